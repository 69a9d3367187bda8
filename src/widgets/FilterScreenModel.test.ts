/*
 * Exercises the filter model against in-memory lookups, checking which requests a pick sends, in
 * what order, and which replies reach the state. Each test builds its own fake and model, usually
 * awaits `start()` so that the cascade settles, then picks and compares `getState()`, `result()`
 * or the request log. The race tests park replies with `hold()` and let them go with `release()`,
 * and must do so before awaiting the pick or start promises, which cannot settle until then.
 */
import { describe, expect, it } from 'vitest';
import type {
  BatchRecord,
  ClassDivisionsRecord,
  ClassRecord,
  DivisionBatchesRecord,
  DivisionRecord,
  SubjectRecord,
} from '../api/lookupRecords';
import {
  type FilterLookups,
  type FilterPreselection,
  FilterScreenModel,
  type LookupReply,
} from './FilterScreenModel';

/**
 * `name` can differ from `className` so that a test can build a second record with the same id and
 * class name but another `name`.
 */
const cls = (classId: number, className: string, name = className): ClassRecord => ({
  classId,
  className,
  name,
  childName: '',
});
const div = (id: number, name: string): DivisionRecord => ({ id, name });
const batch = (id: number, name: string): BatchRecord => ({ id, name });
const subject = (id: number, name: string): SubjectRecord => ({ id, name, selected: false });

const CLASS_5 = cls(5, 'Class 5');
const CLASS_10 = cls(10, 'Class 10');
const DIV_10A = div(101, 'A');
const ok = <T>(data: T[] | undefined, success = true): LookupReply<T> => ({ kind: 'ok', success, data });

/** Lookups that answer from tables and record every request; `hold` keeps answers back. */
function fakeLookups() {
  const asked: string[] = [];
  const held: (() => void)[] = [];
  let holding = false;
  // The request is logged at the moment of the call, before its reply settles, so `asked` shows
  // sending order rather than arrival order. `holding` is also read at the call: a request sent
  // before `hold()` is not kept back.
  const answer = <T>(what: string, reply: LookupReply<T>) => {
    asked.push(what);
    return holding ? new Promise<LookupReply<T>>((r) => held.push(() => r(reply))) : Promise.resolve(reply);
  };
  // `batches` is looked up again on each call, so a test can replace it after `start()` and the
  // next request gets the new reply.
  const replies = {
    batches: ok<DivisionBatchesRecord>([
      { divisionId: '101', divisionName: 'Class 10 - A', batch: [batch(1011, 'A - Batch 1')] },
    ]),
  };
  const lookups: FilterLookups = {
    classes: () => answer('classes', ok([CLASS_5, CLASS_10])),
    // The reply echoes the requested class id, which lets a test tell from `divisionGroups` whose
    // reply was applied: asking for 10 gives a group with `classId` '10'.
    divisions: (classId) =>
      answer(
        `divisions ${classId}`,
        ok<ClassDivisionsRecord>([
          { classId: String(classId), className: `Class ${classId}`, division: [div(classId ?? 0, 'A')] },
        ]),
      ),
    batches: (divisionId) => answer(`batches ${divisionId}`, replies.batches),
    subjects: (classId) => answer(`subjects ${classId}`, ok([subject(3, 'Mathematics')])),
  };
  return {
    lookups,
    asked,
    replies,
    hold: () => {
      holding = true;
    },
    // Holding ends before the parked replies go out, so follow-up requests they trigger, such as
    // divisions after classes, are answered at once instead of being parked again. The zero
    // timeout lets the pending promise continuations run first.
    release: async () => {
      holding = false;
      // Answers arrive newest first: an older reply must not overwrite a newer one.
      for (const r of held.splice(0).reverse()) r();
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

const ALL_FIELDS: FilterPreselection = {
  showClass: true,
  showDivision: true,
  showBatch: true,
  showSubject: true,
};

describe('FilterScreenModel', () => {
  // Loading the classes is the root of the cascade. When `start()` skips it, even a preselected
  // class triggers no divisions or subjects request.
  it('loads nothing with the class field hidden', async () => {
    const fake = fakeLookups();
    const model = new FilterScreenModel(
      { ...ALL_FIELDS, showClass: false, selectedClass: CLASS_10 },
      fake.lookups,
    );
    await model.start();
    expect(fake.asked).toEqual([]);
    expect(model.getState()).toMatchObject({
      classes: [],
      divisionGroups: [],
      batchGroups: [],
      subjects: [],
    });
  });

  // Divisions and subjects are both sent once the classes land, without waiting for each other.
  // Batches come last because `loadDivisions` asks for them only after its own reply, and only
  // when a division is picked.
  it('cascades from the preselection: classes, then divisions and subjects, then batches', async () => {
    const fake = fakeLookups();
    const model = new FilterScreenModel(
      { ...ALL_FIELDS, selectedClass: CLASS_10, selectedDivision: DIV_10A },
      fake.lookups,
    );
    await model.start();
    expect(fake.asked).toEqual(['classes', 'divisions 10', 'subjects 10', 'batches 101']);
    expect(model.getState().batchGroups).toHaveLength(1);
  });

  it('ignores a pick of the class that is already current, by record equality', async () => {
    const fake = fakeLookups();
    const model = new FilterScreenModel(
      { ...ALL_FIELDS, selectedClass: CLASS_10, selectedDivision: DIV_10A },
      fake.lookups,
    );
    await model.start();
    // Emptied in place, because the fake keeps pushing to this same array.
    fake.asked.length = 0;
    // Only `name` differs from the current class. The pick must return before clearing anything,
    // which is why the division is still the same object below.
    await model.pickClass(cls(10, 'Class 10', 'renamed'));
    expect(fake.asked).toEqual([]);
    expect(model.getState().division).toBe(DIV_10A);
  });

  // With `showDivision` and `showBatch` left out, division 101 survives the change to class 5, so
  // the divisions reply goes on to request batches for 101 again. The subject field is shown, so
  // its pick is cleared.
  it('clears only the shown levels below a new class', async () => {
    const fake = fakeLookups();
    const model = new FilterScreenModel(
      {
        showClass: true,
        showSubject: true,
        selectedClass: CLASS_10,
        selectedDivision: DIV_10A,
        selectedSubject: subject(3, 'Mathematics'),
      },
      fake.lookups,
    );
    await model.start();
    await model.pickClass(CLASS_5);
    const s = model.getState();
    expect(s.classRecord).toBe(CLASS_5);
    expect(s.division).toBe(DIV_10A);
    expect(s.subject).toBeNull();
    expect(fake.asked.slice(-3)).toEqual(['divisions 5', 'subjects 5', 'batches 101']);
  });

  // Each row fails a different condition of the guard in `loadBatches`. The identity check with
  // `toBe` proves that the list was left alone, not replaced by an equal one.
  it.each([
    ['success false', ok<DivisionBatchesRecord>([], false)],
    ['an empty list', ok<DivisionBatchesRecord>([])],
    ['no list', ok<DivisionBatchesRecord>(undefined)],
    ['a failed request', { kind: 'failed' } as const],
  ])('keeps the previous batch groups after %s', async (_, reply) => {
    const fake = fakeLookups();
    const model = new FilterScreenModel(
      { ...ALL_FIELDS, selectedClass: CLASS_10, selectedDivision: DIV_10A },
      fake.lookups,
    );
    await model.start();
    const before = model.getState().batchGroups;
    fake.replies.batches = reply;
    await model.loadBatches();
    expect(model.getState().batchGroups).toBe(before);
  });

  // No class is preselected, so the two picks take divisions generations 1 and 2. Class 10's reply
  // is released first and applied; class 5's then arrives with 1 against a current 2 and is
  // dropped.
  it('applies only the latest divisions reply when classes are picked in quick succession', async () => {
    const fake = fakeLookups();
    const model = new FilterScreenModel(ALL_FIELDS, fake.lookups);
    await model.start();
    fake.hold();
    const first = model.pickClass(CLASS_5);
    const second = model.pickClass(CLASS_10);
    await fake.release();
    await Promise.all([first, second]);
    expect(model.getState().divisionGroups.map((g) => g.classId)).toEqual(['10']);
  });

  it('drops the replies of a disposed sheet, and applies those of its next start', async () => {
    // React's StrictMode mounts, unmounts and mounts the sheet: start, dispose, start.
    const fake = fakeLookups();
    const model = new FilterScreenModel({ ...ALL_FIELDS, selectedClass: CLASS_10 }, fake.lookups);
    const seen: string[][] = [];
    model.subscribe(() => seen.push(model.getState().classes.map((c) => c.className ?? '')));
    fake.hold();
    // This request takes classes generation 1, `dispose()` moves the counter to 2 and the second
    // start takes 3. Only the reply holding 3 is applied, and it then loads the divisions of the
    // preselected class 10.
    const first = model.start();
    model.dispose();
    const second = model.start();
    await fake.release();
    await Promise.all([first, second]);
    expect(seen[0]).toEqual(['Class 5', 'Class 10']);
    expect(model.getState().divisionGroups.map((g) => g.classId)).toEqual(['10']);
    expect(fake.asked.filter((a) => a === 'classes')).toHaveLength(2);

    // After the last dispose nothing lands, however late.
    fake.hold();
    const late = model.pickClass(CLASS_5);
    model.dispose();
    await fake.release();
    await late;
    // The pick cleared the divisions at once; class 5's divisions never land.
    expect(model.getState().divisionGroups).toEqual([]);
  });

  it('refuses pickers and "Search" without the levels they need', async () => {
    const model = new FilterScreenModel(
      { ...ALL_FIELDS, classRequired: true, divisionRequired: true },
      fakeLookups().lookups,
    );
    expect(model.pickerRefusal('division')).toBe('Please select a class');
    expect(model.pickerRefusal('subject')).toBe('Please select a class');
    expect(model.pickerRefusal('batch')).toBe('Please select a division');
    expect(model.searchRefusal()).toBe('Please select a class');
    // A class record without an id counts as picked but does not satisfy `classRequired`, so the
    // search still refuses. The class is checked before the division, hence the order of the
    // messages.
    await model.pickClass({ ...CLASS_5, classId: null });
    expect(model.searchRefusal()).toBe('Please select a class');
    await model.pickClass(CLASS_5);
    expect(model.searchRefusal()).toBe('Please select a division');
    await model.pickDivision(div(51, 'A'));
    expect(model.searchRefusal()).toBeNull();
  });

  // Division, batch and subject are null both at the start and now, and `samePick` treats two
  // nulls as equal without asking the record's own equality.
  it('reports four unchanged flags for untouched picks, none-to-none included', async () => {
    const model = new FilterScreenModel({ ...ALL_FIELDS, selectedClass: CLASS_10 }, fakeLookups().lookups);
    await model.start();
    expect(model.result()).toMatchObject({
      classChanged: false,
      divisionChanged: false,
      batchChanged: false,
      subjectChanged: false,
    });
  });

  it('flags each pick that differs from its preselection', async () => {
    const model = new FilterScreenModel(
      {
        ...ALL_FIELDS,
        selectedClass: CLASS_10,
        selectedDivision: DIV_10A,
        selectedBatch: batch(1011, 'A - Batch 1'),
      },
      fakeLookups().lookups,
    );
    await model.start();
    // `clearBatch` acts only while the batch field is shown, which `ALL_FIELDS` ensures. The batch
    // goes from 1011 to null and the subject from null to 3, so both directions of change are
    // covered.
    model.clearBatch();
    model.pickSubject(subject(3, 'Mathematics'));
    expect(model.result()).toMatchObject({
      classRecord: CLASS_10,
      division: DIV_10A,
      batch: null,
      classChanged: false,
      divisionChanged: false,
      batchChanged: true,
      subjectChanged: true,
    });
  });
});
