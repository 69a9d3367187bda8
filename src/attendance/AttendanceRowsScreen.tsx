/*
 * Lists the attendance entries it is given as cards and turns a tapped card into the props with
 * which the attendance form opens. It sends no request itself: the entries and the title arrive as
 * props. Card and props both depend on the entry's time being readable, so an entry with an
 * unreadable time is still listed but cannot be opened.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { Box, ButtonBase } from '@mui/material';
import type { AttendanceEntryRecord } from '../api/records/attendance';
import { AppColors } from '../base/AppColors';
import { AppStrings } from '../base/AppStrings';
import { DateFormats } from '../base/DateFormats';
import { FeatureScreens } from '../base/featureScreens';
import type { TakeAttendanceScreenProps } from '../navigation/screenProps';
import { openScreen } from '../navigation/screenRegistry';
import { LabelValueRow, TitleRow } from '../widgets/InfoRows';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import { ACCENT_COLOR } from './attendanceColors';
import { parseDateTime } from './attendanceRules';

/** What the update screen is opened with for an entry; null when its time cannot be read. */
export function updatePropsOf(entry: AttendanceEntryRecord): TakeAttendanceScreenProps | null {
  const at = parseDateTime(entry.dateTime);
  // The date and the start time are both formatted from this one moment, so without it neither
  // could be filled in. The caller takes null as the sign to disable the card.
  if (!at) return null;
  return {
    prefilled: true,
    date: DateFormats.formatDate(at.getTime()),
    startTime: DateFormats.formatDateTime(at.getTime()),
    className: entry.className,
    classId: entry.classId,
    divisionName: entry.division,
    divisionId: entry.divisionId,
    batchName: entry.batch,
    batchId: entry.batchId,
    subjectName: entry.subject,
    subjectId: entry.subjectId,
  };
}

/**
 * A null `onOpen` disables the button. Subject and batch rows disappear when their value is null
 * or empty, while division and faculty keep their row with a blank value.
 */
function EntryCard({ entry, onOpen }: { entry: AttendanceEntryRecord; onOpen: (() => void) | null }) {
  // When the time cannot be parsed, the title falls back to the entry's raw text, or to nothing
  // when that is null.
  const at = parseDateTime(entry.dateTime);
  const row = (label: string, value: string) => (
    <LabelValueRow label={label} value={value} valueColor={ACCENT_COLOR} boldValue inset={3} />
  );
  return (
    <ButtonBase
      onClick={onOpen ?? undefined}
      disabled={!onOpen}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        backgroundColor: AppColors.css(AppColors.snowWhite),
        border: `1px solid ${AppColors.css(AppColors.borderGray)}`,
        borderRadius: '10px',
        p: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <AccessTimeIcon sx={{ fontSize: 17, color: ACCENT_COLOR }} />
        <TitleRow text={at ? DateFormats.formatSkeleton(at.getTime(), 'jm') : (entry.dateTime ?? '')} />
      </Box>
      {entry.subject ? row(AppStrings.subjectName, entry.subject) : null}
      {row(AppStrings.division, entry.division ?? '')}
      {entry.batch ? row(AppStrings.batch, entry.batch) : null}
      {row(AppStrings.faculty, entry.faculty ?? '')}
    </ButtonBase>
  );
}

/** The lectures recorded for one class on a date; a card opens the update of that lecture. */
export default function AttendanceRowsScreen({
  headerText,
  entries,
}: {
  headerText: string;
  /**
   * Ids may be null or repeated, so the row key adds the index: an entry without an id at index 2
   * gets "-2".
   */
  entries: readonly AttendanceEntryRecord[];
}) {
  const screen = useScreen();
  return (
    <ScreenFrame screen={screen} title={headerText} backColor={AppColors.css(AppColors.brandPurple)}>
      <VirtualList
        label={headerText}
        items={entries}
        itemKey={(entry, i) => `${entry.atmId ?? ''}-${i}`}
        estimateSize={150}
        gap={12}
        paddingX={16}
        paddingY={8}
        renderItem={(entry) => {
          // Worked out for each rendered row, so whether a card can be tapped and what it opens
          // come from the same result.
          const props = updatePropsOf(entry);
          return (
            <EntryCard
              entry={entry}
              onOpen={
                props
                  ? () => void openScreen(screen.navigator, FeatureScreens.takeAttendance, { ...props })
                  : null
              }
            />
          );
        }}
      />
    </ScreenFrame>
  );
}
