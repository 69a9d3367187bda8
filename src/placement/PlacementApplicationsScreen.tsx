/*
 * Lists the applications made for one placement drive, with a card for each. The drive's id goes
 * into a single load, and a virtual list turns the records into cards. A card keeps no state: its
 * link and its resume button call back to the screen, which opens the description in a bottom
 * sheet or asks for the submitted resume through the action runner.
 */
import { Box, Link, Typography } from '@mui/material';
import { Endpoints } from '../api/endpoints';
import type { PlacementApplicationRecord } from '../api/records/placement';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { BottomSheet } from '../widgets/DialogHelper';
import { LabelValueRow, TitleRow } from '../widgets/InfoRows';
import rows from '../widgets/rows.module.css';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useAction, useLoad, useScreen } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import { ResultChip, RoundRow } from './PlacementViews';
import { AttachedResumeButton, openSubmittedResume } from './SubmittedResume';

const grey = AppColors.css(AppColors.slateGray);
/**
 * One shared array, so redraws without data hand the list the same reference instead of a new
 * empty array each time.
 */
const NO_APPLICATIONS: readonly PlacementApplicationRecord[] = [];

/** One student's application: who, when, the result and round, the description and the resume. */
export function ApplicationCard({
  application: a,
  onDescription,
  onResume,
}: {
  application: PlacementApplicationRecord;
  /**
   * Takes no arguments, as the screen's closure already knows which application the card shows.
   */
  onDescription: () => void;
  onResume: () => void;
}) {
  // A null value goes on as an empty string, so an incomplete record still gives a full card.
  const row = (label: string, value: string | null) => (
    <LabelValueRow label={label} value={value ?? ''} inset={2} labelColor={grey} valueColor={grey} />
  );
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 0.25,
        p: 1.5,
        borderRadius: '12px',
        border: `1px solid ${AppColors.css(AppColors.paleMint)}`,
      }}
    >
      <Box className={rows.reflowLine} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TitleRow text={a.studentName ?? ''} inset={2} color={AppColors.css(AppColors.textPrimary)} />
        </Box>
        <ResultChip result={a.result} />
      </Box>
      {row(AppStrings.grNo, a.grNumber)}
      {row(AppStrings.rollNo, a.rollNumber)}
      {row(AppStrings.studentUniqueId, a.studentUniqueId)}
      {row(AppStrings.appliedOn, a.appliedOn)}
      {row(AppStrings.class, a.class)}
      {row(AppStrings.division, a.division)}
      <RoundRow round={a} />
      <Link
        component="button"
        type="button"
        onClick={onDescription}
        sx={{ alignSelf: 'flex-start', p: '2px', color: grey, ...fontStyle(AppFonts.avenirNextRegular, 15) }}
      >
        {AppStrings.viewProfileDescription}
      </Link>
      <AttachedResumeButton onOpen={onResume} />
    </Box>
  );
}

/** The applications of one drive, for staff and administrators. */
export default function PlacementApplicationsScreen({ placementId }: { placementId: string }) {
  const screen = useScreen();
  // Runs the resume request; the list itself is loaded through useLoad.
  const action = useAction(screen);
  const list = useLoad(screen, {
    endpoint: Endpoints.getPlacementDetails,
    // A function rather than a fixed object, so the id is read when the body is asked for.
    body: () => ({ placement_id: placementId }),
  });

  // An error empties the list even if a record is still held, so applications are not handed on
  // together with an error.
  const applications = list.error ? NO_APPLICATIONS : (list.record?.data ?? NO_APPLICATIONS);

  // The sheet keeps the text it was opened with, even if the list loads again meanwhile. The
  // pre-wrap style preserves the student's own line breaks.
  const showProfileDescription = (text: string) => {
    screen.dialogs.open<void>((handle) => (
      <BottomSheet handle={handle} label={AppStrings.profileDescription}>
        <TitleRow
          text={AppStrings.profileDescription}
          inset={0}
          color={AppColors.css(AppColors.textPrimary)}
        />
        <Typography
          sx={{ ...fontStyle(AppFonts.avenirNextRegular, 16), color: grey, whiteSpace: 'pre-wrap', mt: 1 }}
        >
          {text}
        </Typography>
      </BottomSheet>
    ));
  };

  // An application without an id gets its position as key: the third one becomes "row-2". Such a
  // key belongs to the place and not to the application, so it passes to another record if the
  // order changes.
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.applicationDetails}
      error={list.error}
      message={list.message}
      onRetry={() => void list.load()}
      bottomMenu={{ selectedKey: '' }}
    >
      <VirtualList
        label={AppStrings.applicationDetails}
        items={applications}
        itemKey={(a, i) => a.studentPlacementId ?? `row-${i}`}
        estimateSize={330}
        gap={12}
        paddingX={16}
        paddingY={12}
        renderItem={(a) => (
          <ApplicationCard
            application={a}
            onDescription={() => showProfileDescription(a.description ?? '')}
            onResume={() => void openSubmittedResume(screen, action.run, placementId, a.studentPlacementId)}
          />
        )}
      />
    </ScreenFrame>
  );
}
