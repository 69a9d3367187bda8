import { NARROW_PAGE } from '../base/theme';

// How the calendar and the clock dialogs fit a narrow page: a phone 320 pixels wide, or any phone
// zoomed to 200 % (a 195-pixel page). The toolkit draws its calendar 320 pixels wide and its
// clock face 220, inside a dialog that keeps 32 pixels free on each side.

/** The dialog's panel: nearly the page's whole width and height, and scrolled within when taller. */
export const PICKER_PAPER_SX = {
  m: 1,
  maxWidth: 'calc(100% - 16px)',
  maxHeight: 'calc(100% - 16px)',
  overflowX: 'hidden',
} as const;

/**
 * The calendar shares out the room it is given: its seven columns narrow from 36 pixels to what
 * the page leaves (about 25 at 195 pixels), the header's arrows stay beside the month, and the
 * year list wraps its years.
 */
export const FLUID_CALENDAR_SX = {
  minWidth: 0,
  height: 'auto',
  overflow: 'visible',
  // One column for the toolbar, the calendar and the buttons, as wide as the dialog.
  gridTemplateColumns: 'minmax(0, 1fr)',
  gridAutoColumns: 'minmax(0, 1fr)',
  '&& > *': { gridColumn: '1 / -1', minWidth: 0 },
  '& .MuiPickersLayout-root, & .MuiPickersLayout-contentWrapper': { minWidth: 0, width: '100%' },
  '& .MuiDateCalendar-root, & .MuiYearCalendar-root, & .MuiMonthCalendar-root': {
    width: 'auto',
    maxWidth: 320,
    minWidth: 0,
    height: 'auto',
    maxHeight: 'none',
  },
  // The month's name wraps between its words and pushes the weekdays down, rather than lie on
  // them; where even that leaves no room, the month's arrows go on a line of their own.
  '& .MuiPickersCalendarHeader-root': {
    pl: 1.5,
    pr: 0.5,
    minWidth: 0,
    maxHeight: 'none',
    height: 'auto',
    flexWrap: 'wrap',
    rowGap: 0.5,
  },
  '& .MuiPickersArrowSwitcher-root': { ml: 'auto' },
  '& .MuiPickersCalendarHeader-labelContainer': { minWidth: 0, mr: 0, maxHeight: 'none' },
  '& .MuiPickersCalendarHeader-label': { overflowWrap: 'normal' },
  '& .MuiDayCalendar-weekDayLabel, & .MuiPickerDay-root, & .MuiDayCalendar-weekContainer > *': {
    flex: '0 1 36px',
    width: 'auto',
    minWidth: 0,
    height: 'auto',
    aspectRatio: '1',
    // On a narrow page the days touch, so that each keeps the room a finger needs.
    [NARROW_PAGE]: { mx: 0 },
  },
  '& .MuiDayCalendar-slideTransition': { minWidth: 0, minHeight: 'auto', overflow: 'visible' },
  '& .MuiDayCalendar-monthContainer': { position: 'relative' },
  '& .MuiPickersToolbar-root': { minWidth: 0, px: 2 },
} as const;

/** The clock's layout: one column as wide as the dialog. */
export const FLUID_CLOCK_SX = {
  minWidth: 0,
  overflow: 'visible',
  '& .MuiTimeClock-root': { width: 'auto', maxWidth: 320, minWidth: 0 },
  // The face's numbers take the keyboard's focus in a box of no height of its own: filling the
  // face, it draws the focus ring around it (and holds the numbers where the face would).
  '& .MuiClock-wrapper': { position: 'relative', height: '100%', borderRadius: '50%' },
  gridTemplateColumns: 'minmax(0, 1fr)',
  gridAutoColumns: 'minmax(0, 1fr)',
  '&& > *': { gridColumn: '1 / -1', minWidth: 0 },
} as const;
