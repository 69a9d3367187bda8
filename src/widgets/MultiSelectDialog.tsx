import { useState } from 'react';
import { AppStrings } from '../base/AppStrings';
import type { DialogHelper, OverlayHandle } from './DialogHelper';
import {
  HeaderTextButton,
  type PickListFailure,
  type SelectableGroup,
  type SelectableItem,
  SelectionPanel,
  sameValue,
  type ValueEquals,
} from './SelectionDialog';

export type MultiSelectItem<T> = SelectableItem<T>;
export type MultiSelectGroup<T> = SelectableGroup<T>;

export interface MultiSelectDialogConfig<T> {
  title: string;
  items?: readonly MultiSelectItem<T>[] | null;
  groups?: readonly MultiSelectGroup<T>[] | null;
  initialValues?: readonly T[] | null;
  /** After "Done", with a non-empty selection other than the initial one (same values in the same order). */
  onChanged: (values: T[]) => void;
  /** After "Done", with nothing selected. */
  onCleared?: () => void;
  equals?: ValueEquals<T>;
  /** The list's load failed: the sheet says why and offers to load it again. */
  loadFailure?: PickListFailure | null;
}

/** Every value: the items in order, or, without items, each group's items group by group. */
export function selectAll<T>(
  items?: readonly MultiSelectItem<T>[] | null,
  groups?: readonly MultiSelectGroup<T>[] | null,
): T[] {
  if (items) return items.map((i) => i.value);
  return (groups ?? []).flatMap((g) => (g.items ?? []).map((i) => i.value));
}

/** How many values "SelectAll" selects. */
export function totalCount<T>(
  items?: readonly MultiSelectItem<T>[] | null,
  groups?: readonly MultiSelectGroup<T>[] | null,
): number {
  return selectAll(items, groups).length;
}

/** A tap on a row: a value not yet selected goes to the end, a selected one leaves. */
export function toggle<T>(selected: readonly T[], value: T, equals: ValueEquals<T> = sameValue): T[] {
  const at = selected.findIndex((v) => equals(v, value));
  if (at < 0) return [...selected, value];
  return selected.filter((_, i) => i !== at);
}

export type MultiSelectOutcome<T> =
  { kind: 'changed'; values: T[] } | { kind: 'cleared' } | { kind: 'unchanged' };

/** The outcome of "Done" for a multiple choice; the order of the values counts. */
export function multiSelectOutcome<T>(
  initial: readonly T[],
  selected: readonly T[],
  equals: ValueEquals<T> = sameValue,
): MultiSelectOutcome<T> {
  if (selected.length === 0) return { kind: 'cleared' };
  const same = selected.length === initial.length && selected.every((v, i) => equals(v, initial[i]));
  return same ? { kind: 'unchanged' } : { kind: 'changed', values: [...selected] };
}

function MultiSelectSheet<T>({
  config,
  handle,
}: {
  config: MultiSelectDialogConfig<T>;
  handle: OverlayHandle<void>;
}) {
  const equals = config.equals ?? sameValue;
  const [initial] = useState<readonly T[]>(() => [...(config.initialValues ?? [])]);
  const [selected, setSelected] = useState<readonly T[]>(initial);
  const total = totalCount(config.items, config.groups);
  const allSelected = selected.length === total;

  const done = () => {
    handle.close();
    const outcome = multiSelectOutcome(initial, selected, equals);
    if (outcome.kind === 'changed') config.onChanged(outcome.values);
    else if (outcome.kind === 'cleared') config.onCleared?.();
  };

  return (
    <SelectionPanel
      handle={handle}
      title={config.title}
      multiple
      headerAction={
        // A list that failed to load has nothing to select.
        config.loadFailure && total === 0 ? undefined : allSelected ? (
          <HeaderTextButton text={AppStrings.clearSelection} onClick={() => setSelected([])} />
        ) : (
          <HeaderTextButton
            text={AppStrings.selectAll}
            onClick={() => setSelected(selectAll(config.items, config.groups))}
          />
        )
      }
      items={config.items}
      groups={config.groups}
      isSelected={(value) => selected.some((v) => equals(v, value))}
      onToggle={(value) => setSelected((s) => toggle(s, value, equals))}
      onDone={done}
      loadFailure={config.loadFailure}
    />
  );
}

export const MultiSelectDialog = {
  /**
   * Opens the multiple-choice sheet. Only "Done" has an effect: it closes the sheet, then runs
   * `onChanged` with the selection when it differs from the initial values, or `onCleared`
   * when nothing is selected. Any other way of closing discards the choice.
   */
  async show<T>(dialogs: Pick<DialogHelper, 'open'>, config: MultiSelectDialogConfig<T>): Promise<void> {
    const handle = dialogs.open<void>((h) => <MultiSelectSheet config={config} handle={h} />);
    await handle.closed;
  },
};
