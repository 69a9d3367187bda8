import { memo } from 'react';
import { AppColors } from '../base/AppColors';
import own from './InfoRows.module.css';
import rows from './rows.module.css';

// These rows make up the cards of many long lists, so their styles are shared class names and
// only what a caller sets differently goes in `style`. They are spans, laid out as blocks: a card
// that is one button may hold them.
const GREY = AppColors.css(AppColors.slateGray);
const DEFAULT_INSET = 5;

const DEFAULT_SIZE = 15;
const TITLE_SIZE = 17;

// The row's own classes combined with the shared ones they build on.
const classes = {
  row: `${rows.partsLine} ${own.row}`,
  label: `${rows.bodyText} ${rows.part} ${own.label}`,
  value: `${rows.bodyText} ${rows.part} ${own.value}`,
  title: `${rows.bodyText} ${own.title}`,
  ellipsis: rows.ellipsis,
  wrap: rows.wrap,
};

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
        className={`${classes.value} ${boldValue ? own.demi : own.regular} ${wrap ? classes.wrap : classes.ellipsis}`}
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
    <span className={own.chipRow}>
      <span
        className={`${own.chip} ${compact ? own.chipCompact : ''} ${regularFont ? own.regular : own.bold}`}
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
