/*
 * Loads the students for the current filter and shows them as a virtual list of cards. The filter
 * lives in refs: the filter sheet writes to them, and load reads them when it runs, so applying,
 * clearing and retrying all go through the same load. A successful reply fills the list and also
 * writes its class and division back into the filter, so the sheet next opens with what is really
 * shown. Tapping a card pushes the details screen with the record already loaded.
 */
import { useCallback, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { BatchRecord, ClassRecord, DivisionRecord } from '../api/lookupRecords';
import type { StudentRecord } from '../api/records/students';
import { AppStrings } from '../base/AppStrings';
import { type FilterResult, FilterScreen } from '../widgets/FilterScreen';
import { AppTextField } from '../widgets/FormWidgets';
import { FilterButton } from '../widgets/HeaderButtons';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useLatestCallback } from '../widgets/useLatestCallback';
import { useListLoad } from '../widgets/useListLoad';
import { useScreen, useScreenInit } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import { callNumber, STUDENT_RIGHT } from './callNumber';
import { STUDENT_CARD_HEIGHT, StudentCard } from './StudentCard';
import StudentDetailsScreen from './StudentDetailsScreen';

/** A text field of the filter sheet that keeps its own text and reports each change. */
function FilterText({
  label,
  initial,
  onChange,
}: {
  label: string;
  initial: string;
  onChange: (t: string) => void;
}) {
  // The initial text counts at mount only. The parent keeps the text in a ref, whose changes cause
  // no render, so the field needs this state of its own to show what is typed.
  const [value, setValue] = useState(initial);
  return (
    <AppTextField
      label={label}
      hint={label}
      value={value}
      onChange={(t) => {
        setValue(t);
        onChange(t);
      }}
    />
  );
}

/** The students of one class and division, narrowed by the filter; a card opens the student's details. */
export default function StudentManagementScreen() {
  const screen = useScreen({ rightName: STUDENT_RIGHT });
  const [students, setStudents] = useState<StudentRecord[]>([]);
  const list = useListLoad(screen);
  // Taken out of list so that load depends on run alone and not on the whole list object.
  const { run } = list;
  // A ref rather than state: load sees a new filter at once, without waiting for a render, and
  // keeps its identity when the filter changes.
  const filter = useRef<{
    classRecord: ClassRecord | null;
    division: DivisionRecord | null;
    batch: BatchRecord | null;
  }>({
    classRecord: null,
    division: null,
    batch: null,
  });
  // The filter sheet edits these directly, like text controllers: what is typed stays.
  const nameText = useRef('');
  const numberText = useRef('');

  const load = useCallback(async () => {
    const f = filter.current;
    await run(
      {
        endpoint: Endpoints.getStudentList,
        body: {
          class_id: f.classRecord?.classId ?? null,
          division_id: f.division?.id ?? null,
          batch_id: f.batch?.id ?? null,
          name: nameText.current.trim(),
          gr_number: numberText.current.trim(),
        },
      },
      (r) => {
        const rows = r.data?.studentData ?? [];
        // Emptied before the reply is judged, so a failed or empty result does not leave the
        // students of an earlier filter on screen.
        setStudents([]);
        if (!r.success || !r.data || rows.length === 0) return false;
        const d = r.data;
        // The first load sends null for class and division, and the reply tells which ones it
        // holds. The spread keeps the chosen batch, which is not taken from the reply.
        filter.current = {
          ...filter.current,
          classRecord: { classId: d.classId, className: d.className, name: d.className, childName: null },
          division: { id: d.divisionId, name: d.division },
        };
        setStudents(rows);
        return true;
      },
      'always',
    );
  }, [run]);

  useScreenInit(load);

  const openFilter = () => {
    const f = filter.current;
    void FilterScreen.show(screen, {
      title: AppStrings.studentFilter,
      showClass: true,
      showDivision: true,
      showBatch: true,
      showSubject: false,
      classRequired: true,
      divisionRequired: true,
      selectedClass: f.classRecord,
      selectedDivision: f.division,
      selectedBatch: f.batch,
      extraFields: (
        <>
          <FilterText
            label={AppStrings.studentName}
            initial={nameText.current}
            onChange={(t) => (nameText.current = t)}
          />
          <FilterText
            label={AppStrings.grOrRollNo}
            initial={numberText.current}
            onChange={(t) => (numberText.current = t)}
          />
        </>
      ),
      onApply: (result: FilterResult) => {
        // Only the parts marked as changed are replaced. If just the batch was changed, the class
        // and division already in the filter stay. The new filter must be stored before load runs,
        // because load reads it from the ref.
        const next = { ...filter.current };
        if (result.classChanged) next.classRecord = result.classRecord;
        if (result.divisionChanged) next.division = result.division;
        if (result.batchChanged) next.batch = result.batch;
        filter.current = next;
        void load();
      },
      // Back to the values of the first load: null ids and empty texts. The reply then fills in
      // class and division again.
      onClear: () => {
        filter.current = { classRecord: null, division: null, batch: null };
        nameText.current = '';
        numberText.current = '';
        void load();
      },
    });
  };

  const openStudent = useLatestCallback((s: StudentRecord) => {
    void screen.pushScreen(<StudentDetailsScreen student={s} />);
  });
  const callStudent = useCallback((s: StudentRecord) => callNumber(s.mobileNumber), []);
  // StudentCard is memoized, so its two callbacks should keep their identity between renders; new
  // functions here would make the visible cards render again.
  const renderCard = useCallback(
    (s: StudentRecord) => <StudentCard student={s} onOpen={openStudent} onCall={callStudent} />,
    [openStudent, callStudent],
  );

  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.studentManagement}
      headerActions={<FilterButton onClick={openFilter} />}
      error={list.failed}
      message={list.message}
      onRetry={() => void load()}
      bottomMenu={{ selectedKey: '' }}
    >
      <VirtualList
        label={AppStrings.studentManagement}
        items={students}
        itemKey={(s, i) => s.studentId ?? `row-${i}`}
        estimateSize={STUDENT_CARD_HEIGHT}
        usualHeight={STUDENT_CARD_HEIGHT}
        gap={12}
        paddingX={16}
        paddingY={8}
        renderItem={renderCard}
      />
    </ScreenFrame>
  );
}
