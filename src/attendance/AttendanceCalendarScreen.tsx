/*
 * Shows one month as a grid of days, rings the marked ones and opens a day's lectures on tap. The
 * month is kept twice: shownRef for handlers and requests, which need it at once, and shown for
 * drawing. changeMonth updates both, puts up a fresh grid and starts loadMonth, which marks that
 * grid when its reply comes. A generation counter discards replies overtaken by a newer load.
 * AttendanceCalendarView draws from its props alone and reports taps back through callbacks.
 */
import BarChartIcon from '@mui/icons-material/BarChart';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { DateFormats } from '../base/DateFormats';
import { FeatureScreens } from '../base/featureScreens';
import { NARROW_PAGE, SCREEN_READER_ONLY } from '../base/theme';
import { openScreen } from '../navigation/screenRegistry';
import { NoDataView } from '../widgets/NoDataView';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { loadFailureOf } from '../widgets/useListLoad';
import { useReloadOnReturn, useScreen, useScreenInit } from '../widgets/useScreen';
import { ACCENT_COLOR } from './attendanceColors';
import { buildMonthGrid, type CalendarCell, markCells, monthFrom } from './calendarGrid';
import StudentDayAttendanceScreen from './StudentDayAttendanceScreen';

/**
 * Two kinds of error are told apart. A failed load sets both flags, which hides the month bar and
 * offers a retry button. A refusal by the server sets only error, so the message replaces the grid
 * but the arrows stay and another month can be chosen.
 */
interface PanelState {
  error: boolean;
  hideMonthBar: boolean;
  message: string;
}

/** The signed-in student's month: marked days carry a ring; a day opens its lectures. */
export default function AttendanceCalendarScreen() {
  const screen = useScreen();
  // State set in changeMonth is not visible until the next render, while loadMonth runs straight
  // away; reading the month from this ref gives it the new one.
  const shownRef = useRef(monthFrom(new Date(), 0));
  const [shown, setShown] = useState(shownRef.current);
  const [cells, setCells] = useState<CalendarCell[]>(() => buildMonthGrid(shownRef.current));
  const [panel, setPanel] = useState<PanelState>({ error: false, hideMonthBar: false, message: '' });
  // Number of the latest load started; it only grows, so each load has a number of its own.
  const generation = useRef(0);

  const loadMonth = async () => {
    // If the first month's load takes 1 and a tap on the next arrow starts load 2, the first reply
    // finds 1 against 2 and is dropped. A reload of the same month overtakes an earlier one in the
    // same way.
    const mine = ++generation.current;
    const month = shownRef.current;
    const outcome = await screen.runRequest({
      endpoint: Endpoints.getMonthWiseDetails,
      body: { month: month.getMonth() + 1, year: month.getFullYear() },
    });
    // A reply for a month that is no longer shown is dropped.
    if (mine !== generation.current) return;
    const failure = loadFailureOf(outcome);
    if (failure !== null) {
      setPanel({ error: true, hideMonthBar: true, message: failure });
      return;
    }
    // Outcomes that are neither ok nor a reported failure leave the panel and the cells as they
    // are.
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (r.success === true) {
      setPanel({ error: false, hideMonthBar: false, message: '' });
      // Marks the cells current when the update runs, not those this closure saw when the load
      // began. Adding 1 turns the zero-based getMonth into the calendar's month number.
      setCells((c) => markCells(c, r.data, month.getMonth() + 1));
    } else if (r.success === false) {
      // Reached only for an explicit false; a reply without a success flag changes nothing.
      setPanel({ error: true, hideMonthBar: false, message: r.message ?? '' });
      if (r.message) screen.showSnackBar(r.message);
    }
  };

  useScreenInit(loadMonth);
  // Days can be opened from here, so the month is fetched again when the user comes back to it.
  useReloadOnReturn(() => void loadMonth());

  const changeMonth = (step: number) => {
    const next = monthFrom(shownRef.current, step);
    // The ref has to change before loadMonth is called, or the request would ask for the month
    // being left. The grid is swapped without waiting for the reply, so the days on show match the
    // new title.
    shownRef.current = next;
    setShown(next);
    setCells(buildMonthGrid(next));
    void loadMonth();
  };

  const openDay = (cell: CalendarCell) => {
    // Weekday headers have no date, and days of neighbouring months are drawn but must not open.
    // This check is what stops the latter, since their buttons still pass on the tap.
    if (!cell.date || cell.month !== shownRef.current.getMonth() + 1) return;
    void screen.pushScreen(
      <StudentDayAttendanceScreen attendanceDate={DateFormats.formatDate(cell.date.getTime())} />,
    );
  };

  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.attendance}
      headerActions={
        <IconButton
          aria-label={AppStrings.attendanceStatistics}
          // Opened by name: its charts' code is fetched with it, not with the calendar.
          onClick={() => void openScreen(screen.navigator, FeatureScreens.attendanceStatistics)}
          sx={{ color: AppColors.css(AppColors.deepOrange) }}
        >
          <BarChartIcon sx={{ fontSize: 25 }} />
        </IconButton>
      }
    >
      <AttendanceCalendarView
        shown={shown}
        cells={cells}
        panel={panel}
        onPrevious={() => changeMonth(-1)}
        onNext={() => changeMonth(1)}
        onDay={openDay}
        onRetry={() => void loadMonth()}
      />
    </ScreenFrame>
  );
}

export function AttendanceCalendarView({
  shown,
  cells,
  panel,
  onPrevious,
  onNext,
  onDay,
  onRetry,
}: {
  shown: Date;
  cells: CalendarCell[];
  panel: PanelState;
  onPrevious: () => void;
  onNext: () => void;
  onDay: (cell: CalendarCell) => void;
  onRetry: () => void;
}) {
  // Made one-based to compare with cell.month; January is 0 in a Date and 1 here.
  const month = shown.getMonth() + 1;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {!panel.hideMonthBar && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            backgroundColor: ACCENT_COLOR,
            color: AppColors.css(AppColors.white),
            mx: 2,
            borderRadius: '12px',
            px: 0.5,
            // On a narrow page the month takes the bar's first line, the arrows the ends of the next.
            [NARROW_PAGE]: { flexWrap: 'wrap', justifyContent: 'space-between' },
          }}
        >
          <IconButton
            aria-label={AppStrings.previousMonth}
            onClick={onPrevious}
            sx={{ color: AppColors.css(AppColors.white) }}
          >
            <ChevronLeftIcon />
          </IconButton>
          <Typography
            component="h2"
            sx={{
              ...fontStyle(AppFonts.avenirNextBold, 20),
              flex: 1,
              textAlign: 'center',
              [NARROW_PAGE]: { order: -1, flexBasis: '100%', pt: 1 },
            }}
          >
            {DateFormats.formatMillis(shown.getTime(), 'MMMM, yyyy')}
          </Typography>
          <IconButton
            aria-label={AppStrings.nextMonth}
            onClick={onNext}
            sx={{ color: AppColors.css(AppColors.white) }}
          >
            <ChevronRightIcon />
          </IconButton>
        </Box>
      )}
      {panel.error ? (
        <NoDataView
          message={panel.message}
          buttonText={AppStrings.pleaseTryAgain}
          onRetry={onRetry}
          showButton={panel.hideMonthBar}
        />
      ) : (
        <Box
          role="grid"
          aria-label={DateFormats.formatMillis(shown.getTime(), 'MMMM, yyyy')}
          sx={{ display: 'flex', flexDirection: 'column', gap: '4px', p: 2, [NARROW_PAGE]: { px: 0.5 } }}
        >
          {weeksOf(cells).map((week) => (
            <Box
              role="row"
              key={week[0].date ? week[0].date.getTime() : 'weekdays'}
              sx={{
                display: 'grid',
                gridTemplateColumns: 'repeat(7, 1fr)',
                gap: '4px',
                // Seven equal columns, whatever a day or a weekday holds, so each stands under its weekday.
                [NARROW_PAGE]: { gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', gap: '2px' },
              }}
            >
              {week.map((cell, i) => (
                <DayCell
                  key={cell.date ? cell.date.getTime() : `h${i}`}
                  cell={cell}
                  inMonth={cell.month === month}
                  onTap={() => onDay(cell)}
                />
              ))}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The grid's rows: the weekday headers, then one row per week. */
function weeksOf(cells: readonly CalendarCell[]): CalendarCell[][] {
  // Relies on the cells coming in sevens with the weekday headers first. For example, 7 headers
  // and 35 days make 42 cells and so 6 rows. The header row's first cell has no date, which is why
  // its key is a fixed word.
  const weeks: CalendarCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

function DayCell({ cell, inMonth, onTap }: { cell: CalendarCell; inMonth: boolean; onTap: () => void }) {
  // A missing date is what makes a cell a weekday header; the colour, font, role and tap handling
  // below all follow from it.
  const header = cell.date === null;
  // A header has no date to ask, so Sunday is known by its text there and by getDay() being 0 for
  // a day.
  const sunday = header ? cell.text === 'SU' : cell.date?.getDay() === 0;
  const base = sunday ? AppColors.brandPurple : AppColors.black;
  // Days outside the month are faded: the low 24 bits keep the colour and the top byte, the
  // opacity, becomes 0x66, which is 102 of 255 or 40%. So 0xff123456 would turn into 0x66123456.
  const color = header || inMonth ? AppColors.css(base) : AppColors.css((base & 0x00ffffff) | 0x66000000);
  // The bare day number is hidden from screen readers because the button carries a fuller label; a
  // header has no other label, so its text stays readable.
  const content = (
    <Typography
      aria-hidden={!header}
      sx={{
        ...fontStyle(header ? AppFonts.gilroyExtraBold : AppFonts.avenirNextRegular, header ? 18 : 16),
        color,
        // A weekday's two letters fit a seventh of a narrow page.
        ...(header ? { [NARROW_PAGE]: { fontSize: 14 } } : {}),
      }}
    >
      {cell.text}
    </Typography>
  );
  // The border is there for unmarked cells too, only transparent, so gaining a ring does not
  // change a cell's size.
  const circle = {
    aspectRatio: '1',
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: `1px solid ${cell.marked ? ACCENT_COLOR : 'transparent'}`,
  };
  if (header) {
    return (
      <Box role="columnheader" sx={circle}>
        {content}
      </Box>
    );
  }
  // The day as the cell shows it ("01"), then its month and year.
  const label = cell.date ? `${cell.text} ${DateFormats.formatMillis(cell.date.getTime(), 'MMMM yyyy')}` : '';
  // aria-disabled only announces the state; unlike disabled, it keeps the button focusable and its
  // clicks arriving, so onTap has to cope with days outside the month. The ", marked" ending tells
  // screen reader users what the ring shows, and the tests find marked days by it.
  return (
    <ButtonBase role="gridcell" aria-disabled={!inMonth} onClick={onTap} disableRipple={!inMonth} sx={circle}>
      {content}
      {/* The two-digit day stands for the whole date. */}
      <span className={SCREEN_READER_ONLY}>{cell.marked ? `${label}, marked` : label}</span>
    </ButtonBase>
  );
}
