import { useCallback, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { JsonValue } from '../api/json';
import {
  type BatchListResponse,
  BatchRecord,
  type ClassDivisionsRecord,
  ClassRecord,
  type DivisionBatchesRecord,
  type DivisionListResponse,
  DivisionRecord,
} from '../api/lookupRecords';
import { AppStrings } from '../base/AppStrings';
import { batchPickGroups, divisionPickGroups } from './pickGroups';
import { SelectionDialog } from './SelectionDialog';
import type { RequestOptions, RequestOutcome, RequestSpec, ScreenCommon } from './useScreen';

export interface ClassChainSelection {
  classRecord: ClassRecord | null;
  division: DivisionRecord | null;
  batch: BatchRecord | null;
}

/** How a screen reads the latest division or batch list reply: the groups to offer, or null (keep none new). */
export type ChainListReader<R, G> = (outcome: RequestOutcome<R>) => G[] | null;

export interface ClassChainOptions {
  /** The division list's reply; by default its groups, or its message in the snack bar. */
  readDivisions?: ChainListReader<DivisionListResponse, ClassDivisionsRecord>;
  /** The batch list's reply; by default its groups when the server says success and sends some. */
  readBatches?: ChainListReader<BatchListResponse, DivisionBatchesRecord>;
  /** The loader while the division list is out (default true). */
  divisionLoader?: boolean;
  /** The chain ends at the division: no batch list is asked for (default true). */
  batches?: boolean;
  /** A class whose id cannot be read asks for no divisions (default: it asks with a null id). */
  skipWithoutId?: boolean;
  /** A new class leaves the batch chosen and its list; they go when the next division is picked. */
  classKeepsBatch?: boolean;
}

export interface PickOptions<T> {
  /** Runs once the choice changed, before the next list of the chain is asked for. */
  onChanged?: (picked: T) => void;
}

export interface DivisionPickOptions extends PickOptions<DivisionRecord> {
  /** "Done" with nothing chosen clears the division (its batch too); `onCleared` runs after. */
  allowClear?: boolean;
  onCleared?: () => void;
}

/** The batch groups when the server says success and sends some. */
const readBatchGroups: ChainListReader<BatchListResponse, DivisionBatchesRecord> = (outcome) => {
  if (outcome.kind !== 'ok') return null;
  const r = outcome.record;
  return r.data && r.success === true && r.data.length > 0 ? r.data : null;
};

/** The groups when the server says success and sends them; else its message in the snack bar. */
export function readGroupsOrMessage<G>(
  screen: Pick<ScreenCommon, 'showSnackBar'>,
): ChainListReader<{ success: boolean | null; message: string | null; data?: G[] }, G> {
  return (outcome) => {
    if (outcome.kind !== 'ok') return null;
    const r = outcome.record;
    if (r.success === true && r.data) return r.data;
    if (r.message) screen.showSnackBar(r.message);
    return null;
  };
}

/**
 * The reader of a screen whose panel stands in for its content when a list fails: offline or a
 * server issue names the failure to `onFailed`; the groups count when the server says success
 * and sends some.
 */
export function readGroupsOrFail<G>(
  onFailed: (text: string) => void,
): ChainListReader<{ success: boolean | null; data?: G[] }, G> {
  return (outcome) => {
    if (outcome.kind === 'offline') onFailed(AppStrings.noInternet);
    else if (outcome.kind === 'serverIssue') onFailed(AppStrings.serverIssue);
    else if (outcome.kind === 'ok') {
      const r = outcome.record;
      if (r.success === true && (r.data?.length ?? 0) > 0) return r.data ?? [];
    }
    return null;
  };
}

type Dialogs = ScreenCommon['dialogs'];

const untitled = <G extends { title: string }>(groups: G[], drop = false) =>
  drop ? groups.map((g) => ({ ...g, title: '' })) : groups;

/**
 * The three pick dialogs of the chain, for a screen that keeps the chain's state itself (a
 * model of its own, a prefilled edit); `useClassChain` shows them too.
 */
export const ClassChainPickers = {
  /** The class list, each class by its "class_name". */
  classes(
    dialogs: Dialogs,
    p: {
      classes: readonly ClassRecord[];
      current: ClassRecord | null;
      onChanged: (c: ClassRecord) => void;
      title?: string;
    },
  ) {
    return SelectionDialog.show(dialogs, {
      title: p.title ?? AppStrings.class,
      items: p.classes.map((c) => ({ value: c, label: c.className ?? '' })),
      initialValue: p.current,
      equals: ClassRecord.equals,
      onChanged: p.onChanged,
    });
  },
  /** The divisions, one group per class. */
  divisions(
    dialogs: Dialogs,
    p: {
      groups: readonly ClassDivisionsRecord[];
      current: DivisionRecord | null;
      onChanged: (d: DivisionRecord) => void;
      allowClear?: boolean;
      onCleared?: () => void;
      title?: string;
      /** The groups without their class's name (a list of one class's divisions). */
      untitled?: boolean;
    },
  ) {
    return SelectionDialog.show(dialogs, {
      title: p.title ?? AppStrings.division,
      groups: untitled(divisionPickGroups(p.groups), p.untitled),
      initialValue: p.current,
      equals: DivisionRecord.equals,
      allowClear: p.allowClear,
      onChanged: p.onChanged,
      onCleared: p.onCleared,
    });
  },
  /** The batches, one group per division; "Done" with none chosen clears the batch. */
  batches(
    dialogs: Dialogs,
    p: {
      groups: readonly DivisionBatchesRecord[];
      current: BatchRecord | null;
      onChanged: (b: BatchRecord) => void;
      onCleared: () => void;
      /** The groups without their division's name. */
      untitled?: boolean;
    },
  ) {
    return SelectionDialog.show(dialogs, {
      title: AppStrings.selectBatch,
      groups: untitled(batchPickGroups(p.groups), p.untitled),
      initialValue: p.current,
      equals: BatchRecord.equals,
      allowClear: true,
      onChanged: p.onChanged,
      onCleared: p.onCleared,
    });
  },
};

/** How a list of the chain is asked for: its loader, what an offline or failed load shows. */
export type ChainLoadOptions = Pick<RequestOptions, 'loader' | 'offline' | 'onFailedStatus'>;

/**
 * The division and batch lists asked for by id: of one class or division, or of several whose
 * ids the caller joins as the server takes them (an audience of several classes). Only the latest
 * load of each list counts: an earlier one's reply comes back `stale`, as does one that a drop
 * has overtaken.
 */
export function useChainLoads(screen: Pick<ScreenCommon, 'runRequest'>) {
  const generations = useRef({ divisions: 0, batches: 0 });
  const latest = async <R>(
    list: 'divisions' | 'batches',
    spec: RequestSpec<R>,
  ): Promise<RequestOutcome<R>> => {
    const mine = ++generations.current[list];
    const outcome = await screen.runRequest(spec);
    return mine === generations.current[list] ? outcome : { kind: 'stale' };
  };
  return {
    /** The divisions of the class (or classes) `classIds`. */
    divisions: (classIds: JsonValue, options: ChainLoadOptions = {}) =>
      latest('divisions', {
        endpoint: Endpoints.getDivisionListByClass,
        body: { class_id: classIds },
        ...options,
      }),
    /** The batches of the division (or divisions) `divisionIds`. */
    batches: (divisionIds: JsonValue, options: ChainLoadOptions = {}) =>
      latest('batches', {
        endpoint: Endpoints.getBatchListByDivision,
        body: { division_id: divisionIds },
        ...options,
      }),
    /** A division list still out will not count. */
    dropDivisions: () => {
      generations.current.divisions++;
    },
    /** A batch list still out will not count. */
    dropBatches: () => {
      generations.current.batches++;
    },
  };
}

/**
 * The class, division and batch choice of a screen and its pick lists. A new class clears the
 * division and batch, a new division the batch; each choice fetches the next list, and only the
 * latest list asked for counts (a reply to an earlier class or division is dropped). The
 * selection is kept in a ref as well, so a dialog's callback or a load reads the latest choice.
 */
export function useClassChain<S extends ClassChainSelection>(
  screen: ScreenCommon,
  initial: S,
  options: ClassChainOptions = {},
) {
  const selRef = useRef<S>(initial);
  const [sel, setSelState] = useState<S>(selRef.current);
  const setSel = (patch: Partial<S> | Partial<ClassChainSelection>) => {
    selRef.current = { ...selRef.current, ...patch };
    setSelState(selRef.current);
  };
  const current = useCallback(() => selRef.current, []);
  const [classes, setClasses] = useState<ClassRecord[]>([]);
  const [divisionGroups, setDivisionGroups] = useState<ClassDivisionsRecord[]>([]);
  const [batchGroups, setBatchGroups] = useState<DivisionBatchesRecord[]>([]);
  const loads = useChainLoads(screen);
  const readDivisions = options.readDivisions ?? defaultReadDivisions(screen);
  const readBatches = options.readBatches ?? readBatchGroups;

  /** The divisions of the class chosen now. */
  const loadDivisions = async () => {
    const classId = selRef.current.classRecord?.classId ?? null;
    if (classId === null && options.skipWithoutId) {
      loads.dropDivisions();
      return;
    }
    const outcome = await loads.divisions(classId, { loader: options.divisionLoader });
    if (outcome.kind === 'stale') return;
    const groups = readDivisions(outcome);
    if (!groups) return;
    setDivisionGroups(groups);
  };

  /** The batches of the division chosen now. */
  const loadBatches = async () => {
    const outcome = await loads.batches(selRef.current.division?.id ?? null);
    if (outcome.kind === 'stale') return;
    const groups = readBatches(outcome);
    if (!groups) return;
    setBatchGroups(groups);
  };

  const dropBatches = () => {
    loads.dropBatches();
    setBatchGroups([]);
  };

  /** No class, division or batch (and what `patch` says): their lists and replies still out go. */
  const clear = (patch: Partial<S> | Partial<ClassChainSelection> = {}) => {
    loads.dropDivisions();
    dropBatches();
    setSel({ classRecord: null, division: null, batch: null, ...patch });
    setDivisionGroups([]);
  };

  /** The class list; a new class clears the chain, then `onChanged`, then its divisions load. */
  const pickClass = ({ onChanged }: PickOptions<ClassRecord> = {}) =>
    void ClassChainPickers.classes(screen.dialogs, {
      classes,
      current: selRef.current.classRecord,
      onChanged: (c) => {
        if (options.classKeepsBatch) {
          loads.dropDivisions();
          setSel({ classRecord: c, division: null });
          setDivisionGroups([]);
        } else clear({ classRecord: c });
        onChanged?.(c);
        void loadDivisions();
      },
    });

  /** The class's divisions; a new one clears the batch, then `onChanged`, then its batches load. */
  const pickDivision = ({ onChanged, allowClear, onCleared }: DivisionPickOptions = {}) => {
    if (!selRef.current.classRecord) {
      screen.showFieldMessage(AppStrings.pleaseSelectAClass, AppStrings.class);
      return;
    }
    void ClassChainPickers.divisions(screen.dialogs, {
      groups: divisionGroups,
      current: selRef.current.division,
      allowClear,
      onChanged: (d) => {
        dropBatches();
        setSel({ batch: null, division: d });
        onChanged?.(d);
        if (options.batches !== false) void loadBatches();
      },
      onCleared: () => {
        dropBatches();
        setSel({ batch: null, division: null });
        onCleared?.();
      },
    });
  };

  /** The division's batches, which may be cleared; `onChanged` runs when the batch changed. */
  const pickBatch = ({ onChanged }: PickOptions<BatchRecord | null> = {}) => {
    if (!selRef.current.division) {
      screen.showFieldMessage(AppStrings.pleaseSelectADivision, AppStrings.division);
      return;
    }
    void ClassChainPickers.batches(screen.dialogs, {
      groups: batchGroups,
      current: selRef.current.batch,
      onChanged: (b) => {
        setSel({ batch: b });
        onChanged?.(b);
      },
      onCleared: () => {
        // "Done" with nothing chosen when nothing was chosen is no change: `onChanged` does not run.
        if (!selRef.current.batch) return;
        setSel({ batch: null });
        onChanged?.(null);
      },
    });
  };

  return {
    sel,
    /** The latest selection, for callbacks that outlive a render. */
    current,
    setSel,
    classes,
    setClasses,
    divisionGroups,
    batchGroups,
    loadDivisions,
    clear,
    pickClass,
    pickDivision,
    pickBatch,
  };
}

/** The division groups, or none: the refusal's message in the snack bar. */
function defaultReadDivisions(
  screen: ScreenCommon,
): ChainListReader<DivisionListResponse, ClassDivisionsRecord> {
  return (outcome) => {
    if (outcome.kind !== 'ok') return null;
    const r = outcome.record;
    if (!r.data) {
      if (r.message) screen.showSnackBar(r.message);
      return null;
    }
    return r.data;
  };
}
