/*
 * Lists syllabi and opens or adds them. Staff first load the classes, then pick a class and
 * optionally a division, and each choice loads the matching list; a student skips the pickers and
 * loads at once. The class chain holds the current choice, and loads read it when they start
 * instead of taking it as an argument. One view state decides between error panel, prompt and
 * list, and remembers which load a retry should repeat. A generation counter keeps a slow,
 * outdated answer from replacing a newer one.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { SyllabusRecord } from '../api/records/syllabus';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import type { MenuRight } from '../base/MenuRight';
import { IconTileCard } from '../widgets/IconTileCard';
import { LabelValueRow } from '../widgets/InfoRows';
import { NoDataView } from '../widgets/NoDataView';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { type ClassChainSelection, readGroupsOrFail, useClassChain } from '../widgets/useClassChain';
import { useReloadOnReturn, useScreen, useScreenInit } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import AddSyllabusScreen from './AddSyllabusScreen';
import SyllabusDetailScreen from './SyllabusDetailScreen';
import { CARD_BORDER, decimal, SYLLABUS_ACCENT, SyllabusStatusChip, TwoToneText } from './SyllabusParts';
import { isStudentMode, SYLLABUS_RIGHT } from './syllabusAccess';

/**
 * Names the load that failed, so the retry button can repeat that one and not the whole start-up.
 */
type Retry = 'classes' | 'divisions' | 'syllabi';

/**
 * The flags are read in order: error wins, then prompt, and with both false the list is drawn.
 * Whoever sets error must therefore also see to it that a later success clears it.
 */
interface ViewState {
  prompt: boolean;
  error: boolean;
  /**
   * Null means that repeating would not help, and hides the retry button. Any other value also
   * hides the class and division toolbar until a load succeeds or fails without a retry.
   */
  retry: Retry | null;
  message: string;
  /**
   * Kept through later updates, because those spread the old state and replace only the other
   * fields.
   */
  promptText: string;
}

/**
 * Shown until the first load answers: the prompt branch with no text, so neither an error nor an
 * empty list flashes up.
 */
const WAITING: ViewState = { prompt: true, error: false, retry: null, message: '', promptText: '' };

/**
 * One syllabus in the list. With classMode off, as for a student, the status chip and the class
 * and division rows are left out, which is why the list estimates a height of 72 for such a card
 * instead of 124.
 */
export function SyllabusCard({
  syllabus,
  right,
  classMode,
  onOpen,
}: {
  syllabus: SyllabusRecord;
  right: MenuRight | null;
  classMode: boolean;
  onOpen: () => void;
}) {
  const name = syllabus.subjectName ?? '';
  return (
    <Box>
      <IconTileCard
        right={right}
        title={name}
        status={classMode && <SyllabusStatusChip isPublished={syllabus.isPublished} />}
        onOpen={onOpen}
        sx={{
          alignItems: 'flex-start',
          p: 1.25,
          border: `1px solid ${CARD_BORDER}`,
          backgroundColor: AppColors.css(AppColors.iceWhite),
        }}
        body={
          <>
            {classMode && (
              <>
                <LabelValueRow
                  label={AppStrings.class}
                  value={syllabus.className ?? ''}
                  valueColor={SYLLABUS_ACCENT}
                  inset={0}
                />
                <LabelValueRow
                  label={AppStrings.division}
                  value={syllabus.divisionName ?? ''}
                  valueColor={SYLLABUS_ACCENT}
                  inset={0}
                />
              </>
            )}
            <Box component="span" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2 }}>
              <TwoToneText label={AppStrings.syllabusTotalUnits} value={decimal(syllabus.totalUnits)} />
              <TwoToneText label={AppStrings.syllabusTotalLessons} value={decimal(syllabus.totalLessons)} />
            </Box>
          </>
        }
      />
    </Box>
  );
}

/**
 * A label with a drop-down arrow that opens a picker. The underline is always laid out and merely
 * turns transparent when not highlighted, so moving the highlight does not shift the row's height.
 */
function PickerTab({
  label,
  highlighted,
  onTap,
}: {
  label: string;
  highlighted: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      aria-pressed={highlighted}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 110, pt: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', color: highlighted ? SYLLABUS_ACCENT : 'inherit' }}>
        <Typography
          sx={
            highlighted
              ? { ...fontStyle(AppFonts.avenirNextBold, 16), color: SYLLABUS_ACCENT }
              : fontStyle(AppFonts.gilroyLight, 16)
          }
        >
          {label}
        </Typography>
        <ArrowDropDownIcon />
      </Box>
      <Box
        sx={{
          height: 2,
          width: 110,
          mt: 0.5,
          backgroundColor: highlighted ? SYLLABUS_ACCENT : 'transparent',
        }}
      />
    </ButtonBase>
  );
}

/** The syllabi of a chosen class and division, or a student's own. */
export default function SyllabusListScreen() {
  const screen = useScreen({ rightName: SYLLABUS_RIGHT });
  const [studentMode] = useState(() => isStudentMode(screen.session));
  // The current choice is read by loads started from callbacks.
  const chain = useClassChain<ClassChainSelection>(
    screen,
    { classRecord: null, division: null, batch: null },
    {
      divisionLoader: false,
      batches: false,
      readDivisions: readGroupsOrFail((text) => errorState(text, 'divisions')),
    },
  );
  // Emptied when a load is answered without any syllabi, so the previous class's entries cannot
  // reappear later.
  const [syllabi, setSyllabi] = useState<SyllabusRecord[]>([]);
  const [view, setView] = useState<ViewState>(WAITING);
  // Marks the picker used last. It is set on the tap itself, before anything is chosen in the
  // dialog.
  const [highlight, setHighlight] = useState<'class' | 'division' | null>(null);
  // Number of the latest syllabus load. A ref suits it because raising it must take effect at once
  // and needs no render.
  const syllabusGeneration = useRef(0);

  // Switches to the error panel while keeping promptText. The chain options above refer to this
  // constant inside an arrow function, which works only as long as that arrow runs after this line
  // has been reached in the render.
  const errorState = useCallback(
    (message: string, retry: Retry | null) =>
      setView((v) => ({ ...v, prompt: false, error: true, retry, message })),
    [],
  );

  // Fills the class picker and then asks the user to choose. Being offline or a server problem
  // offers a retry; other unsuccessful outcomes leave the view as it is.
  const loadClasses = useCallback(async () => {
    const outcome = await screen.runRequest({
      endpoint: Endpoints.getClassList,
    });
    if (outcome.kind === 'offline') return errorState(AppStrings.noInternet, 'classes');
    if (outcome.kind === 'serverIssue') return errorState(AppStrings.serverIssue, 'classes');
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    // An empty list counts as a failure even when success is true: the server's message fills the
    // panel, and no retry is offered because the request itself was answered.
    if (r.success === true && (r.data?.length ?? 0) > 0) {
      // The chain gets the classes before the prompt appears, so the picker has its entries when
      // the user is told to use it.
      chain.setClasses(r.data ?? []);
      setView({
        prompt: true,
        error: false,
        retry: null,
        message: '',
        promptText: AppStrings.selectClassToViewSyllabus,
      });
    } else {
      errorState(r.message ?? '', null);
      if (r.message) screen.showSnackBar(r.message);
    }
  }, [screen, errorState, chain.setClasses]);

  // Loads the list for whatever the chain holds at that moment. Both ids may be null: the division
  // is optional, and a student never sees the pickers, so neither is set there.
  const loadSyllabi = useCallback(async () => {
    // Picking class A starts load 1, and picking class B before it answers starts load 2. When A's
    // answer arrives, its 1 no longer equals the counter's 2 and it is dropped.
    const mine = ++syllabusGeneration.current;
    const outcome = await screen.runRequest({
      endpoint: Endpoints.getSyllabusList,
      body: {
        class_id: chain.current().classRecord?.classId ?? null,
        division_id: chain.current().division?.id ?? null,
      },
    });
    // Has to come before any state is written, so that an outdated failure cannot cover a newer
    // list either.
    if (mine !== syllabusGeneration.current) return;
    if (outcome.kind === 'offline') return errorState(AppStrings.noInternet, 'syllabi');
    if (outcome.kind === 'serverIssue') return errorState(AppStrings.serverIssue, 'syllabi');
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (r.success === true && (r.data?.length ?? 0) > 0) {
      setSyllabi(r.data ?? []);
      setView((v) => ({ ...v, prompt: false, error: false, retry: null }));
    } else {
      if (r.message) screen.showSnackBar(r.message);
      setSyllabi([]);
      errorState(r.message ?? '', null);
    }
  }, [screen, errorState, chain.current]);

  useScreenInit(() => (studentMode ? loadSyllabi() : loadClasses()));
  // Without a chosen class there is no staff list to refresh, so returning leaves the view alone.
  // Student mode has no class choice and therefore falls under the same rule.
  useReloadOnReturn(() => {
    if (chain.current().classRecord?.classId != null) void loadSyllabi();
  });

  // Repeats the load recorded in the view. With retry null the button is hidden and none of the
  // branches applies.
  const retry = () => {
    if (view.retry === 'classes') void loadClasses();
    else if (view.retry === 'divisions') {
      // The error panel stands in for the list too, so the list of the current choice comes back with it.
      void loadSyllabi();
      void chain.loadDivisions();
    } else if (view.retry === 'syllabi') void loadSyllabi();
  };

  // The reload is tied to onChanged, so opening the dialog alone does not send a request.
  const showClassDialog = () => {
    setHighlight('class');
    chain.pickClass({ onChanged: () => void loadSyllabi() });
  };

  // A division can be taken back. The highlight then returns to the class tab, and the list is
  // loaded again for the whole class.
  const showDivisionDialog = () => {
    setHighlight('division');
    chain.pickDivision({
      allowClear: true,
      onChanged: () => void loadSyllabi(),
      onCleared: () => {
        setHighlight('class');
        void loadSyllabi();
      },
    });
  };

  const openAdd = async () => {
    const result = await screen.pushScreen<string>(<AddSyllabusScreen />);
    if (typeof result === 'string') screen.showOutcome(result);
  };

  // The detail screen closes with a message after a delete, and that text is displayed here.
  // Leaving it without a result shows nothing.
  const openDetail = async (syllabus: SyllabusRecord) => {
    const result = await screen.pushScreen<string>(<SyllabusDetailScreen syllabus={syllabus} />);
    if (typeof result === 'string') screen.showOutcome(result);
  };

  // The division tab appears only once the chain has division groups, so staff always start with
  // the class tab alone.
  return (
    <ScreenFrame screen={screen} title={AppStrings.syllabus} onAdd={() => void openAdd()}>
      {!studentMode && view.retry === null && (
        <Box
          role="toolbar"
          aria-label="Class and division"
          sx={{
            display: 'flex',
            justifyContent: 'center',
            gap: 2,
            backgroundColor: AppColors.css(AppColors.ghostWhite),
            flexShrink: 0,
          }}
        >
          <PickerTab label={AppStrings.class} highlighted={highlight === 'class'} onTap={showClassDialog} />
          {chain.divisionGroups.length > 0 && (
            <PickerTab
              label={AppStrings.division}
              highlighted={highlight === 'division'}
              onTap={showDivisionDialog}
            />
          )}
        </Box>
      )}
      {view.error ? (
        <NoDataView
          message={view.message}
          buttonText={AppStrings.pleaseTryAgain}
          onRetry={retry}
          showButton={view.retry !== null}
        />
      ) : view.prompt ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography
            sx={{ ...fontStyle(AppFonts.avenirNextDemi, 20), textAlign: 'center', whiteSpace: 'pre-line' }}
          >
            {studentMode ? '' : view.promptText}
          </Typography>
        </Box>
      ) : (
        <VirtualList
          label={AppStrings.syllabi}
          items={syllabi}
          itemKey={(s, i) => s.symId ?? `i${i}`}
          estimateSize={studentMode ? 72 : 124}
          gap={12}
          paddingX={12}
          paddingY={12}
          renderItem={(s) => (
            <SyllabusCard
              syllabus={s}
              right={screen.right}
              classMode={!studentMode}
              onOpen={() => void openDetail(s)}
            />
          )}
        />
      )}
    </ScreenFrame>
  );
}
