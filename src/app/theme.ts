import { createTheme, type Theme } from '@mui/material';
import { AppColors } from './AppColors';
import { AppFonts, fontStyle } from './AppFonts';
import type { FlavorConfigValue } from './FlavorConfig';

/**
 * Class of a text that only assistive technology reads: the whole of what an abbreviated text on
 * view stands for ("Sunday 27 Dec 2026" for "S 27"), beside that text hidden from it.
 */
export const SCREEN_READER_ONLY = 'sr-only';

/** Class of a box that adds no box of its own: its children are laid out as its parent's. */
export const NO_BOX = 'no-box';

/**
 * The ring that keyboard focus draws on every control: a dark line just inside the control's edge
 * with a white band within it, so that it stands out (well over 3:1) on white, on the coloured
 * tiles and chips and on the purple headers alike, and no scrolling list or card cuts it off at
 * its edge. Pointer taps draw no ring (`:focus-visible`).
 */
export const FOCUS_RING_COLOR = AppColors.css(AppColors.deepPurple);
const focusRing = {
  outline: `3px solid ${FOCUS_RING_COLOR}`,
  outlineOffset: '-3px',
  boxShadow: 'inset 0 0 0 5px #FFFFFF',
};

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
].join(', ');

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
      background: { default: '#FFFFFF', paper: '#FFFFFF' },
    },
    typography: {
      fontFamily: fontStyle(AppFonts.avenirNextRegular).fontFamily,
      htmlFontSize: 16,
      fontSize: 14,
    },
    components: {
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
          body: { backgroundColor: '#FFFFFF', overscrollBehavior: 'none' },
          // A checkbox, radio or switch takes the focus in its hidden input: its round box,
          // which the toolkit marks while the keyboard focus is in it, draws the ring.
          [`html :where(${CONTROLS}):focus-visible, html .MuiButtonBase-root.Mui-focusVisible`]: focusRing,
          // A text field draws the ring just outside its typing area, clear of what is typed.
          'html .MuiInputBase-input:focus-visible': { ...focusRing, outlineOffset: '1px', boxShadow: 'none' },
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
