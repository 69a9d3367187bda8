import CheckIcon from '@mui/icons-material/Check';
import { Box, Button, ListItemButton, Typography } from '@mui/material';
import { type ReactNode, useMemo, useState } from 'react';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { BottomSheet, type DialogHelper, type OverlayHandle } from './DialogHelper';
import rows_ from './rows.module.css';
import { useRovingFocus } from './useRovingFocus';
import { VirtualList } from './VirtualList';

/** A value of the caller's kind (a class record, a text ...) with the label a row shows. */
export interface SelectableItem<T> {
  value: T;
  label: string;
}

/** A titled group of items; a group without items shows its title alone. */
export interface SelectableGroup<T> {
  title: string;
  items?: readonly SelectableItem<T>[] | null;
}

/** Equality of the values' kind; the dialogs use it to mark rows and to tell a change. */
export type ValueEquals<T> = (a: T, b: T) => boolean;

export interface SelectionDialogConfig<T> {
  title: string;
  /** A flat list; when given (even empty) the groups are not used. */
  items?: readonly SelectableItem<T>[] | null;
  groups?: readonly SelectableGroup<T>[] | null;
  /** The value selected when the dialog opens. */
  initialValue?: T | null;
  /** After "Done", with a value other than the initial one. */
  onChanged: (value: T) => void;
  /** After "Done", with nothing selected. */
  onCleared?: () => void;
  /** Offers "Clear Selection" while a value is selected. */
  allowClear?: boolean;
  /** Default: the same value (`Object.is`). Lookup records pass their own equality. */
  equals?: ValueEquals<T>;
  /** The list's load failed: the sheet says why and offers to load it again. */
  loadFailure?: PickListFailure | null;
}

/**
 * Why a pick list is empty because its load failed, and how to load it again. The retry closes
 * the sheet first; the caller loads the list and opens the picker again once it has arrived.
 */
export interface PickListFailure {
  message: string;
  onRetry: () => void;
}

/** What "Done" leads to. */
export type SelectionOutcome<T> = { kind: 'changed'; value: T } | { kind: 'cleared' } | { kind: 'unchanged' };

/** A selection that can hold any value, falsy ones included; null: nothing selected. */
export type Picked<T> = { value: T } | null;

export const sameValue = <T,>(a: T, b: T): boolean => Object.is(a, b);

export function pickedOf<T>(value: T | null | undefined): Picked<T> {
  return value === null || value === undefined ? null : { value };
}

/** The outcome of "Done" for a single choice. */
export function selectionOutcome<T>(
  initial: Picked<T>,
  selected: Picked<T>,
  equals: ValueEquals<T> = sameValue,
): SelectionOutcome<T> {
  if (!selected) return { kind: 'cleared' };
  if (initial && equals(initial.value, selected.value)) return { kind: 'unchanged' };
  return { kind: 'changed', value: selected.value };
}

/** Whether there is anything to list: present, non-empty items or groups. */
export function hasEntries<T>(
  items?: readonly unknown[] | null,
  groups?: readonly SelectableGroup<T>[] | null,
): boolean {
  return (items ? items.length > 0 : false) || (!items && groups ? groups.length > 0 : false);
}

const rowLabelSx = (size: number) => ({ ...fontStyle(AppFonts.avenirNextRegular, size), flex: 1 });

/** One row: the label and, when selected, the check mark. */
export function SelectionRow({
  label,
  selected,
  onToggle,
  compact = false,
  roving,
  place,
}: {
  label: string;
  selected: boolean;
  onToggle: () => void;
  compact?: boolean;
  /** The row's part in its list's one stop of Tab (`useRovingFocus`). */
  roving?: ReturnType<ReturnType<typeof useRovingFocus>['itemProps']>;
  /** The option's place in a list that draws only some of its options. */
  place?: { posinset: number; setsize: number };
}) {
  return (
    <ListItemButton
      {...roving}
      role="option"
      aria-selected={selected}
      aria-posinset={place?.posinset}
      aria-setsize={place?.setsize}
      onClick={onToggle}
      dense={compact}
      sx={{ px: 0, pl: compact ? 2 : 0, py: compact ? 0.5 : 1 }}
    >
      <Typography component="span" sx={rowLabelSx(compact ? 15 : 16)}>
        {label}
      </Typography>
      <CheckIcon
        aria-hidden
        sx={{ color: AppColors.css(AppColors.brandPurple), visibility: selected ? 'visible' : 'hidden' }}
      />
    </ListItemButton>
  );
}

/**
 * One row of a pick list: an option, under the headings drawn above it (its group's title when it
 * is the group's first, and those of empty groups before it), or, at the end, headings alone.
 */
interface PickRow<T> {
  item: SelectableItem<T> | null;
  /** The option's place among all options. */
  index: number;
  /** The title of the option's group, which names it for a screen reader. */
  group: string;
  headings: readonly string[];
}

/** The rows of a pick list, options in order through every group. */
function pickRows<T>(
  items?: readonly SelectableItem<T>[] | null,
  groups?: readonly SelectableGroup<T>[] | null,
): PickRow<T>[] {
  if (items) return items.map((item, index) => ({ item, index, group: '', headings: [] }));
  const rows: PickRow<T>[] = [];
  let waiting: string[] = [];
  for (const group of groups ?? []) {
    if (group.title) waiting.push(group.title);
    for (const item of group.items ?? []) {
      rows.push({ item, index: rows.length, group: group.title, headings: waiting });
      waiting = [];
    }
  }
  if (waiting.length > 0) rows.push({ item: null, index: rows.length, group: '', headings: waiting });
  return rows;
}

const headingSx = (first: boolean) => ({
  ...fontStyle(AppFonts.avenirNextDemi, 16),
  pt: first ? 0.5 : 1.5,
  pb: 0.5,
});

/** The panel both dialogs share: header, list or "No Data!", "Done". */
export function SelectionPanel<T>({
  handle,
  title,
  headerAction,
  items,
  groups,
  isSelected,
  onToggle,
  multiple = false,
  onDone,
  loadFailure,
}: {
  handle: OverlayHandle<void>;
  title: string;
  headerAction?: ReactNode;
  items?: readonly SelectableItem<T>[] | null;
  groups?: readonly SelectableGroup<T>[] | null;
  isSelected: (value: T) => boolean;
  onToggle: (value: T) => void;
  multiple?: boolean;
  onDone: () => void;
  loadFailure?: PickListFailure | null;
}) {
  const failed = loadFailure && !hasEntries(items, groups) ? loadFailure : null;
  // The rows in order, through every group; a long list draws only those near the view. The list
  // is one stop of Tab, on the chosen row.
  const rows = useMemo(() => pickRows(items, groups), [items, groups]);
  const optionCount = rows.length > 0 && rows[rows.length - 1].item === null ? rows.length - 1 : rows.length;
  const roving = useRovingFocus(
    optionCount,
    rows.findIndex((r) => r.item !== null && isSelected(r.item.value)),
    'vertical',
  );
  const grouped = !items;
  const renderRow = (row: PickRow<T>) => {
    const content = (
      <>
        {row.headings.map((h, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: headings hold no state; titles may repeat
          <Typography key={k} role="presentation" sx={headingSx(row.index === 0 && k === 0)}>
            {h}
          </Typography>
        ))}
        {row.item && (
          <SelectionRow
            label={row.item.label}
            selected={isSelected(row.item.value)}
            onToggle={() => row.item && onToggle(row.item.value)}
            compact={grouped}
            roving={roving.itemProps(row.index)}
            place={{ posinset: row.index + 1, setsize: optionCount }}
          />
        )}
      </>
    );
    // Each option of a group is in a group named by its title: a screen reader says which class
    // an "A" belongs to.
    return row.group && row.item ? (
      <Box role="group" aria-label={row.group}>
        {content}
      </Box>
    ) : (
      content
    );
  };
  return (
    <BottomSheet handle={handle} label={title}>
      <Box className={rows_.reflowLine} sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 32 }}>
        <Typography component="h2" sx={{ ...fontStyle(AppFonts.avenirNextDemi, 20), flex: 1 }}>
          {title}
        </Typography>
        {headerAction}
      </Box>
      {hasEntries(items, groups) ? (
        <VirtualList
          label={title}
          items={rows}
          itemKey={(r, i) => `${i}-${r.item?.label ?? ''}`}
          estimateSize={grouped ? 36 : 48}
          options={{ multiselectable: multiple }}
          tabStopRow={roving.stop}
          renderItem={renderRow}
          sx={{ flex: 'none', maxHeight: '55dvh', minHeight: 120, mt: 1 }}
        />
      ) : (
        <Box sx={{ maxHeight: '55dvh', minHeight: 120, display: 'flex', flexDirection: 'column', mt: 1 }}>
          {failed ? (
            <Box
              role="alert"
              sx={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                py: 3,
                textAlign: 'center',
              }}
            >
              <Typography sx={fontStyle(AppFonts.avenirNextDemi, 18)}>{failed.message}</Typography>
              <Button
                variant="outlined"
                onClick={() => {
                  handle.close();
                  failed.onRetry();
                }}
                sx={{ borderRadius: 5, textTransform: 'none', ...fontStyle(AppFonts.avenirNextDemi, 16) }}
              >
                {AppStrings.pleaseTryAgain}
              </Button>
            </Box>
          ) : (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 4 }}>
              <Typography sx={fontStyle(AppFonts.avenirNextDemi, 20)}>{AppStrings.noData}</Typography>
            </Box>
          )}
        </Box>
      )}
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={onDone}
        sx={{
          mt: 2,
          borderRadius: 2,
          py: 1.25,
          textTransform: 'none',
          color: AppColors.css(AppColors.white),
          backgroundColor: AppColors.css(AppColors.deepPurple),
          ...fontStyle(AppFonts.avenirNextDemi, 16),
        }}
      >
        {AppStrings.done}
      </Button>
    </BottomSheet>
  );
}

/** The text control at the header's end ("Clear Selection", "SelectAll"). */
export function HeaderTextButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <Button
      variant="text"
      onClick={onClick}
      sx={{
        ...fontStyle(AppFonts.avenirNextDemi, 16),
        color: AppColors.css(AppColors.actionText),
        textTransform: 'none',
        px: 1,
        minWidth: 0,
      }}
    >
      {text}
    </Button>
  );
}

function SelectionSheet<T>({
  config,
  handle,
}: {
  config: SelectionDialogConfig<T>;
  handle: OverlayHandle<void>;
}) {
  const equals = config.equals ?? sameValue;
  const [initial] = useState<Picked<T>>(() => pickedOf(config.initialValue));
  const [selected, setSelected] = useState<Picked<T>>(initial);

  const done = () => {
    // The choice reaches the caller after the sheet has gone.
    handle.close();
    const outcome = selectionOutcome(initial, selected, equals);
    if (outcome.kind === 'changed') config.onChanged(outcome.value);
    else if (outcome.kind === 'cleared') config.onCleared?.();
  };

  return (
    <SelectionPanel
      handle={handle}
      title={config.title}
      headerAction={
        config.allowClear && selected ? (
          <HeaderTextButton text={AppStrings.clearSelection} onClick={() => setSelected(null)} />
        ) : undefined
      }
      items={config.items}
      groups={config.groups}
      isSelected={(value) => selected !== null && equals(selected.value, value)}
      onToggle={(value) => setSelected({ value })}
      onDone={done}
      loadFailure={config.loadFailure}
    />
  );
}

export const SelectionDialog = {
  /**
   * Opens the single-choice sheet. Only "Done" has an effect: it closes the sheet, then runs
   * `onChanged` with a value other than the initial one, or `onCleared` with nothing selected.
   * A tap outside, back or a drag down discards the choice. Resolves once the sheet has closed.
   */
  async show<T>(dialogs: Pick<DialogHelper, 'open'>, config: SelectionDialogConfig<T>): Promise<void> {
    const handle = dialogs.open<void>((h) => <SelectionSheet config={config} handle={h} />);
    await handle.closed;
  },
};
