import {
  BatchRecord,
  type ClassDivisionsRecord,
  ClassRecord,
  type DivisionBatchesRecord,
  DivisionRecord,
  SubjectRecord,
} from '../api/lookupRecords';
import { AppStrings } from '../base/AppStrings';

export type { ClassDivisionsRecord, DivisionBatchesRecord };

/** A lookup reply as the filter reads it: a 2xx that decoded, or anything else. */
export type LookupReply<T> = { kind: 'ok'; success: boolean; data: T[] | undefined } | { kind: 'failed' };

/** The four lookups of the filter; a 401 is handled (sign-out) before a reply comes back as failed. */
export interface FilterLookups {
  classes(): Promise<LookupReply<ClassRecord>>;
  divisions(classId: number | null): Promise<LookupReply<ClassDivisionsRecord>>;
  batches(divisionId: number | null): Promise<LookupReply<DivisionBatchesRecord>>;
  subjects(classId: number | null): Promise<LookupReply<SubjectRecord>>;
}

export interface FilterPreselection {
  selectedClass?: ClassRecord | null;
  selectedDivision?: DivisionRecord | null;
  selectedBatch?: BatchRecord | null;
  selectedSubject?: SubjectRecord | null;
  showClass: boolean;
  showDivision?: boolean;
  showBatch?: boolean;
  showSubject?: boolean;
  classRequired?: boolean;
  divisionRequired?: boolean;
}

export interface FilterPicks {
  classRecord: ClassRecord | null;
  division: DivisionRecord | null;
  batch: BatchRecord | null;
  subject: SubjectRecord | null;
}

/** What "Search" hands the opener: the picks, and for each whether it differs from the preselection. */
export interface FilterResult extends FilterPicks {
  classChanged: boolean;
  divisionChanged: boolean;
  batchChanged: boolean;
  subjectChanged: boolean;
}

export interface FilterState extends FilterPicks {
  classes: ClassRecord[];
  divisionGroups: ClassDivisionsRecord[];
  batchGroups: DivisionBatchesRecord[];
  subjects: SubjectRecord[];
}

type Equality<T> = { equals(a: T | null | undefined, b: T | null | undefined): boolean };

/** Two nones are the same pick; otherwise the records' own equality decides. */
export function samePick<T>(kind: Equality<T>, a: T | null, b: T | null): boolean {
  return (a === null && b === null) || kind.equals(a, b);
}

type ListName = 'classes' | 'divisions' | 'batches' | 'subjects';

/**
 * The filter's picks and lookup lists. Picking a class clears the levels below it (those whose
 * fields are shown) and loads their lists again; only the latest request of each list is
 * applied, and no reply to a request sent before `dispose()` is applied. `start()` after
 * `dispose()` makes the model live again (the sheet mounted a second time, as React's StrictMode
 * does), with its picks kept.
 */
export class FilterScreenModel {
  private state: FilterState;
  private readonly initial: FilterPicks;
  private readonly listeners = new Set<() => void>();
  private readonly generation: Record<ListName, number> = {
    classes: 0,
    divisions: 0,
    batches: 0,
    subjects: 0,
  };
  private live = true;

  constructor(
    private readonly options: FilterPreselection,
    private readonly lookups: FilterLookups,
  ) {
    this.initial = {
      classRecord: options.selectedClass ?? null,
      division: options.selectedDivision ?? null,
      batch: options.selectedBatch ?? null,
      subject: options.selectedSubject ?? null,
    };
    this.state = { ...this.initial, classes: [], divisionGroups: [], batchGroups: [], subjects: [] };
  }

  getState = (): FilterState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The sheet opened: with the class field shown, the classes load. */
  start(): Promise<void> {
    this.live = true;
    return this.options.showClass ? this.loadClasses() : Promise.resolve();
  }

  /** The sheet went: replies still on their way are dropped. */
  dispose() {
    this.live = false;
    for (const name of Object.keys(this.generation) as ListName[]) this.generation[name]++;
  }

  private set(patch: Partial<FilterState>) {
    if (!this.live) return;
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /** Runs one lookup; the reply is dropped when a newer one of the same list was sent or the sheet went. */
  private async fetch<T>(
    name: ListName,
    send: () => Promise<LookupReply<T>>,
  ): Promise<LookupReply<T> | null> {
    const mine = ++this.generation[name];
    const reply = await send();
    return !this.live || mine !== this.generation[name] ? null : reply;
  }

  async loadClasses(): Promise<void> {
    const reply = await this.fetch('classes', () => this.lookups.classes());
    if (reply?.kind !== 'ok' || !reply.data) return;
    this.set({ classes: reply.data });
    const loads: Promise<void>[] = [];
    if (this.state.classRecord) loads.push(this.loadDivisions());
    if (this.options.showSubject) loads.push(this.loadSubjects());
    await Promise.all(loads);
  }

  async loadDivisions(): Promise<void> {
    const classId = this.state.classRecord?.classId ?? null;
    const reply = await this.fetch('divisions', () => this.lookups.divisions(classId));
    if (reply?.kind !== 'ok' || !reply.data) return;
    this.set({ divisionGroups: reply.data });
    if (this.state.division) await this.loadBatches();
  }

  async loadBatches(): Promise<void> {
    const divisionId = this.state.division?.id ?? null;
    const reply = await this.fetch('batches', () => this.lookups.batches(divisionId));
    // A failed or empty reply keeps the groups there were.
    if (reply?.kind !== 'ok' || !reply.success || !reply.data || reply.data.length === 0) return;
    this.set({ batchGroups: reply.data });
  }

  async loadSubjects(): Promise<void> {
    const classId = this.state.classRecord?.classId ?? null;
    const reply = await this.fetch('subjects', () => this.lookups.subjects(classId));
    if (reply?.kind !== 'ok' || !reply.success) return;
    this.set({ subjects: reply.data ?? [] });
  }

  /** Clears the levels below a class whose fields are shown, with their lists. */
  private clearedBelowClass(): Partial<FilterState> {
    const patch: Partial<FilterState> = {};
    if (this.options.showDivision) Object.assign(patch, { division: null, divisionGroups: [] });
    if (this.options.showBatch) Object.assign(patch, { batch: null, batchGroups: [] });
    if (this.options.showSubject) Object.assign(patch, { subject: null, subjects: [] });
    return patch;
  }

  async pickClass(c: ClassRecord): Promise<void> {
    if (samePick(ClassRecord, this.state.classRecord, c)) return;
    this.set({ ...this.clearedBelowClass(), classRecord: c });
    // Requests for the previous class are superseded.
    this.generation.batches++;
    const loads = [this.loadDivisions()];
    if (this.options.showSubject) loads.push(this.loadSubjects());
    await Promise.all(loads);
  }

  async pickDivision(d: DivisionRecord): Promise<void> {
    const patch: Partial<FilterState> = { division: d };
    if (this.options.showBatch) Object.assign(patch, { batch: null, batchGroups: [] });
    this.set(patch);
    if (this.options.showBatch) await this.loadBatches();
  }

  clearDivision() {
    const patch: Partial<FilterState> = {};
    if (this.options.showDivision) patch.division = null;
    if (this.options.showBatch) patch.batch = null;
    this.set(patch);
  }

  pickBatch(b: BatchRecord) {
    this.set({ batch: b });
  }

  clearBatch() {
    if (this.options.showBatch) this.set({ batch: null });
  }

  pickSubject(s: SubjectRecord) {
    this.set({ subject: s });
  }

  clearSubject() {
    if (this.options.showSubject) this.set({ subject: null });
  }

  /** Why a picker may not open yet ("Please select a class"), or null. */
  pickerRefusal(field: 'class' | 'division' | 'batch' | 'subject'): string | null {
    if ((field === 'division' || field === 'subject') && !this.state.classRecord)
      return AppStrings.pleaseSelectAClass;
    if (field === 'batch' && !this.state.division) return AppStrings.pleaseSelectADivision;
    return null;
  }

  /** Why "Search" refuses, or null when it may close. */
  searchRefusal(): string | null {
    const { classRecord, division } = this.state;
    if (this.options.classRequired && (!classRecord || classRecord.classId === null)) {
      return AppStrings.pleaseSelectAClass;
    }
    if (this.options.divisionRequired && (!division || division.id === null))
      return AppStrings.pleaseSelectADivision;
    return null;
  }

  result(): FilterResult {
    const s = this.state;
    const i = this.initial;
    return {
      classRecord: s.classRecord,
      division: s.division,
      batch: s.batch,
      subject: s.subject,
      classChanged: !samePick(ClassRecord, s.classRecord, i.classRecord),
      divisionChanged: !samePick(DivisionRecord, s.division, i.division),
      batchChanged: !samePick(BatchRecord, s.batch, i.batch),
      subjectChanged: !samePick(SubjectRecord, s.subject, i.subject),
    };
  }
}
