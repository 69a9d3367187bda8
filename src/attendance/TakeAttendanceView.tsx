/*
 * Draws the attendance form: the lecture's fields, then the students as tiles, with present,
 * absent and total counts at the foot. It holds no attendance state of its own; everything shown
 * comes from the props, and each tap is handed back through a callback. The area below the fields
 * shows one of three things: an error panel, an information text or the tiles. The header's
 * actions appear only once the body is marked as loaded.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useRef } from 'react';
import type { SubjectRecord } from '../api/lookupRecords';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { FORCED_COLORS, SCREEN_READER_ONLY } from '../base/theme';
import { ReadOnlyField } from '../widgets/FormWidgets';
import { NoDataView } from '../widgets/NoDataView';
import { ScreenFrame } from '../widgets/ScreenFrame';
import type { ClassChainSelection } from '../widgets/useClassChain';
import type { ScreenCommon } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import { ABSENT_COLOR, ACCENT_COLOR, PRESENT_COLOR } from './attendanceColors';
import { type AttendanceRow, countRows } from './attendanceRules';

/**
 * The chosen class, division and batch come from the shared chain, and the subject is added here
 * because it is picked separately. A null record is drawn as an empty field.
 */
export interface Selection extends ClassChainSelection {
  subject: SubjectRecord | null;
}

/**
 * The flags are not exclusive by type, so their order in the view matters: `error` wins over
 * `showInfo`, and the tiles appear only when both are off. With both on, only the error panel is
 * drawn.
 */
export interface BodyState {
  showInfo: boolean;
  infoText: string;
  error: boolean;
  errorText: string;
  /**
   * Has an effect only together with `error`; it decides whether the panel offers its retry
   * button.
   */
  showRetry: boolean;
  /**
   * Controls the header's actions and nothing else; the tiles are drawn according to the two flags
   * above, whatever this one says.
   */
  loaded: boolean;
}

export interface TakeAttendanceViewProps {
  screen: ScreenCommon;
  title: string;
  /**
   * In this view it only hides the note about entering the start time. The fields keep their tap
   * callbacks, so whoever supplies those must make a locked field do nothing.
   */
  prefilled: boolean;
  dateText: string;
  timeText: string;
  selection: Selection;
  /**
   * Hides the whole field, not just its value, for a lecture where a batch does not apply; the
   * next flag does the same for the subject.
   */
  showBatch: boolean;
  showSubject: boolean;
  body: BodyState;
  /**
   * One entry per tile. `key` must be unique and stay with its student, since the virtual list
   * identifies items by it. The counts at the foot appear whenever this is not empty, even if an
   * error or information text has taken the place of the tiles, so clear it to hide them.
   */
  rows: AttendanceRow[];
  onRetry: () => void;
  onDate: () => void;
  onTime: () => void;
  onClass: () => void;
  onDivision: () => void;
  onBatch: () => void;
  onSubject: () => void;
  /**
   * Receives the tapped row unchanged. Whether a tap flips the mark or opens something else is
   * decided by the owner of the rows, not by the tile.
   */
  onTile: (row: AttendanceRow) => void;
  onReverseAll: () => void;
  onSubmit: () => void;
  /** A submission of this lecture is out or was accepted. */
  confirmDisabled?: boolean;
}

/**
 * The fields and the tiles share one scrolling container, while the counts sit outside it and stay
 * in view. The virtual list is given that same container as its scroll parent, so moving the
 * overflow style to another element means moving the ref with it.
 */
export function TakeAttendanceView(p: TakeAttendanceViewProps) {
  // The student tiles are drawn as they scroll into this container, below the fields.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Derived from the rows on each render and not stored, so the counts cannot drift from the
  // tiles: with one of two students marked, they read 1 present, 1 absent, 2 in total.
  const counters = countRows(p.rows);
  // Before loading there are no actions at all. In a loaded body with an error, the reverse button
  // stays but the submit button is left out; otherwise submit is shown and may be disabled while a
  // submission is out or after one was accepted.
  const headerActions = p.body.loaded ? (
    <>
      <IconButton
        aria-label={AppStrings.reverseAttendance}
        onClick={p.onReverseAll}
        sx={{ color: ACCENT_COLOR }}
      >
        <SwapHorizIcon />
      </IconButton>
      {!p.body.error && (
        <IconButton
          aria-label={AppStrings.submitAttendance}
          onClick={p.onSubmit}
          disabled={p.confirmDisabled === true}
          sx={{ color: ACCENT_COLOR }}
        >
          <CheckCircleOutlineIcon />
        </IconButton>
      )}
    </>
  ) : undefined;
  const s = p.selection;
  return (
    <ScreenFrame screen={p.screen} title={p.title} headerActions={headerActions}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          ref={scrollRef}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: 2,
            pb: 2,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <ReadOnlyField label={AppStrings.date} hint={AppStrings.date} value={p.dateText} onTap={p.onDate} />
          <ReadOnlyField
            label={AppStrings.startTime}
            hint={AppStrings.startTime}
            value={p.timeText}
            onTap={p.onTime}
          />
          {!p.prefilled && (
            <Typography sx={{ ...fontStyle(AppFonts.avenirNextRegular, 12), color: ACCENT_COLOR }}>
              {AppStrings.startTimeNote}
            </Typography>
          )}
          <ReadOnlyField
            label={AppStrings.class}
            hint={AppStrings.class}
            value={s.classRecord?.name ?? ''}
            onTap={p.onClass}
            maxLines={5}
          />
          <ReadOnlyField
            label={AppStrings.division}
            hint={AppStrings.division}
            value={s.division?.name ?? ''}
            onTap={p.onDivision}
            maxLines={5}
          />
          {p.showBatch && (
            <ReadOnlyField
              label={AppStrings.batch}
              hint={AppStrings.batch}
              value={s.batch?.name ?? ''}
              onTap={p.onBatch}
              maxLines={5}
            />
          )}
          {p.showSubject && (
            <ReadOnlyField
              label={AppStrings.subject}
              hint={AppStrings.subject}
              value={s.subject?.name ?? ''}
              onTap={p.onSubject}
              maxLines={5}
            />
          )}
          {p.body.error ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 320 }}>
              <NoDataView
                message={p.body.errorText}
                buttonText={AppStrings.pleaseTryAgain}
                onRetry={p.onRetry}
                showButton={p.body.showRetry}
              />
            </Box>
          ) : p.body.showInfo ? (
            <Typography
              sx={{
                ...fontStyle(AppFonts.avenirNextDemi, 20),
                textAlign: 'center',
                whiteSpace: 'pre-line',
                mt: 6,
                color: ACCENT_COLOR,
              }}
            >
              {p.body.infoText}
            </Typography>
          ) : (
            <VirtualList
              label={AppStrings.attendance}
              items={p.rows}
              itemKey={(row) => row.key}
              renderItem={(row) => <StudentTile row={row} onTap={() => p.onTile(row)} />}
              columns={3}
              estimateSize={72}
              gap={8}
              paddingY={16}
              scrollParent={scrollRef}
            />
          )}
        </Box>
        {p.rows.length > 0 && (
          <Box
            sx={{
              display: 'flex',
              borderTop: `1px solid ${AppColors.css(AppColors.mistGray)}`,
              py: 1.25,
              '& > *': { flex: 1, textAlign: 'center' },
            }}
          >
            <Counter label={AppStrings.presentPrefix} value={counters.present} color={PRESENT_COLOR} />
            <Counter label={AppStrings.absentPrefix} value={counters.absent} color={ABSENT_COLOR} />
            <Counter label={AppStrings.totalPrefix} value={counters.total} color={ACCENT_COLOR} />
          </Box>
        )}
      </Box>
    </ScreenFrame>
  );
}

/**
 * Only the number takes the colour; the label keeps the default text colour.
 */
function Counter({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 15) }}>
      {label}
      <Box component="span" sx={{ color }}>
        {String(value)}
      </Box>
    </Typography>
  );
}

/**
 * The whole tile is one button, and its background colour shows the mark. As colour alone would
 * not reach a screen reader, a visually hidden ending adds it in words, so the tile's text reads
 * like "2Diya Kapoor, Absent". Tests match that ending, so a change to its wording or position
 * affects them.
 */
function StudentTile({ row, onTap }: { row: AttendanceRow; onTap: () => void }) {
  // A missing roll number or name leaves its line empty, and the tile can still be tapped.
  const roll = row.record.rollNumber ?? '';
  const name = row.record.studentName ?? '';
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flexDirection: 'column',
        borderRadius: '10px',
        p: 1,
        minHeight: 72,
        width: '100%',
        height: '100%',
        backgroundColor: row.marked ? PRESENT_COLOR : ABSENT_COLOR,
        color: AppColors.css(AppColors.white),
        minWidth: 0,
        // Where the system's own colours replace the app's, a present tile is drawn in the
        // colours of a selected item and an absent one in the page's; both keep an edge.
        [FORCED_COLORS]: {
          forcedColorAdjust: 'none',
          border: '2px solid ButtonText',
          backgroundColor: row.marked ? 'SelectedItem' : 'Canvas',
          color: row.marked ? 'SelectedItemText' : 'CanvasText',
        },
      }}
    >
      <Typography
        sx={{
          ...fontStyle(AppFonts.avenirNextBold, 16),
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {roll}
      </Typography>
      <Typography
        sx={{
          ...fontStyle(AppFonts.avenirNextRegular, 13),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          maxWidth: '100%',
        }}
      >
        {name}
      </Typography>
      <span className={SCREEN_READER_ONLY}>{`, ${row.marked ? AppStrings.present : AppStrings.absent}`}</span>
    </ButtonBase>
  );
}
