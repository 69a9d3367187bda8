/*
 * Shows the account's online exams as a scrolling list and lets the user filter them, add one or
 * open one. The filter lives in a ref that the sheet's fields change in place, and `load` reads
 * that ref whenever it runs, so a filter edit alone neither redraws the list nor sends a request.
 * Applying or clearing the filter, retrying, and coming back to the screen all go through the same
 * `load`. The add and detail screens hand back an optional text, which is shown as the outcome
 * here.
 */
import FilterListIcon from '@mui/icons-material/FilterList';
import { Box, IconButton, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { ClassRecord, DivisionRecord } from '../api/lookupRecords';
import type { OnlineExamRecord } from '../api/records/onlineExams';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import type { MenuRight } from '../base/MenuRight';
import { RouteNames } from '../navigation/routeNames';
import { FilterDateField, FilterTitleField } from '../widgets/FilterFields';
import { FilterScreen } from '../widgets/FilterScreen';
import { ReadOnlyField } from '../widgets/FormWidgets';
import { IconTileCard } from '../widgets/IconTileCard';
import { StatusChip } from '../widgets/InfoRows';
import rows from '../widgets/rows.module.css';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { SelectionDialog } from '../widgets/SelectionDialog';
import { useListLoad } from '../widgets/useListLoad';
import { type ScreenCommon, useReloadOnReturn, useScreen, useScreenInit } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import OnlineExamDetailScreen from './OnlineExamDetailScreen';
import OnlineExamFormScreen from './OnlineExamFormScreen';
import { examStatus, ONLINE_EXAM_RIGHT, statusChoices, statusValueOf, viewerOf } from './onlineExamRules';

/** One exam of the list: its right's tile, title and status, class and start. */
export function OnlineExamRow({
  exam,
  right,
  adminOrStaff,
  onOpen,
}: {
  /**
   * Missing title, class, date or time are drawn as empty text, so an incomplete record still gets
   * a row.
   */
  exam: OnlineExamRecord;
  right: MenuRight | null;
  adminOrStaff: boolean;
  onOpen: () => void;
}) {
  // The status depends on who is looking as well as on the exam, which is why `adminOrStaff` is
  // passed down to each row. An empty label draws no chip.
  const status = examStatus(exam, adminOrStaff);
  return (
    <IconTileCard
      right={right}
      title={exam.title ?? ''}
      status={status.label && <StatusChip text={status.label} color={status.color} />}
      titleColor={AppColors.css(AppColors.textPrimary)}
      onOpen={onOpen}
      sx={{ alignItems: 'center', p: 1.5, border: `1px solid ${AppColors.css(AppColors.examBorder)}` }}
      body={
        <Box
          component="span"
          className={rows.reflowLine}
          sx={{ display: 'flex', gap: 1, color: AppColors.css(AppColors.textMuted) }}
        >
          <Typography
            component="span"
            noWrap
            sx={{ display: 'block', ...fontStyle(AppFonts.avenirNextRegular, 14), flex: 1 }}
          >
            {exam.className ?? ''}
          </Typography>
          <Typography
            component="span"
            noWrap
            sx={{ display: 'block', ...fontStyle(AppFonts.avenirNextRegular, 14) }}
          >
            {`${exam.startDate ?? ''} ${exam.startTime ?? ''}`}
          </Typography>
        </Box>
      }
    />
  );
}

/**
 * What the user has narrowed the list by. The object is mutable on purpose: the sheet's fields
 * write into it directly, and `load` turns it into the request body.
 */
interface ExamFilter {
  classRecord: ClassRecord | null;
  division: DivisionRecord | null;
  title: string;
  startDate: string;
  endDate: string;
  /**
   * The status is kept twice: the name is what the field displays, the value is what the request
   * sends. Both must be set together, or the sheet would show one status while the list is
   * narrowed by another.
   */
  statusName: string;
  statusValue: string | null;
}

/**
 * Template for an unfiltered list. Take a copy with a spread before use, since the filter in use
 * is written to in place and a shared object would carry those edits into the next clear. The copy
 * is shallow, which is enough while the fields are strings, nulls or records that get replaced
 * whole.
 */
const EMPTY_FILTER: ExamFilter = {
  classRecord: null,
  division: null,
  title: '',
  startDate: '',
  endDate: '',
  statusName: '',
  statusValue: null,
};

/**
 * The filter's own fields. The sheet does not redraw with the list, so these keep their own
 * state and write every change straight into the list's filter, where it stays when the sheet
 * is dismissed without searching.
 */
function FilterFields({
  screen,
  filter,
  statusNames,
}: {
  screen: ScreenCommon;
  filter: ExamFilter;
  statusNames: string[];
}) {
  // Only the status needs state here, because its field is read-only and shows a choice made in a
  // dialog. Title and dates just get their starting text through `initial` and report changes
  // back. Starting from `filter.statusName` brings an earlier choice back when the sheet is opened
  // again.
  const [statusName, setStatusName] = useState(filter.statusName);

  return (
    <Box>
      <FilterTitleField initial={filter.title} onChange={(t) => (filter.title = t)} />
      <FilterDateField
        label={AppStrings.startDate}
        initial={filter.startDate}
        dialogs={screen.dialogs}
        onChange={(t) => (filter.startDate = t)}
      />
      <FilterDateField
        label={AppStrings.endDate}
        initial={filter.endDate}
        dialogs={screen.dialogs}
        onChange={(t) => (filter.endDate = t)}
      />
      <ReadOnlyField
        label={AppStrings.examStatus}
        hint={AppStrings.examStatus}
        value={statusName}
        onTap={() =>
          void SelectionDialog.show(screen.dialogs, {
            title: AppStrings.examStatus,
            items: statusNames.map((n) => ({ value: n, label: n })),
            initialValue: statusName || null,
            // The state call redraws this field; the two writes to `filter` are what the next
            // `load` sees. Dropping either half would leave the display and the request out of
            // step.
            onChanged: (name) => {
              setStatusName(name);
              filter.statusName = name;
              filter.statusValue = statusValueOf(name);
            },
          })
        }
      />
    </Box>
  );
}

/** The online exams of the account, narrowed by the filter; a row opens the exam. */
export default function OnlineExamListScreen() {
  const screen = useScreen({ rightName: ONLINE_EXAM_RIGHT });
  const viewer = viewerOf(screen.session);
  const [exams, setExams] = useState<OnlineExamRecord[]>([]);
  const list = useListLoad(screen);
  const { run } = list;
  // A ref rather than state, so that writes from the sheet cause no redraw and `load` finds the
  // latest values without being rebuilt.
  const filter = useRef<ExamFilter>({ ...EMPTY_FILTER });

  // Depends on `run` alone because the filter is read from the ref at call time. The title is
  // trimmed only for the request: "  Term 1 " is sent as "Term 1", while the filter keeps the text
  // as typed. An unset class or division is sent as null.
  const load = useCallback(async () => {
    const f = filter.current;
    await run(
      {
        endpoint: Endpoints.getOnlineExamList,
        body: {
          class_id: f.classRecord?.classId ?? null,
          status: f.statusValue,
          title: f.title.trim(),
          division_id: f.division?.id ?? null,
          date_from: f.startDate,
          date_to: f.endDate,
          exam_id: '',
        },
      },
      (r) => {
        // Rows are replaced only by a successful reply holding at least one exam. For an empty,
        // missing or unsuccessful one, `false` goes back to `run` and `exams` stays as it was.
        if (!r.data || r.data.length === 0 || r.success !== true) return false;
        setExams(r.data);
        return true;
      },
    );
  }, [run]);

  useScreenInit(load);
  useReloadOnReturn(() => void load());

  // Class and division pickers are offered to admin or staff viewers only, and the same flag
  // decides which status names can be chosen.
  const openFilter = () => {
    const f = filter.current;
    void FilterScreen.show(screen, {
      title: AppStrings.examFilter,
      selectedClass: f.classRecord,
      selectedDivision: f.division,
      showClass: viewer.adminOrStaff,
      showDivision: viewer.adminOrStaff,
      showBatch: false,
      showSubject: false,
      extraFields: (
        <FilterFields screen={screen} filter={f} statusNames={statusChoices(viewer.adminOrStaff)} />
      ),
      // Title, dates and status are already in `f` by now, so just the class and division have to
      // be copied over. The changed flags guard them: an untouched picker leaves the earlier
      // choice in place.
      onApply: (result) => {
        if (result.classChanged) f.classRecord = result.classRecord;
        if (result.divisionChanged) f.division = result.division;
        void load();
      },
      // Swaps in a fresh object instead of resetting fields one by one, then loads so the list
      // matches the cleared filter.
      onClear: () => {
        filter.current = { ...EMPTY_FILTER };
        void load();
      },
    });
  };

  const openAdd = async () => {
    const result = await screen.pushScreen<string>(<OnlineExamFormScreen isEdit={false} />);
    if (result) screen.showOutcome(result);
  };

  // Nothing is reloaded here after the detail screen closes; that is left to the
  // `useReloadOnReturn` registration above. A text is shown only if the screen returned one.
  const openExam = async (exam: OnlineExamRecord) => {
    const result = await screen.pushScreen<string>(
      <OnlineExamDetailScreen exam={exam} />,
      RouteNames.onlineExamList,
    );
    if (result) screen.showOutcome(result);
  };

  // A row's key is the exam's id, which keeps it tied to its exam when the list changes. Without
  // an id it falls back to its position, such as `row-4` for the fifth row.
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.onlineExam}
      onAdd={() => void openAdd()}
      headerActions={
        <IconButton aria-label={AppStrings.filter} onClick={openFilter}>
          <FilterListIcon />
        </IconButton>
      }
      error={list.failed}
      message={list.message}
      onRetry={() => void load()}
    >
      <VirtualList
        label={AppStrings.onlineExam}
        items={exams}
        itemKey={(exam, i) => exam.examId ?? `row-${i}`}
        estimateSize={76}
        gap={12}
        paddingX={16}
        paddingY={16}
        renderItem={(exam) => (
          <OnlineExamRow
            exam={exam}
            right={screen.right}
            adminOrStaff={viewer.adminOrStaff}
            onOpen={() => void openExam(exam)}
          />
        )}
      />
    </ScreenFrame>
  );
}
