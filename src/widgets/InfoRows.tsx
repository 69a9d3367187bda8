import { memo } from 'react';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import {
  bodyTextRules,
  classSheet,
  ellipsisRules,
  partRules,
  partsLineRules,
  wrappingRules,
} from './classSheet';

// These rows make up the cards of many long lists, so their styles are shared class names and
// only what a caller sets differently goes in `style`. They are spans, laid out as blocks: a card
// that is one button may hold them.
const GREY = AppColors.css(AppColors.slateGray);
const DEFAULT_INSET = 5;

const DEFAULT_SIZE = 15;
const TITLE_SIZE = 17;
const TITLE_COLOR = AppColors.css(AppColors.textTitle);

const classes = classSheet('info', {
  row: { ...partsLineRules, alignItems: 'baseline', padding: DEFAULT_INSET, minWidth: 0 },
  // The usual size and colour are the classes' own: most rows set no style of their own.
  label: {
    ...bodyTextRules,
    ...fontStyle(AppFonts.avenirNextDemi),
    flexShrink: 0,
    whiteSpace: 'pre',
    fontSize: DEFAULT_SIZE,
    color: GREY,
    ...partRules,
  },
  value: { ...bodyTextRules, flex: 1, minWidth: 0, fontSize: DEFAULT_SIZE, color: GREY, ...partRules },
  demi: fontStyle(AppFonts.avenirNextDemi),
  regular: fontStyle(AppFonts.avenirRegular),
  ellipsis: ellipsisRules,
  wrap: wrappingRules,
  title: {
    display: 'block',
    ...bodyTextRules,
    ...fontStyle(AppFonts.avenirNextBold),
    padding: DEFAULT_INSET,
    fontSize: TITLE_SIZE,
    color: TITLE_COLOR,
    textAlign: 'start',
  },
  chipRow: { display: 'flex', justifyContent: 'flex-start' },
  chip: { color: '#FFFFFF', textAlign: 'center', borderRadius: 14, padding: '4px 12px', margin: 4 },
  chipCompact: { borderRadius: 6, padding: '2px 8px', margin: 0 },
  bold: fontStyle(AppFonts.avenirNextBold),
});

const insetStyle = (inset: number) => (inset === DEFAULT_INSET ? undefined : `${inset}px`);

/** A row part's size and colour where they differ from the class's; none when they do not. */
function ownStyle(fontSize: number, color: string | undefined) {
  if (fontSize === DEFAULT_SIZE && (color === undefined || color === GREY)) return undefined;
  return {
    fontSize: fontSize === DEFAULT_SIZE ? undefined : fontSize,
    color: color === GREY ? undefined : color,
  };
}

export interface LabelValueRowProps {
  label: string;
  value: string;
  /** CSS colours (default: slate grey). */
  labelColor?: string;
  valueColor?: string;
  fontSize?: number;
  /** The value in the demi face instead of the regular one. */
  boldValue?: boolean;
  /** An empty box stands where the label would be. */
  hideLabel?: boolean;
  /** Inset on each side, in px (default 5). */
  inset?: number;
  /** The value wraps onto further lines instead of ending in an ellipsis. */
  wrap?: boolean;
}

/**
 * "Label: value" on one row; the value takes the rest of the width and ends in an ellipsis, or
 * wraps with `wrap`.
 */
export const LabelValueRow = memo(function LabelValueRow({
  label,
  value,
  labelColor,
  valueColor,
  fontSize = DEFAULT_SIZE,
  boldValue = false,
  hideLabel = false,
  inset = DEFAULT_INSET,
  wrap = false,
}: LabelValueRowProps) {
  return (
    <span
      className={classes.row}
      style={inset === DEFAULT_INSET ? undefined : { padding: insetStyle(inset) }}
    >
      {hideLabel ? (
        <span />
      ) : (
        <span className={classes.label} style={ownStyle(fontSize, labelColor)}>{`${label}: `}</span>
      )}
      <span
        title={value}
        className={`${classes.value} ${boldValue ? classes.demi : classes.regular} ${wrap ? classes.wrap : classes.ellipsis}`}
        style={ownStyle(fontSize, valueColor)}
      >
        {value}
      </span>
    </span>
  );
});

export interface TitleRowProps {
  text: string;
  color?: string;
  fontSize?: number;
  centred?: boolean;
  inset?: number;
  /** The title wraps onto further lines instead of ending in an ellipsis. */
  wrap?: boolean;
}

/** A one-line title across the row, cut with an ellipsis (or wrapping with `wrap`). */
export const TitleRow = memo(function TitleRow({
  text,
  color,
  fontSize = TITLE_SIZE,
  centred = false,
  inset = DEFAULT_INSET,
  wrap = false,
}: TitleRowProps) {
  return (
    <span
      className={`${classes.title} ${wrap ? classes.wrap : classes.ellipsis}`}
      style={
        fontSize === TITLE_SIZE && color === undefined && !centred && inset === DEFAULT_INSET
          ? undefined
          : {
              fontSize: fontSize === TITLE_SIZE ? undefined : fontSize,
              color,
              textAlign: centred ? 'center' : undefined,
              padding: insetStyle(inset),
            }
      }
    >
      {text}
    </span>
  );
});

export interface StatusChipProps {
  text: string;
  /** CSS background colour. */
  color: string;
  /** The regular face instead of the bold one. */
  regularFont?: boolean;
  fontSize?: number;
  compact?: boolean;
}

/** A rounded chip with white centred text, at the start of its row. */
export const StatusChip = memo(function StatusChip({
  text,
  color,
  regularFont = false,
  fontSize = 12,
  compact = false,
}: StatusChipProps) {
  return (
    <span className={classes.chipRow}>
      <span
        className={`${classes.chip} ${compact ? classes.chipCompact : ''} ${regularFont ? classes.regular : classes.bold}`}
        style={{ fontSize, backgroundColor: color }}
      >
        {text}
      </span>
    </span>
  );
});

export const InfoRows = {
  labelValueRow: LabelValueRow,
  titleRow: TitleRow,
  statusChip: StatusChip,
};
