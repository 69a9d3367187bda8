// The app's fixed palette. Colours are 32-bit ARGB numbers (alpha in the top byte), as the
// server's colour texts are; `AppColors.css` turns one into a CSS colour where it is drawn.

const HEX_DIGITS = /^[0-9A-F]+$/;

/**
 * Reads a hex colour text such as "#4C4299" or "99000000" into an ARGB number. Every "#" is
 * removed wherever it stands, so "1A#4C4299" is the colour 4C4299 at alpha 1A; six digits are
 * opaque; three and four digits are the CSS shorthands ("#FFF" is white, "#0008" half-transparent
 * black: RGB and RGBA, each digit doubled), also after an alpha ("1A#FFF" is white at alpha 1A);
 * other lengths are read as they are. Returns null for a
 * text that is not hexadecimal (empty, a lone "#", letters beyond F).
 */
export function parseHexColor(text: string): number | null {
  const upper = String(text ?? '').toUpperCase();
  let hex = upper.replaceAll('#', '');
  const doubled = (digits: string) => [...digits].map((d) => d + d).join('');
  const lastHash = upper.lastIndexOf('#');
  const alpha = upper.slice(0, Math.max(0, lastHash)).replaceAll('#', '');
  const colour = upper.slice(lastHash + 1);
  if (lastHash > 0 && alpha.length === 2 && colour.length === 3) {
    // An alpha put before a shorthand colour ("1A#FFF"): the alpha over the colour written out.
    hex = alpha + doubled(colour);
  } else if (hex.length === 3 || hex.length === 4) {
    const [r, g, b, a = 'F'] = hex;
    hex = doubled(a + r + g + b);
  }
  if (hex.length === 6) hex = `FF${hex}`;
  if (!HEX_DIGITS.test(hex)) return null;
  // A colour keeps the low 32 bits of a longer number.
  return Number.parseInt(hex.slice(-8), 16) >>> 0;
}

/** Colour of a hex text; a text that cannot be read falls back to a palette colour. */
export function fromHex(text: string, fallback: number = 0xff4c4299): number {
  return parseHexColor(text) ?? fallback;
}

/** CSS form of an ARGB number: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

const palette = {
  black60: fromHex('#99000000'),
  lightGray: fromHex('#EFEFEF'),
  mutedPurple: fromHex('#665FAA'),
  paleLilac: fromHex('#CDC8FD'),
  paleMint: fromHex('#E1F2F1'),
  paleCream: fromHex('#FFF5D0'),
  iceWhite: fromHex('#F7FEFF'),
  paleSlate: fromHex('#D9E4E5'),
  mistGray: fromHex('#FFEEEEEE'),
  whiteSmoke: fromHex('#FFF5F5F5'),
  lavender: fromHex('#FFD1C4E9'),
  paleLavender: fromHex('#FFEDE7F6'),
  softGreen: fromHex('#FFC8E6C9'),
  paleGreen: fromHex('#FFE8F5E9'),
  periwinkle: fromHex('#9B9EE8'),
  amber: fromHex('#F4BA22'),
  lightAmber: fromHex('#F8C63B'),
  orange: fromHex('#FA873A'),
  deepTeal: fromHex('#3B91A2'),
  lightTeal: fromHex('#97D0D6'),
  silverGray: fromHex('#CCCCCC'),
  ghostWhite: fromHex('#F4F4F8'),
  grayBlue: fromHex('#989AB3'),
  rose: fromHex('#E8718C'),
  teal: fromHex('#41A1B1'),
  brandPurpleAlt: fromHex('#4C4299'),
  borderGray: fromHex('#D7D9E6'),
  paleBlue: fromHex('#DBDBFF'),
  snowWhite: fromHex('#FDFEFF'),
  mintWhite: fromHex('#F0FFFE'),
  backgroundGray: fromHex('#f7f7f7'),
  paleIndigo: fromHex('#E3E7FF'),
  brandPurple40: fromHex('#664c4299'),
  brandPurple: fromHex('#4c4299'),
  darkSlate: fromHex('#3B3853'),
  green: fromHex('#4caf50'),
  blue: fromHex('#2196f3'),
  slateGray: fromHex('#8688A5'),
  violet: fromHex('#6056A7'),
  pink: fromHex('#F0778F'),
  paleAqua: fromHex('#E4EFF0'),
  paleViolet: fromHex('#E2E2FE'),
  blush: fromHex('#FFE2EA'),
  peach: fromHex('#FFE6D8'),
  deepOrange: fromHex('#F27028'),
  black40: fromHex('#66000000'),
  black: fromHex('#000000'),
  whiteSmokeAlt: fromHex('#F5F5F5'),
  paleCyan: fromHex('#EAF6F7'),
  mediumGray: fromHex('#999999'),
  white: fromHex('#FFFFFF'),
  lightSilver: fromHex('#D8D8D8'),
  deepPurple: fromHex('#3B2D87'),
  dimGray: fromHex('#707070'),
  textGray: fromHex('#868686'),
  darkSlate10: fromHex('#1A3B3853'),
  slateGrayAlt: fromHex('#8688a5'),
  darkGray: fromHex('#686868'),
};

/**
 * Colours the design names outside the palette, each where it is drawn. No role holds one of
 * them; the journeys' colour check allows exactly these besides the palette and the server's.
 */
const design = {
  /** A wrong answer, a cancelled drive or closed ticket, the unit video icon, the absent bars. */
  red: fromHex('#F44336'),
  /** The count badge of the bottom menu. */
  badgePurple: fromHex('#673AB7'),
  /** The "Today" chip of a holiday. */
  todayGreen: fromHex('#8BC34A'),
  /** The "High" priority chip. */
  priorityHigh: fromHex('#EF6257'),
  /** A ticket waiting for an answer. */
  ticketWaiting: fromHex('#D0AB26'),
  /** The "Low" priority chip: green at 84 %. */
  priorityLow: fromHex('#D64DBB52'),
  /** The "Medium" priority chip. */
  priorityMedium: fromHex('#EFB000'),
  /** Slate at 60 %: the dimmed "Total Lessons" label and the "Cancel" of the syllabus and clone forms. */
  darkSlate60: fromHex('#993B3853'),
  /** Blue-grey at 20 %: the divider under an answer review question. */
  blueGray20: fromHex('#33607D8B'),
  /** White at 40 %: the barrier behind the menu's choice dialogs. */
  white40: fromHex('#66FFFFFF'),
  /** Black at 54 % (the theme's icon colour): a ticket state or priority with no colour of its own. */
  black54: fromHex('#8A000000'),
};

export const AppColors = {
  ...palette,
  /** The design's own colours outside the palette, by name. */
  design,
  // Role colours: each holds the value of one colour of the palette above.
  textPrimary: palette.darkSlate,
  textTitle: palette.darkGray,
  /** Secondary texts: 5.57:1 on white. */
  textMuted: palette.darkGray,
  iconTint: palette.slateGray,
  /** A leave's "Rejected" and the remaining fees. */
  statusRejected: palette.deepOrange,
  /** A leave's "Pending", as the "Pending" fee chip. */
  statusPending: palette.brandPurple40,
  /** The "Paid" fee chip and "event" periods of the timetable. */
  statusPaid: palette.teal,
  feeTotal: palette.brandPurple,
  examBorder: palette.lightSilver,
  lessonBorder: palette.paleSlate,
  seenCountText: palette.brandPurple,
  actionText: palette.brandPurple,
  /** Present marks of the attendance screens. */
  attendanceStatus: palette.teal,
  nameText: palette.darkSlate,
  /** Time labels on the period cards' light fills: 8.8:1 or more. */
  timetableText: palette.darkSlate,
  /** "custom" periods of the timetable. */
  periodCustom: palette.deepOrange,
  /** "event" periods of the timetable. */
  periodEvent: palette.teal,
  /** An absent student or day. */
  statusAbsent: palette.rose,
  /** Marks a date or a result that needs the reader's attention (a due date, "Rejected"). */
  highlight: palette.deepOrange,
  /** A record not published yet, as a chip with white text: 5.57:1. */
  statusUnpublished: palette.darkGray,
  /** The outline of cards and the dividers between rows. */
  divider: palette.lightSilver,
  /** Messages about a field: what was typed or picked that cannot be sent. */
  fieldError: palette.deepOrange,
  /** The shade over the screen behind a dialog, a sheet or the drawer. */
  barrier: palette.black60,

  fromHex,
  parseHex: parseHexColor,
  css: argbToCss,
  /** CSS colour of a hex text (for colours from the server); unreadable texts take `fallback`. */
  hexToCss(text: string, fallback: number = palette.brandPurple): string {
    return argbToCss(fromHex(text, fallback));
  },
};

/** Palette names, for code that picks a colour by name. */
export type AppColorName = keyof typeof palette;

/** The names of the palette's own colours, without the roles. */
export const PALETTE_NAMES = Object.keys(palette) as readonly AppColorName[];
