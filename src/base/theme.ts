import { createTheme, type Theme } from '@mui/material';
import { AppColors } from './AppColors';
import { AppFonts, fontStyle } from './AppFonts';
import type { FlavorConfigValue } from './FlavorConfig';
import { styleVariables } from './styleVariables';

/**
 * Class of a text that only assistive technology reads: the whole of what an abbreviated text on
 * view stands for ("Sunday 27 Dec 2026" for "S 27"), beside that text hidden from it.
 */
export const SCREEN_READER_ONLY = 'sr-only';

/**
 * Styles for when the system replaces the page's colours with its own few (a high-contrast
 * theme): a state that the app shows by colour alone draws a mark in system colours there.
 */
export const FORCED_COLORS = '@media (forced-colors: active)';

/** Class of a box that adds no box of its own: its children are laid out as its parent's. */
export const NO_BOX = 'no-box';

/**
 * The ring that keyboard focus draws on every control, in black and white so that one of its
 * bands stands out at 3:1 or more from any colour (at least 4.6:1): within the control's edge a
 * black band and a white one inside it, drawn over whatever fills the control (its colour, a
 * picture, an inner box), where no scrolling list or card cuts them off; and a white band just
 * outside the edge, which marks a control with a light fill on a dark surface. Where the system's
 * colours replace the app's, the shadows go and the bands' border and the outline are drawn in
 * the system's colour. The ring shows for the keyboard only: after a tap or a click, also on a
 * field that gets the focus back when a sheet it opened closes, none is drawn (`inputModality`).
 */
export const FOCUS_RING_COLOR = AppColors.css(AppColors.black);
const RING_WHITE = AppColors.css(AppColors.white);

export const FOCUS_RING_RULES = {
  outline: '3px solid transparent',
  outlineOffset: -3,
  boxShadow: `0 0 0 2px ${RING_WHITE}`,
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    border: `3px solid ${FOCUS_RING_COLOR}`,
    boxShadow: `inset 0 0 0 3px ${RING_WHITE}`,
    pointerEvents: 'none',
    zIndex: 1,
  },
} as const;

/** On `html` while the user works by pointer (touch, pen, mouse) rather than by keyboard. */
export const POINTER_INPUT = 'data-pointer-input';

/** The user asks for little motion: slides, fades and ripples are left out. */
export const REDUCED_MOTION = '@media (prefers-reduced-motion: reduce)';

// What shows progress keeps moving when motion is reduced: a spinner, a bar, a placeholder's pulse.
const PROGRESS = '[role="progressbar"], [role="progressbar"] *, .MuiSkeleton-root';

// What takes keyboard focus as a control: native controls, the roles of controls, and rows and
// cells that a list or grid lets the keyboard reach. Dialogs, sheets and headings that take the
// focus to hand it on draw no ring.
const CONTROLS = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="gridcell"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="listitem"][tabindex]',
  '[role="row"][tabindex]',
  // A list of cards to read, whose scroll container takes the focus.
  '[role="region"][tabindex]',
  // The clock face of the time picker.
  '[role="listbox"][tabindex]',
].join(', ');

const KEYBOARD = `html:not([${POINTER_INPUT}])`;

const PICKED_IN_PICKERS = [
  '.MuiPickerDay-root.Mui-selected',
  '.MuiYearCalendar-button.Mui-selected',
  '.MuiMonthCalendar-button.Mui-selected',
  '.MuiMultiSectionDigitalClockSection-item.Mui-selected',
  '.MuiClockNumber-root.Mui-selected',
  '.MuiClock-amButton.Mui-selected',
  '.MuiClock-pmButton.Mui-selected',
  '.MuiPickersToolbarText-root[data-selected]',
]
  // Above the toolbar's own colours of its parts.
  .map((picked) => `:root ${picked}`)
  .join(', ');

/**
 * A narrow page: a phone under 360 pixels wide, or any phone zoomed in (at 200 % a 390-pixel phone
 * lays its pages out 195 pixels wide). There texts that the screens keep on one line with an
 * ellipsis, or cut after a few lines, wrap instead, so that nothing is lost.
 */
export const NARROW_PAGE_QUERY = '(max-width: 359.98px)';
export const NARROW_PAGE = `@media ${NARROW_PAGE_QUERY}`;

const wrapEverything = {
  // `text-wrap-mode` wraps a one-line text and keeps how its spaces and line breaks are kept;
  // `white-space` stands in for it on the toolkit's one-line texts where it is not known.
  '.MuiTypography-noWrap': { whiteSpace: 'normal' },
  // A field's floating label that wraps takes room of its own above the field instead of lying
  // over what is typed: drawn in the flow, at the floating label's three-quarter size.
  '.MuiInputLabel-standard.MuiInputLabel-shrink': {
    position: 'relative',
    transform: 'none',
    zoom: 0.75,
    maxWidth: 'none',
  },
  '.MuiInputLabel-standard.MuiInputLabel-shrink + .MuiInputBase-root': { marginTop: '4px' },
  // A tab's label has its whole width: a word of it stays whole.
  '.MuiTabs-root .MuiTab-root': { minWidth: 0, paddingInline: '4px' },
  '#root *, .MuiModal-root *': {
    textWrapMode: 'wrap !important',
    textOverflow: 'clip !important',
    overflowWrap: 'anywhere',
    WebkitLineClamp: 'none !important',
  },
};

/** The app's theme from the flavour's colours, with the text scale fixed at 1.0. */
export function createAppTheme(
  config: Pick<FlavorConfigValue, 'primaryColor' | 'secondaryColor' | 'thirdColor'>,
): Theme {
  return createTheme({
    palette: {
      primary: { main: config.primaryColor, dark: config.secondaryColor },
      secondary: { main: config.thirdColor },
      // The toolkit's own red of messages about a field and grey of dividers and outlines are
      // drawn in the palette's colours.
      error: { main: AppColors.css(AppColors.fieldError) },
      divider: AppColors.css(AppColors.divider),
      background: { default: AppColors.css(AppColors.white), paper: AppColors.css(AppColors.white) },
    },
    typography: {
      fontFamily: fontStyle(AppFonts.avenirNextRegular).fontFamily,
      htmlFontSize: 16,
      fontSize: 14,
    },
    components: {
      // The toolkit puts a zero-width space before a button's leading icon (to hold the line's
      // height while a loading button hides it); it would start the button's name ("Previous").
      MuiButton: { styleOverrides: { startIcon: { '&::before': { content: 'none' } } } },
      // The toolkit's shade behind dialogs, sheets and the drawer, in the palette's.
      MuiBackdrop: {
        styleOverrides: {
          root: ({ ownerState }) =>
            ownerState.invisible ? {} : { backgroundColor: AppColors.css(AppColors.barrier) },
        },
      },
      MuiCssBaseline: {
        styleOverrides: {
          // The user's font-size setting does not scale the app.
          html: { fontSize: '16px', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' },
          // The palette and the fonts that the app's style sheets draw with.
          ':root': styleVariables(),
          body: { backgroundColor: AppColors.css(AppColors.white), overscrollBehavior: 'none' },
          // A checkbox, radio or switch takes the focus in its hidden input: its round box,
          // which the toolkit marks while the keyboard focus is in it, draws the ring.
          [`${KEYBOARD} :where(${CONTROLS}):focus-visible, ${KEYBOARD} .MuiButtonBase-root.Mui-focusVisible`]:
            FOCUS_RING_RULES,
          // The ring's bands are laid over the control: it holds them unless it is placed already
          // (no weight of its own, so that any placement a control has wins).
          [`:where(${KEYBOARD} :where(${CONTROLS}):focus-visible, ${KEYBOARD} .MuiButtonBase-root.Mui-focusVisible)`]:
            { position: 'relative' },
          // A text field draws the ring just outside its typing area, clear of what is typed; an
          // input draws no bands of its own.
          [`${KEYBOARD} .MuiInputBase-input:focus-visible`]: {
            outline: `3px solid ${FOCUS_RING_COLOR}`,
            outlineOffset: '1px',
          },
          [`html[${POINTER_INPUT}] .MuiInputBase-input:focus-visible`]: { outline: 'none' },
          [FORCED_COLORS]: {
            // Sheets, dialogs and menus keep an edge, and the page behind them is dimmed.
            '.MuiDialog-paper, .MuiPopover-paper, .MuiDrawer-anchorLeft .MuiDrawer-paper, .MuiDrawer-anchorRight .MuiDrawer-paper':
              {
                border: '2px solid CanvasText',
              },
            '.MuiBackdrop-root:not(.MuiBackdrop-invisible)': {
              forcedColorAdjust: 'none',
              backgroundColor: 'color-mix(in srgb, CanvasText 50%, transparent)',
            },
            // What a calendar or a clock has picked (the day, the year, the hour and the minute,
            // AM or PM) is a selected item, and the clock's hand stays drawn.
            [PICKED_IN_PICKERS]: {
              forcedColorAdjust: 'none',
              backgroundColor: 'Highlight',
              color: 'HighlightText',
            },
            '.MuiPickersToolbarText-root': { paddingInline: '6px', borderRadius: '4px' },
            '.MuiClockPointer-root, .MuiClockPointer-thumb, .MuiClock-pin': {
              forcedColorAdjust: 'none',
              backgroundColor: 'Highlight',
              borderColor: 'Highlight',
            },
            // A filter's tab that is on says so by a line under its label, not by weight alone.
            '[aria-pressed="true"] .MuiTypography-root': {
              textDecorationLine: 'underline',
              textDecorationThickness: '3px',
              textUnderlineOffset: '4px',
            },
          },
          [REDUCED_MOTION]: {
            [`:not(${PROGRESS}), :not(${PROGRESS})::before, :not(${PROGRESS})::after`]: {
              transition: 'none !important',
              animation: 'none !important',
              scrollBehavior: 'auto !important',
            },
            '.MuiTouchRipple-root': { display: 'none' },
          },
          [`.${NO_BOX}`]: { display: 'contents' },
          [NARROW_PAGE]: wrapEverything,
          [`.${SCREEN_READER_ONLY}`]: {
            position: 'absolute',
            width: 1,
            height: 1,
            margin: -1,
            padding: 0,
            overflow: 'hidden',
            clip: 'rect(0 0 0 0)',
            whiteSpace: 'nowrap',
            border: 0,
          },
        },
      },
    },
  });
}
