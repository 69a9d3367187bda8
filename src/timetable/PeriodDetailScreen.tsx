/*
 * Shows one timetable period from the record passed in, without loading anything itself. The
 * screen works out whether the viewer is on the student side, then hands the record to the chip in
 * the title bar and to the view below it. The view draws the heading, author and date, leaves the
 * fields to PeriodDetailBody and adds the join button for online periods. The chip and the view
 * only report taps; opening the attendance screen or the meeting link happens in the screen
 * component.
 */
import VideocamOutlinedIcon from '@mui/icons-material/VideocamOutlined';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import type { TimetableEntryRecord } from '../api/records/timetable';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { openLink } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { FeatureScreens } from '../base/featureScreens';
import { RouteNames } from '../navigation/routeNames';
import { isScreenRegistered, openScreen } from '../navigation/screenRegistry';
import { device } from '../platform/device';
import { CustomFieldViews } from '../widgets/CustomFieldViews';
import { ReadOnlyField } from '../widgets/FormWidgets';
import { CloseButton } from '../widgets/HeaderButtons';
import { TitleRow } from '../widgets/InfoRows';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen } from '../widgets/useScreen';
import { MEETING_BASE_URL } from './meetingConfig';
import {
  canTakeAttendance,
  detailTitle,
  meetingUrl,
  takeAttendanceProps,
  timetableView,
} from './timetableRules';

/**
 * Worked out once when the module loads and shared by the attendance chip and the join button, so
 * the two keep the same colour.
 */
const ACCENT = AppColors.css(AppColors.brandPurple);

/**
 * The full set of inputs from which the chip and the view each pick their own part. The screen
 * component itself takes only the period and supplies the rest.
 */
export interface PeriodDetailProps {
  period: TimetableEntryRecord;
  studentSide: boolean;
  /** Shown only when the attendance screen can be opened. */
  attendanceAvailable: boolean;
  onTakeAttendance: () => void;
  onJoin: () => void;
}

/** The period's fields; everything comes from the record the schedule handed over. */
export function PeriodDetailBody({ period }: { period: TimetableEntryRecord }) {
  const type = period.type ?? '';
  const subject = period.subjectName ?? '';
  // Each entry is label, value and whether to show it, in display order. Time, type and class stay
  // even when empty: with no start or end the time reads " to ". The label also serves as the
  // React key, so two entries must not share one. Subject is dropped for type 'custom', compared
  // exactly, and when it is empty.
  const fields: [string, string, boolean][] = [
    [AppStrings.time, `${period.startTime ?? ''} to ${period.endTime ?? ''}`, true],
    [AppStrings.type, type, true],
    [AppStrings.class, period.className ?? '', true],
    [AppStrings.division, period.divisionName ?? '', !!period.divisionName],
    [AppStrings.batch, period.batchName ?? '', !!period.batchName],
    [AppStrings.subject, subject, period.type !== 'custom' && subject !== ''],
  ];
  const custom = period.customField ?? [];
  // One non-empty value is enough to show the heading and the list. A null list was replaced by an
  // empty one above, for which some() gives false, so the heading never stands over a record
  // without custom fields.
  const hasCustom = custom.some((f) => !!f.customFieldValue);
  return (
    <>
      {fields
        .filter(([, , shown]) => shown)
        .map(([label, value]) => (
          <ReadOnlyField key={label} label={label} value={value} />
        ))}
      {hasCustom && (
        <>
          <TitleRow text={AppStrings.customDetails} inset={0} color={AppColors.css(AppColors.textPrimary)} />
          <CustomFieldViews fields={custom} />
        </>
      )}
    </>
  );
}

/** The title bar's "Take Attendance" chip, for staff and administrators on a published period of today or before. */
export function TakeAttendanceChip({
  period,
  studentSide,
  attendanceAvailable,
  onTakeAttendance,
}: Pick<PeriodDetailProps, 'period' | 'studentSide' | 'attendanceAvailable' | 'onTakeAttendance'>) {
  // Both conditions must hold: the attendance screen can be opened, and the rule allows this
  // period for this viewer. Returning null leaves the title bar without the chip.
  if (!attendanceAvailable || !canTakeAttendance(period, studentSide)) return null;
  return (
    <ButtonBase
      onClick={onTakeAttendance}
      sx={{
        ...fontStyle(AppFonts.avenirNextBold, 12),
        color: AppColors.css(AppColors.white),
        backgroundColor: ACCENT,
        borderRadius: '14px',
        px: 1.5,
        py: 0.75,
        whiteSpace: 'nowrap',
      }}
    >
      {AppStrings.takeAttendance}
    </ButtonBase>
  );
}

/**
 * Draws the scrolling part of the screen. Without an author name the left text is empty but still
 * takes the free width, which keeps the date at the right edge. The join button needs isOnline to
 * be exactly 1, so 0, null or a missing value hides it.
 */
export function PeriodDetailView({ period, onJoin }: Pick<PeriodDetailProps, 'period' | 'onJoin'>) {
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Typography
        component="h2"
        sx={{ ...fontStyle(AppFonts.avenirNextBold, 24), color: AppColors.css(AppColors.textPrimary) }}
      >
        {detailTitle(period)}
      </Typography>
      <Box
        sx={{ display: 'flex', gap: 1, alignItems: 'baseline', color: AppColors.css(AppColors.textMuted) }}
      >
        <Typography
          sx={{
            ...fontStyle(AppFonts.avenirRegular, 14),
            flex: 1,
            minWidth: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {period.createdBy?.name ? `${AppStrings.by} ${period.createdBy.name}` : ''}
        </Typography>
        <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 14), flexShrink: 0 }}>
          {period.timetableDate ?? ''}
        </Typography>
      </Box>
      <PeriodDetailBody period={period} />
      {period.isOnline === 1 && (
        <Button
          variant="contained"
          disableElevation
          startIcon={<VideocamOutlinedIcon />}
          onClick={onJoin}
          sx={{
            mt: 2,
            borderRadius: 6,
            textTransform: 'none',
            backgroundColor: ACCENT,
            ...fontStyle(AppFonts.avenirNextDemi, 16),
          }}
        >
          {AppStrings.joinOnlineLecture}
        </Button>
      )}
    </Box>
  );
}

/** One period of the day schedule: its fields, attendance for staff, and the online-lecture room. */
export default function PeriodDetailScreen({ period }: { period: TimetableEntryRecord }) {
  const screen = useScreen();
  // The initialiser runs only on the first render, so the student or staff view is fixed for as
  // long as this screen stays mounted and does not follow later changes of the session.
  const [studentSide] = useState(() => timetableView(screen.session).student);

  const takeAttendance = () => {
    // The attendance screen is opened by its registered name, with props derived from this period.
    // void drops the returned promise, so nothing here waits for that screen to close.
    void openScreen(screen.navigator, FeatureScreens.takeAttendance, takeAttendanceProps(period));
  };

  // The room opens outside the app on Android and in the browser; the iOS build leaves it alone.
  const join = async () => {
    // The device module and its info both arrive asynchronously, so the platform is known only
    // after the tap. The button is therefore drawn on iOS as well, and a tap there ends at the
    // return below.
    const info = await (await device()).info();
    if (info.platform === 'ios') return;
    openLink(meetingUrl(MEETING_BASE_URL, period));
  };

  // The back button is off and the close button takes its place: it pops routes until the day
  // schedule is reached, not just one step. Whether the attendance screen is registered is looked
  // up on each render and passed down, so the chip itself needs no knowledge of the registry.
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.timeTable}
      showBack={false}
      headerActions={
        <>
          <TakeAttendanceChip
            period={period}
            studentSide={studentSide}
            attendanceAvailable={isScreenRegistered(FeatureScreens.takeAttendance)}
            onTakeAttendance={takeAttendance}
          />
          <CloseButton onClick={() => screen.navigator.popUntil(RouteNames.dashBoardSchedule)} />
        </>
      }
      bottomMenu={{ selectedKey: '' }}
    >
      <PeriodDetailView period={period} onJoin={() => void join()} />
    </ScreenFrame>
  );
}
