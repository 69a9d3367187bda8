/*
 * Provides the filter of the assignment list: its shape, its empty state, the field that picks a
 * creator and the conversion into a request body. The field reports a pick through onChange, and
 * listBody turns the resulting filter into ids, dates and nulls.
 */
import { useState } from 'react';
import type { CreatedByRecord } from '../api/createdByRecords';
import type { BatchRecord, ClassRecord, DivisionRecord, SubjectRecord } from '../api/lookupRecords';
import { AppStrings } from '../base/AppStrings';
import type { DialogHelper } from '../widgets/DialogHelper';
import { ReadOnlyField } from '../widgets/FormWidgets';

export function FilterCreatedByField({
  initial,
  dialogs,
  creators,
  onChange,
}: {
  initial: string;
  dialogs: DialogHelper;
  creators: () => readonly CreatedByRecord[];
  onChange: (name: string, id: string) => void;
}) {
  // The initial text is read on first mount only; a later change of the prop doesn't alter the
  // shown value.
  const [value, setValue] = useState(initial);
  // The picker hands over name and id in separate callbacks. The name is parked in a local
  // variable and reported together with the id, so the name callback has to run first. The
  // creators are fetched at the tap, not at render.
  const open = () => {
    let name = '';
    dialogs.showCreatedByPicker(
      creators(),
      (n) => {
        name = n;
      },
      (id) => {
        setValue(name);
        onChange(name, id);
      },
    );
  };
  return (
    <ReadOnlyField label={AppStrings.createdBy} hint={AppStrings.createdBy} value={value} onTap={open} />
  );
}

export interface ListFilter {
  classRecord: ClassRecord | null;
  division: DivisionRecord | null;
  batch: BatchRecord | null;
  subject: SubjectRecord | null;
  createdDate: string;
  dueDate: string;
  creatorName: string;
  creatorId: string;
}

export const NO_FILTER: ListFilter = {
  classRecord: null,
  division: null,
  batch: null,
  subject: null,
  createdDate: '',
  dueDate: '',
  creatorName: '',
  creatorId: '',
};

/** The body keys of "/getAssignmentList" for a filter. */
export function listBody(f: ListFilter) {
  // Unset picks become null while unset dates stay empty texts. The creator id is sent as a number
  // only if it is all digits: "12" gives 12, and "" or "a1" gives null.
  return {
    class: f.classRecord?.classId ?? null,
    subject_id: f.subject?.id ?? null,
    division_id: f.division?.id ?? null,
    batch_id: f.batch?.id ?? null,
    due_date: f.dueDate,
    created_by: /^\d+$/.test(f.creatorId) ? Number(f.creatorId) : null,
    created_date: f.createdDate,
  };
}
