/*
 * Shows staff the students of a chosen class and leads on to one student's fees. The class list is
 * loaded first; picking a class or division, searching with the filter or returning to the screen
 * then starts loadStudents, which reads the choices from the class chain and the two text holders
 * at the moment it runs. Results end in one view state, which decides between prompt, list and
 * failure panel. A counter lets only the newest student load change the screen.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, ButtonBase, Typography } from '@mui/material';
import { memo, useCallback, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { FeeCollectionStudentRecord } from '../api/records/fees';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { InfoRows } from '../widgets/InfoRows';
import { NoDataView } from '../widgets/NoDataView';
import rows from '../widgets/rows.module.css';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { type ClassChainSelection, readGroupsOrFail, useClassChain } from '../widgets/useClassChain';
import { useLatestCallback } from '../widgets/useLatestCallback';
import { useReloadOnReturn, useScreen, useScreenInit } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import { FeeCardButton, FeeColors } from './FeeCards';
import own from './FeeCollectionScreen.module.css';
import { FeeFilterSheets, type TextHolder } from './FeeFilterSheets';
import { FilterControl } from './FeeHeaderControls';
import StudentFeeDetailScreen from './StudentFeeDetailScreen';

/**
 * What the area below the tabs shows. In this screen a failure with a button comes with a retry,
 * and one without a button has null; showButton also decides whether the tabs stay visible.
 */
export type CollectionView =
  | { kind: 'prompt'; text: string }
  | { kind: 'list' }
  | { kind: 'failed'; message: string; showButton: boolean; retry: (() => void) | null };

// A card's every line is one line, cut with an ellipsis: the card's height is known, and the
// list places the cards by it without measuring them.
const CARD_HEIGHT = 216;
const cardClass = `${rows.knownHeight} ${own.card}`;

/**
 * The memo pays off only while onOpen keeps its identity between renders, which is why the screen
 * passes the same openStudent each time. Missing fields become empty texts rather than dropped
 * rows, because the fixed card height counts on the same rows for every student.
 */
export const StudentCard = memo(function StudentCard({
  student,
  onOpen,
}: {
  student: FeeCollectionStudentRecord;
  onOpen: (student: FeeCollectionStudentRecord) => void;
}) {
  return (
    <FeeCardButton onOpen={() => onOpen(student)} className={cardClass}>
      <InfoRows.titleRow text={student.name ?? ''} />
      <InfoRows.labelValueRow label={AppStrings.class} value={student.className ?? ''} />
      <InfoRows.labelValueRow label={AppStrings.division} value={student.division ?? ''} />
      <InfoRows.labelValueRow label={AppStrings.rollNo} value={student.rollNumber ?? ''} />
      <InfoRows.labelValueRow label={AppStrings.grNo} value={student.grNumber ?? ''} />
      <InfoRows.labelValueRow label={AppStrings.studentUniqueId} value={student.studentUniqueId ?? ''} />
    </FeeCardButton>
  );
});

/**
 * The underline is drawn for an inactive tab too, only transparent, so switching tabs does not
 * change their height.
 */
function Tab({
  label,
  active,
  onClick,
  iconSize,
}: {
  label: string;
  active: boolean;
  onClick: () => void;
  iconSize: number;
}) {
  const color = active ? FeeColors.accent : AppColors.css(AppColors.darkSlate);
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={active}
      sx={{ flexDirection: 'column', alignItems: 'stretch', px: 1.5, pt: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', color }}>
        <Typography sx={{ ...fontStyle(active ? AppFonts.avenirNextBold : AppFonts.avenirNextRegular, 18) }}>
          {label}
        </Typography>
        <ExpandMoreIcon sx={{ fontSize: iconSize }} />
      </Box>
      <Box sx={{ height: 2, mt: 0.5, backgroundColor: active ? FeeColors.accent : 'transparent' }} />
    </ButtonBase>
  );
}

/** The students of a class whose fees staff collect, filtered by division, name and GR number. */
export default function FeeCollectionScreen() {
  const screen = useScreen({ rightName: 'fee' });
  // The loads read the choices of the moment they run, also when started from a callback.
  const chain = useClassChain<ClassChainSelection>(
    screen,
    { classRecord: null, division: null, batch: null },
    {
      divisionLoader: false,
      batches: false,
      // A retry brings the divisions and the students back together, so the panel does not stay.
      readDivisions: readGroupsOrFail((text) =>
        failed(text, true, () => {
          // chain, failed and loadStudents are looked up when these functions are called, not when
          // they are created, so they may be declared further down; calling them during this first
          // pass of the render would fail.
          void chain.loadDivisions();
          void loadStudents();
        }),
      ),
    },
  );
  // Replaced only by a load that brings at least one student. A failed or empty load leaves the
  // earlier list here and changes just the view.
  const [students, setStudents] = useState<FeeCollectionStudentRecord[]>([]);
  // Only decides which tab is highlighted; what gets loaded depends on the chain, not on this.
  const [tab, setTab] = useState<'class' | 'division' | null>(null);
  // Starts as a prompt without text, so nothing is asked of the user until the classes have
  // arrived.
  const [view, setView] = useState<CollectionView>({ kind: 'prompt', text: '' });
  // The holder objects stay the same for the life of the screen. The filter sheet writes into them
  // and loadStudents reads them, and neither needs a render in between.
  const nameFilter = useRef<TextHolder>({ value: '' }).current;
  const grFilter = useRef<TextHolder>({ value: '' }).current;
  const studentGeneration = useRef(0);
  const { runRequest, showSnackBar } = screen;

  const failed = useCallback(
    (message: string, showButton: boolean, retry: (() => void) | null) =>
      setView({ kind: 'failed', message, showButton, retry }),
    [],
  );

  const loadClassList = useCallback(async (): Promise<void> => {
    const outcome = await runRequest({
      endpoint: Endpoints.getClassList,
    });
    // The retry calls the whole load again, so a second failure offers a fresh retry in the same
    // way.
    const retry = () => void loadClassList();
    if (outcome.kind === 'offline') failed(AppStrings.noInternet, true, retry);
    else if (outcome.kind === 'serverIssue') failed(AppStrings.serverIssue, true, retry);
    else if (outcome.kind === 'ok') {
      const r = outcome.record;
      // Success with an empty or missing list counts as a failure, since there would be nothing to
      // pick from.
      if (r.success === true && (r.data?.length ?? 0) > 0) {
        chain.setClasses(r.data ?? []);
        setView({ kind: 'prompt', text: AppStrings.selectClassToViewFeesCollection });
      } else {
        // The server has answered, so no retry is offered; the message, if there is one, appears
        // both in the panel and as a snack bar.
        failed(r.message ?? '', false, null);
        if (r.message) showSnackBar(r.message);
      }
    }
  }, [runRequest, showSnackBar, failed, chain.setClasses]);

  const loadStudents = useCallback(async (): Promise<void> => {
    // Takes a number before the first await. If class 8 starts load 1 and class 9 starts load 2, a
    // late reply to load 1 finds 1 against 2 and is dropped.
    const mine = ++studentGeneration.current;
    // Read through the chain and not from rendered state, because pick callbacks may run this
    // before the screen has rendered the new choice.
    const { classRecord, division } = chain.current();
    const outcome = await runRequest({
      endpoint: Endpoints.getFeeCollectionList,
      body: {
        class_id: classRecord?.classId ?? null,
        division_id: division?.id ?? null,
        gr_number: grFilter.value.trim(),
        student_name: nameFilter.value.trim(),
      },
    });
    // Stands before every state change, so an outdated failure cannot cover the newer list either.
    if (mine !== studentGeneration.current) return;
    const retry = () => void loadStudents();
    if (outcome.kind === 'offline') failed(AppStrings.noInternet, true, retry);
    else if (outcome.kind === 'serverIssue') failed(AppStrings.serverIssue, true, retry);
    else if (outcome.kind === 'ok') {
      const r = outcome.record;
      // No match is shown as a failure without a button: the tabs stay, and another class,
      // division or filter can be chosen from there.
      if (r.success === true && (r.data?.length ?? 0) > 0) {
        setStudents(r.data ?? []);
        setView({ kind: 'list' });
      } else {
        if (r.message) showSnackBar(r.message);
        failed(r.message ?? '', false, null);
      }
    }
  }, [runRequest, showSnackBar, grFilter, nameFilter, failed, chain.current]);

  useScreenInit(loadClassList);
  useReloadOnReturn(() => void loadStudents());

  const openClassPicker = () => {
    setTab('class');
    chain.pickClass({ onChanged: () => void loadStudents() });
  };

  const openDivisionPicker = () => {
    setTab('division');
    chain.pickDivision({
      allowClear: true,
      onChanged: () => void loadStudents(),
      // The highlight goes back to the class tab and the students load again. The load asks the
      // chain for the division, so the chain must have dropped it before this runs.
      onCleared: () => {
        setTab('class');
        void loadStudents();
      },
    });
  };

  const openFilter = () => {
    // Because an empty result does not clear students, the filter can still be opened to change a
    // search that matched nothing. It is held back only until a first list has arrived.
    if (students.length === 0) {
      showSnackBar(AppStrings.pleaseSelectAClass);
      return;
    }
    FeeFilterSheets.showStudentFilter(screen.dialogs, () => void loadStudents(), nameFilter, grFilter);
  };

  // Needs a stable identity: renderCard depends on it, and a new function on each render would
  // redraw every visible card.
  const openStudent = useLatestCallback((s: FeeCollectionStudentRecord) => {
    void screen.pushScreen(
      <StudentFeeDetailScreen
        classId={s.classId}
        studentId={s.studentId}
        studentName={s.name ?? ''}
        grNumber={s.grNumber ?? ''}
        rollNumber={s.rollNumber ?? ''}
        paymentFrequency={s.paymentFrequency ?? ''}
        studentUniqueId={s.studentUniqueId ?? ''}
      />,
    );
  });
  const renderCard = useCallback(
    (s: FeeCollectionStudentRecord) => <StudentCard student={s} onOpen={openStudent} />,
    [openStudent],
  );

  // Hides the tabs only for failures that offer a retry. Being offline hides them, while an empty
  // class, shown with showButton false, keeps them so the user can choose again.
  const headerShown = !(view.kind === 'failed' && view.showButton);
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.feesCollection}
      showBack={false}
      headerActions={<FilterControl onFilter={openFilter} />}
    >
      {headerShown && (
        <Box
          sx={{
            display: 'flex',
            borderBottom: `1px solid ${AppColors.css(AppColors.mistGray)}`,
            flexShrink: 0,
          }}
        >
          <Tab label={AppStrings.class} active={tab === 'class'} onClick={openClassPicker} iconSize={20} />
          {chain.divisionGroups.length > 0 && (
            <Tab
              label={AppStrings.division}
              active={tab === 'division'}
              onClick={openDivisionPicker}
              iconSize={25}
            />
          )}
        </Box>
      )}
      {view.kind === 'prompt' && (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography
            sx={{ ...fontStyle(AppFonts.avenirNextRegular, 20), textAlign: 'center', whiteSpace: 'pre-line' }}
          >
            {view.text}
          </Typography>
        </Box>
      )}
      {view.kind === 'list' && (
        <VirtualList
          label={AppStrings.feesCollection}
          items={students}
          itemKey={(s, i) => s.studentId ?? `row-${i}`}
          estimateSize={CARD_HEIGHT}
          rowHeight={CARD_HEIGHT}
          gap={12}
          paddingX={12}
          paddingY={12}
          renderItem={renderCard}
        />
      )}
      {view.kind === 'failed' && (
        <NoDataView
          message={view.message}
          buttonText={AppStrings.pleaseTryAgain}
          onRetry={view.retry ?? undefined}
          showButton={view.showButton}
        />
      )}
    </ScreenFrame>
  );
}
