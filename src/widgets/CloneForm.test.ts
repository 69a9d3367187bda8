import { describe, expect, it } from 'vitest';
import { ClassDivisionsRecord, DivisionBatchesRecord } from '../api/lookupRecords';
import { AppStrings } from '../base/AppStrings';
import { type CloneSource, cloneBatchChoices, cloneDivisionChoices, cloneNameError } from './CloneForm';
import { bodyInOrder } from './useScreen';

const groups = [
  ClassDivisionsRecord.decode({
    class_id: '8',
    class_name: 'Class 8',
    division: [{ id: 81, name: 'A' }, { id: 82, name: 'B' }, { name: 'no id' }],
  }),
];
const batches = [
  DivisionBatchesRecord.decode({
    division_id: '101',
    batch: [{ id: 1011, name: 'B1' }, { id: 1012, name: 'B2' }, { name: 'no id' }],
  }),
];
const source = (over: Partial<CloneSource>): CloneSource => ({
  className: 'Class 8',
  classId: 8,
  divisionId: 81,
  hasBatch: false,
  batchId: null,
  ...over,
});

describe('where a copy may go', () => {
  it.each([
    ['no batch: own division left out', source({}), [82], [1011, 1012]],
    [
      'a batch: own division stays, own batch left out',
      source({ hasBatch: true, batchId: 1011 }),
      [81, 82],
      [1012],
    ],
    ['a batch that cannot be read: every batch stays', source({ hasBatch: true }), [81, 82], [1011, 1012]],
    ['no own division: every division stays', source({ divisionId: null }), [81, 82], [1011, 1012]],
  ])('%s; entries without an id are never offered', (_, s, divisionIds, batchIds) => {
    expect(cloneDivisionChoices(groups, s)[0].division?.map((d) => d.id)).toEqual(divisionIds);
    expect(cloneBatchChoices(batches, s)[0].batch?.map((b) => b.id)).toEqual(batchIds);
  });

  it('keeps a group that ends up empty', () => {
    const only = [{ ...groups[0], division: [{ id: 81, name: 'A' }] }];
    expect(cloneDivisionChoices(only, source({}))).toEqual([{ ...only[0], division: [] }]);
  });
});

describe('the new name', () => {
  it.each([
    ['', AppStrings.pleaseEnterExamName],
    ['   ', AppStrings.pleaseEnterExamName],
    ['x'.repeat(56), AppStrings.maxCharacters55],
    [` ${'x'.repeat(54)} `, AppStrings.maxCharacters55],
    ['x'.repeat(55), undefined],
  ])('%j', (name, error) => expect(cloneNameError(name)).toBe(error));
});

describe('a body in the operation key order', () => {
  it('puts the named keys first, in order, and keeps the rest after them', () => {
    const body = { user_id: 1, institute_code: 'S', class_id: 8, extra: 'x', division_id: 82 };
    expect(
      Object.keys(bodyInOrder(body, ['user_id', 'class_id', 'institute_code', 'division_id', 'absent'])),
    ).toEqual(['user_id', 'class_id', 'institute_code', 'division_id', 'extra']);
  });
});
