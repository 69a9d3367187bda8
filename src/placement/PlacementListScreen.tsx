/*
 * Lists placement drives and leads to the details of each. Whether the user is on the student side
 * is settled once and picks the endpoint, the request body, the header and the extra result chip.
 * Staff can narrow the list: the filter sheet writes into a ref, and the next load reads that ref
 * when it builds its body. A string coming back from the details screen is the signal to load the
 * list again.
 */
import { Box, ButtonBase } from '@mui/material';
import { useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { ClassRecord } from '../api/lookupRecords';
import type { PlacementRecord } from '../api/records/placement';
import { AppColors } from '../base/AppColors';
import { AppStrings } from '../base/AppStrings';
import { pickFieldDate } from '../widgets/DatePickerDialog';
import type { DialogHelper } from '../widgets/DialogHelper';
import { FilterScreen } from '../widgets/FilterScreen';
import { AppTextField, ReadOnlyField } from '../widgets/FormWidgets';
import { FilterButton } from '../widgets/HeaderButtons';
import { LabelValueRow, TitleRow } from '../widgets/InfoRows';
import rows from '../widgets/rows.module.css';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useLoad, useScreen } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import PlacementDetailsScreen from './PlacementDetailsScreen';
import { PLACEMENT_HIGHLIGHT, ResultChip, RoundRow } from './PlacementViews';
import { placementStatus, staffListBody } from './placementRules';

/**
 * The name under which this screen's access right is passed to useScreen.
 */
export const PLACEMENT_RIGHT = 'placement';

/** One drive: title, company, job, dates, classes, round and status (with the student's result). */
export function PlacementRow({
  placement,
  studentSide,
  onOpen,
}: {
  placement: PlacementRecord;
  studentSide: boolean;
  onOpen: () => void;
}) {
  // Text and colour come from one call, so they describe the same status.
  const status = placementStatus(placement, studentSide);
  // One colour serves both label and value; the due date alone passes one, and for the other rows
  // it stays undefined.
  const row = (label: string, value: string | null, color?: string) => (
    <LabelValueRow label={label} value={value ?? ''} inset={2} labelColor={color} valueColor={color} />
  );
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'start',
        p: 1.5,
        borderRadius: '12px',
        border: `1px solid ${AppColors.css(AppColors.paleMint)}`,
        backgroundColor: AppColors.css(AppColors.white),
        boxShadow: '0 1px 4px rgba(59,56,83,0.08)',
      }}
    >
      <TitleRow text={placement.placementName ?? ''} inset={2} color={AppColors.css(AppColors.textPrimary)} />
      {row(AppStrings.companyName, placement.companyName)}
      {row(AppStrings.jobTitle, placement.jobTitle)}
      {row(AppStrings.interviewDate, placement.placementDate)}
      {row(AppStrings.dueDate, placement.dueDate, PLACEMENT_HIGHLIGHT)}
      {row(AppStrings.classes, placement.class)}
      <RoundRow round={placement} />
      <Box className={rows.reflowLine} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <LabelValueRow
            label={AppStrings.status}
            value={status.text}
            valueColor={status.color}
            boldValue
            inset={2}
          />
        </Box>
        {studentSide && <ResultChip result={placement.result} />}
      </Box>
    </ButtonBase>
  );
}

/**
 * What staff have asked for so far, with an empty string or null for "not set". The class is kept
 * as a whole record because the filter sheet needs it to show the current choice, while the
 * request takes just its id.
 */
interface PlacementFilter {
  placementName: string;
  companyName: string;
  fromDate: string;
  toDate: string;
  classRecord: ClassRecord | null;
}

/**
 * Can be shared as the starting and the cleared state because each change builds a new object and
 * leaves this one alone.
 */
const EMPTY_FILTER: PlacementFilter = {
  placementName: '',
  companyName: '',
  fromDate: '',
  toDate: '',
  classRecord: null,
};

/**
 * The filter sheet's own fields. The sheet does not redraw with the list, so the fields keep
 * their text here and write every change straight into the list's filter, like controllers.
 */
function PlacementFilterFields({
  filter,
  dialogs,
}: {
  /**
   * The list's own ref, not a copy: what is written here is what the next load sends.
   */
  filter: { current: PlacementFilter };
  dialogs: DialogHelper;
}) {
  // Starts from the stored filter, so a reopened sheet shows the earlier entries.
  const [values, setValues] = useState(filter.current);
  // Builds on the ref and not on the drawn state, so quick changes add up: a name "A" followed by
  // a company "B" leaves both set. The class is excluded from the keys because it arrives through
  // onApply.
  const set = (key: keyof Omit<PlacementFilter, 'classRecord'>, value: string) => {
    filter.current = { ...filter.current, [key]: value };
    setValues(filter.current);
  };
  // A null from the picker leaves the date as it was; any other result is stored as given.
  const pick = async (key: 'fromDate' | 'toDate', label: string) => {
    const picked = await pickFieldDate(dialogs, filter.current[key], label);
    if (picked !== null) set(key, picked);
  };
  return (
    <>
      <AppTextField
        label={AppStrings.placementName}
        hint={AppStrings.placementName}
        value={values.placementName}
        onChange={(t) => set('placementName', t)}
      />
      <AppTextField
        label={AppStrings.companyName}
        hint={AppStrings.companyName}
        value={values.companyName}
        onChange={(t) => set('companyName', t)}
      />
      <ReadOnlyField
        label={AppStrings.fromDate}
        hint={AppStrings.fromDate}
        value={values.fromDate}
        onTap={() => void pick('fromDate', AppStrings.fromDate)}
      />
      <ReadOnlyField
        label={AppStrings.toDate}
        hint={AppStrings.toDate}
        value={values.toDate}
        onTap={() => void pick('toDate', AppStrings.toDate)}
      />
    </>
  );
}

/**
 * A constant, so redraws before the first reply pass the same empty list.
 */
const NO_PLACEMENTS: readonly PlacementRecord[] = [];

/** The placement drives: all of them with a filter for staff, the student's own for students and parents. */
export default function PlacementListScreen() {
  const screen = useScreen({ rightName: PLACEMENT_RIGHT });
  // Held from the first draw, so the endpoint, the body and the rows cannot disagree about the
  // side later on.
  const [studentSide] = useState(() => screen.isStudentOrParent);
  // A ref, because changing the filter should neither redraw the list nor load it; that waits for
  // an explicit load.
  const filter = useRef<PlacementFilter>(EMPTY_FILTER);

  const list = useLoad(screen, {
    endpoint: studentSide ? Endpoints.getStudentPlacementList : Endpoints.getPlacementList,
    // Being a function, it picks up the filter as it stands at the time of the call, so callers
    // can change the ref and load straight after.
    body: () => {
      if (studentSide) return {};
      const f = filter.current;
      // With no class chosen, classId goes in as null.
      return staffListBody({ ...f, classId: f.classRecord?.classId ?? null });
    },
  });

  const openFilter = () => {
    void FilterScreen.show(screen, {
      title: AppStrings.placementFilter,
      showClass: true,
      showDivision: false,
      showBatch: false,
      showSubject: false,
      selectedClass: filter.current.classRecord,
      extraFields: <PlacementFilterFields filter={filter} dialogs={screen.dialogs} />,
      // The text and date fields are already in the ref by now, so just the class is left to take
      // over. If it did not change, the earlier one stays. The ref must be updated before the
      // load, which reads it.
      onApply: (result) => {
        if (result.classChanged) filter.current = { ...filter.current, classRecord: result.classRecord };
        void list.load();
      },
      onClear: () => {
        // Clearing drops the class along with the fields, then loads the unfiltered list.
        filter.current = EMPTY_FILTER;
        void list.load();
      },
    });
  };

  const openDetails = async (placement: PlacementRecord) => {
    const message = await screen.pushScreen<string>(
      <PlacementDetailsScreen placement={placement} isStudentOrParent={studentSide} />,
    );
    // Leaving the details without a result gives no string, and the list stays as it is.
    if (typeof message !== 'string') return;
    // An empty message shows nothing, but the load below still runs.
    if (message) screen.showOutcome(message);
    // A drive just applied to would otherwise keep its old status until the next load.
    void list.load();
  };

  // On the student side an empty box of 32 by 32 takes the filter button's place. A drive without
  // an id is keyed by position, so the first one would be "row-0".
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.placement}
      headerActions={
        studentSide ? <Box sx={{ width: 32, height: 32 }} /> : <FilterButton onClick={openFilter} />
      }
      error={list.error}
      message={list.message}
      onRetry={() => void list.load()}
      bottomMenu={{ selectedKey: '' }}
    >
      <VirtualList
        label={AppStrings.placement}
        items={list.record?.data ?? NO_PLACEMENTS}
        itemKey={(p, i) => p.id ?? `row-${i}`}
        estimateSize={260}
        gap={12}
        paddingX={16}
        paddingY={12}
        renderItem={(p) => (
          <PlacementRow placement={p} studentSide={studentSide} onOpen={() => void openDetails(p)} />
        )}
      />
    </ScreenFrame>
  );
}
