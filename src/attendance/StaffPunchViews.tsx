import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Accordion, AccordionDetails, AccordionSummary, Box, Divider, Typography } from '@mui/material';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import type { DecodedEndpoint } from '../api/endpoints';
import type { JsonObject } from '../api/json';
import type { StaffPunchRecord } from '../api/records/attendance';
import type { Envelope } from '../api/replyEnvelope';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { NARROW_PAGE } from '../base/theme';
import type { useNamedRow } from '../widgets/NamedRow';
import { useListLoad } from '../widgets/useListLoad';
import type { ScreenCommon } from '../widgets/useScreen';
import { pairInOut, pairRows, shownTime } from './staffPunch';

const LAVENDER = AppColors.css(AppColors.paleLavender);

/** One time of a pair row on its light lavender cell ("-" for a missing side). */
export function TimeCell({
  text,
  width,
  color = AppColors.css(AppColors.black),
  size = 14,
  role,
}: {
  text: string;
  width: number;
  color?: string;
  size?: number;
  /** "cell" in a table of pairs. */
  role?: 'cell';
}) {
  return (
    <Box
      component="span"
      role={role}
      sx={{
        display: 'block',
        minWidth: width,
        // On a narrow page as wide as its column allows.
        [NARROW_PAGE]: { minWidth: 0 },
        px: 1,
        py: 0.5,
        borderRadius: '15px',
        backgroundColor: LAVENDER,
        textAlign: 'center',
        ...fontStyle(AppFonts.avenirNext, size),
        color,
      }}
    >
      {shownTime(text)}
    </Box>
  );
}

/** "IN TIME" / "OUT TIME" and one row per IN/OUT pair. */
export function PairRows({
  rows,
  cellWidth,
  indent = 0,
}: {
  rows: [string, string][];
  cellWidth: number;
  indent?: number;
}) {
  const head = {
    ...fontStyle(AppFonts.avenirNextBold, 14),
    width: 90,
    textAlign: 'center',
    [NARROW_PAGE]: { width: 'auto' },
  } as const;
  // On a narrow page the two columns share the line equally, under their headers.
  const columns = (template: string) => ({
    [NARROW_PAGE]: { display: 'grid', gridTemplateColumns: template, justifyItems: 'center', columnGap: 0.5 },
  });
  return (
    <Box role="table" sx={{ pl: `${indent}px`, py: 1, [NARROW_PAGE]: { pl: 0 } }}>
      <Box
        role="row"
        sx={{
          display: 'flex',
          justifyContent: 'space-around',
          mb: 0.5,
          ...columns('repeat(2, minmax(0, 1fr))'),
        }}
      >
        <Typography role="columnheader" sx={head}>
          {AppStrings.inTime}
        </Typography>
        <Typography role="columnheader" sx={head}>
          {AppStrings.outTime}
        </Typography>
      </Box>
      {rows.map(([inTime, outTime], i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
          key={i}
          role="row"
          aria-label={`${shownTime(inTime)} ${shownTime(outTime)}`}
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-around',
            my: 0.5,
            ...columns('minmax(0, 1fr) auto minmax(0, 1fr)'),
          }}
        >
          <TimeCell role="cell" text={inTime} width={cellWidth} />
          <Divider orientation="vertical" flexItem aria-hidden />
          <TimeCell role="cell" text={outTime} width={cellWidth} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * An expandable card of one employee's or one day's punches, collapsed when built: `summary` is
 * its collapsed line, the pair rows of `slots` its expanded part.
 */
export function PunchCard({
  named,
  slots,
  summary,
  cellWidth,
  indent,
  divider = false,
  square = false,
  sx,
  summarySx,
  expanded,
  onExpandedChange,
}: {
  /**
   * The named row of the card's collapsed line: the parts of `summary` other than the title it is
   * named by are in `named.details`.
   */
  named: ReturnType<typeof useNamedRow>;
  slots: readonly StaffPunchRecord[] | null | undefined;
  summary: ReactNode;
  cellWidth: number;
  indent?: number;
  /** A grey line between the collapsed line and the pair rows. */
  divider?: boolean;
  /** Square corners (a row of a list rather than a card). */
  square?: boolean;
  sx?: object;
  summarySx?: object;
  /** Open or closed as the list keeps it (a long list draws a card anew as it scrolls back in). */
  expanded?: boolean;
  onExpandedChange?: (expanded: boolean) => void;
}) {
  return (
    <Accordion
      disableGutters
      elevation={0}
      square={square}
      expanded={expanded}
      onChange={onExpandedChange ? (_, open) => onExpandedChange(open) : undefined}
      // Each card's title is a heading just below the screen's own.
      slotProps={{ heading: { component: 'h2' } }}
      sx={{ '&::before': { display: 'none' }, ...sx }}
    >
      <AccordionSummary
        expandIcon={<ExpandMoreIcon />}
        {...named.button}
        sx={{ '& .MuiAccordionSummary-content': { minWidth: 0 }, ...summarySx }}
      >
        {summary}
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        {divider && <Divider />}
        <PairRows rows={pairRows(pairInOut(slots))} cellWidth={cellWidth} indent={indent} />
      </AccordionDetails>
    </Accordion>
  );
}

export interface PunchListState<T> {
  items: T[];
  /** On: the panel shows `message` with "Please Try Again" in place of the list. */
  error: boolean;
  message: string;
  /** Counts the replies applied, so that each one builds its cards anew (collapsed). */
  built: number;
  /** Whether the card of `key` is open; every reply applied starts with all closed. */
  isExpanded(key: string): boolean;
  setExpanded(key: string, open: boolean): void;
  load(): Promise<void>;
}

/**
 * A list of punch cards loaded by the shared sequence: a reply with "success" and at least one
 * entry becomes the list; anything else empties it and shows its message in the panel (the
 * server's message also in a snack bar). Only the latest load's reply is applied.
 */
export function usePunchList<T>(
  screen: ScreenCommon,
  spec: {
    endpoint: DecodedEndpoint<Envelope<T[] | undefined>>;
    /** The operation's own keys, read at each load. */
    body: () => JsonObject;
  },
): PunchListState<T> {
  const [items, setItems] = useState<T[]>([]);
  const list = useListLoad(screen);
  const { run } = list;
  const [built, setBuilt] = useState(0);
  const [expanded, setExpandedKeys] = useState<{ built: number; keys: ReadonlySet<string> }>({
    built: 0,
    keys: new Set(),
  });
  const specRef = useRef(spec);
  specRef.current = spec;

  const load = useCallback(async () => {
    const s = specRef.current;
    const outcome = await run({ endpoint: s.endpoint, body: s.body() }, (r) => {
      if (r.success !== true || !r.data || r.data.length === 0) {
        setItems([]);
        return false;
      }
      setBuilt((n) => n + 1);
      setItems(r.data);
      return true;
    });
    if (outcome.kind === 'serverIssue') setItems([]);
  }, [run]);

  const isExpanded = (key: string) => expanded.built === built && expanded.keys.has(key);
  const setExpanded = useCallback(
    (key: string, open: boolean) =>
      setExpandedKeys((prev) => {
        const keys = new Set(prev.built === built ? prev.keys : []);
        if (open) keys.add(key);
        else keys.delete(key);
        return { built, keys };
      }),
    [built],
  );

  return { items, error: list.failed, message: list.message, built, isExpanded, setExpanded, load };
}
