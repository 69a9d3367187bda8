/*
 * Adds a unit to a syllabus or changes an existing one. The screen keeps no field state itself: a
 * shared hook owns the texts, the checks and the save, and a shared frame draws them. What is
 * supplied here is the starting values, the wording and the request body.
 */
import { Endpoints } from '../api/endpoints';
import type { SyllabusUnitRecord } from '../api/records/syllabus';
import { AppStrings } from '../base/AppStrings';
import { useScreen } from '../widgets/useScreen';
import { NumberNameFormFrame, useNumberNameForm } from './NumberNameForm';
import { SYLLABUS_RIGHT } from './syllabusAccess';

export interface UnitFormScreenProps {
  isEdit: boolean;
  syllabusId: number | null;
  /** The unit to edit, or the blank unit of "Add Unit". */
  unit: SyllabusUnitRecord;
  /** The syllabus keeps its video links per unit. */
  unitVideos: boolean;
}

const MESSAGES = {
  number: { empty: AppStrings.pleaseEnterUnitNumber, range: AppStrings.unitNumberRange },
  name: { empty: AppStrings.pleaseEnterUnitName, tooLong: AppStrings.maxCharacters250 },
};
const FIELD_TEXTS = {
  numberLabel: AppStrings.unitNumber,
  numberHint: AppStrings.enterUnitNumber,
  nameLabel: AppStrings.unitName,
  nameHint: AppStrings.enterUnitName,
};

/** Adds a unit to a syllabus or edits one: number, name and, per syllabus, its video links. */
export default function UnitFormScreen({ isEdit, syllabusId, unit, unitVideos }: UnitFormScreenProps) {
  const screen = useScreen({ rightName: SYLLABUS_RIGHT });
  // An add ignores the record it is given and starts with blank fields. In an edit, null or absent
  // values become an empty text or list, so the inputs stay controlled.
  const form = useNumberNameForm(
    screen,
    {
      number: isEdit ? (unit.unitNumber ?? '') : '',
      name: isEdit ? (unit.name ?? '') : '',
      links: isEdit ? (unit.videoUrl ?? []) : [],
    },
    MESSAGES,
    unitVideos,
  );

  const submit = async () => {
    if (!form.check()) return;
    // Both modes use this endpoint: an add sends a null unit_id, an edit the unit's own.
    await form.save(Endpoints.unitAddUpdate, {
      unit_name: form.name.trim(),
      unit_number: form.number.trim(),
      syllabus_id: syllabusId,
      unit_id: isEdit ? unit.unitId : null,
    });
  };

  return (
    <NumberNameFormFrame
      screen={screen}
      form={form}
      title={isEdit ? AppStrings.editUnit : AppStrings.addUnit}
      texts={FIELD_TEXTS}
      submitText={isEdit ? AppStrings.edit : AppStrings.add}
      forLesson={false}
      onSubmit={() => void submit()}
    />
  );
}
