import { useRef, useState } from 'react';
import {
  type BatchRecord,
  type ClassDivisionsRecord,
  ClassRecord,
  type DivisionBatchesRecord,
  DivisionRecord,
} from '../api/lookupRecords';
import { AppStrings } from '../base/AppStrings';
import { batchPickGroups, divisionPickGroups } from '../widgets/pickGroups';
import { SelectionDialog } from '../widgets/SelectionDialog';
import type { ScreenCommon } from '../widgets/useScreen';
import { useDivisionBatchLists } from './useDivisionBatchLists';

export interface ClassChainSelection {
  classRecord: ClassRecord | null;
  division: DivisionRecord | null;
  batch: BatchRecord | null;
}

/**
 * The class, division and batch choice of the attendance screens and its pick lists. A new class
 * clears the division and batch, a new division the batch; each choice fetches the next list.
 * The selection is kept in a ref as well, so a dialog's callback reads the latest choice.
 */
export function useClassChain<S extends ClassChainSelection>(screen: ScreenCommon, initial: S) {
  const selRef = useRef<S>(initial);
  const [sel, setSelState] = useState<S>(selRef.current);
  const setSel = (patch: Partial<S> | Partial<ClassChainSelection>) => {
    selRef.current = { ...selRef.current, ...patch };
    setSelState(selRef.current);
  };
  const [classes, setClasses] = useState<ClassRecord[]>([]);
  const [divisionGroups, setDivisionGroups] = useState<ClassDivisionsRecord[]>([]);
  const [batchGroups, setBatchGroups] = useState<DivisionBatchesRecord[]>([]);
  const lists = useDivisionBatchLists(screen);

  const loadDivisions = async (classId: number | null) => {
    const groups = await lists.fetchDivisions(classId);
    if (!groups) return;
    setDivisionGroups(groups);
    setSel({ division: null });
  };

  const loadBatches = async (divisionId: number | null) => {
    const groups = await lists.fetchBatches(divisionId);
    if (!groups) return;
    setBatchGroups(groups);
    setSel({ batch: null });
  };

  /** No class, division or batch (and what `patch` says): their lists and replies still out go. */
  const clear = (patch: Partial<S> | Partial<ClassChainSelection> = {}) => {
    lists.dropDivisions();
    lists.dropBatches();
    setSel({ classRecord: null, division: null, batch: null, ...patch });
    setDivisionGroups([]);
    setBatchGroups([]);
  };

  /** The class list; a new class clears the chain, then `onChanged`, then its divisions load. */
  const pickClass = (onChanged: (c: ClassRecord) => void = () => {}) =>
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.class,
      items: classes.map((c) => ({ value: c, label: c.className ?? '' })),
      initialValue: selRef.current.classRecord,
      equals: ClassRecord.equals,
      onChanged: (c) => {
        clear({ classRecord: c });
        onChanged(c);
        void loadDivisions(c.classId);
      },
    });

  /** The class's divisions; a new one clears the batch, then `onChanged`, then its batches load. */
  const pickDivision = (onChanged: () => void = () => {}) => {
    if (!selRef.current.classRecord) {
      screen.showFieldMessage(AppStrings.pleaseSelectAClass, AppStrings.class);
      return;
    }
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.division,
      groups: divisionPickGroups(divisionGroups),
      initialValue: selRef.current.division,
      equals: DivisionRecord.equals,
      onChanged: (d) => {
        lists.dropBatches();
        setBatchGroups([]);
        setSel({ batch: null, division: d });
        onChanged();
        void loadBatches(d.id);
      },
    });
  };

  /** The division's batches, which may be cleared; `onChanged` runs when the batch changed. */
  const pickBatch = (onChanged: () => void = () => {}) => {
    if (!selRef.current.division) {
      screen.showFieldMessage(AppStrings.pleaseSelectADivision, AppStrings.division);
      return;
    }
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.selectBatch,
      groups: batchPickGroups(batchGroups),
      initialValue: selRef.current.batch,
      equals: (a, b) => a.id === b.id && a.name === b.name,
      allowClear: true,
      onChanged: (b) => {
        setSel({ batch: b });
        onChanged();
      },
      onCleared: () => {
        // "Done" with nothing chosen when nothing was chosen is no change: `onChanged` does not run.
        if (!selRef.current.batch) return;
        setSel({ batch: null });
        onChanged();
      },
    });
  };

  return {
    sel,
    /** The latest selection, for callbacks that outlive a render. */
    current: () => selRef.current,
    setSel,
    setClasses,
    clear,
    pickClass,
    pickDivision,
    pickBatch,
  };
}
