/*
 * Checks the request bodies of the assignment form and the choices offered when an assignment is
 * cloned. The body tests pass one complete set of form values, patched per case, through
 * assignmentBody and compare keys, order and values. The clone tests decode small server-like
 * records, build a clone source with assignmentClone and look at which divisions and batches
 * remain to choose from. No screen is rendered and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { ClassDivisionsRecord, DivisionBatchesRecord } from '../api/lookupRecords';
import { AssignmentRecord } from '../api/records/assignments';
import { cloneBatchChoices, cloneDivisionChoices } from '../widgets/CloneForm';
import { assignmentBody, keptAttachmentIds } from './assignmentFormValues';
import { assignmentClone } from './CloneAssignmentScreen';

/**
 * Taken from the function's own signature, so the fixture follows any change to the parameter
 * type.
 */
type Values = Parameters<typeof assignmentBody>[0];

/**
 * Title, description, marks and type key carry blanks on purpose, to show that the body trims
 * them. Months count from 0, so (2026, 11, 21) is 2026-12-21. The employee's id 201 and typeId
 * 1002 differ, which shows which of them is sent. The cast is needed because form fields the body
 * doesn't read are left out.
 */
const values = (patch: Partial<Values> = {}) =>
  ({
    title: ' Essay ',
    description: ' Write ',
    marks: ' 20 ',
    markingOn: false,
    lateOn: false,
    assignmentDate: new Date(2026, 11, 21),
    dueDate: new Date(2027, 0, 5),
    dueTime: '9:00',
    lateDateText: '2027-01-06',
    lateTime: '10:00',
    classRecord: { classId: 8, className: 'Class 8', name: 'Class 8', childName: null },
    division: { id: 81, name: 'A' },
    batch: null,
    employee: {
      id: 201,
      typeId: 1002,
      name: 'Rahul',
      type: null,
      rollNumber: null,
      employeeId: null,
      selected: false,
    },
    subject: { id: 3, name: 'Maths', selected: false },
    type: { key: ' Homework ', value: 'Homework' },
    ...patch,
  }) as Values;

describe('assignment bodies', () => {
  it('add: marking and late submission off still send their keys, as numbers and empty texts', () => {
    const body = assignmentBody(values(), '', null);
    expect(body).toMatchObject({
      assignment_date: '2026-12-21',
      class_id: 8,
      batch_id: null,
      employee_id: 1002,
      type: 'Homework',
      due_time: '9:00',
      enable_late_submission: 0,
      late_submission_time: '',
      late_submission_date: '',
      due_date: '2027-01-05',
      enable_marking: 0,
      marks: '20',
      title: 'Essay',
      description: 'Write',
    });
  });

  it('update: the id third, no class, the kept attachment ids last; marking on sends "1"', () => {
    const body = assignmentBody(values({ markingOn: true, lateOn: true }), 'QUJD', {
      assignmentId: 501,
      keptAttachmentIds: '15',
    });
    // Object.keys returns text keys in insertion order, so this checks the order in which the body
    // was built.
    const keys = Object.keys(body);
    expect(keys[0]).toBe('assignment_id');
    expect(keys.at(-1)).toBe('attachment_id');
    expect(body).not.toHaveProperty('class_id');
    expect(body).toMatchObject({
      enable_marking: '1',
      enable_late_submission: 1,
      late_submission_date: '2027-01-06',
      late_submission_time: '10:00',
      attachment_files: 'QUJD',
    });
  });

  // The rows leave out the link text, which is added in the mapping; the undefined row passes
  // through the optional call unchanged.
  it.each([
    [[{ id: 12 }, { id: 15 }], '12,15'],
    [[], ''],
    [undefined, ''],
  ])('kept attachment ids of %j are %j', (links, text) =>
    expect(keptAttachmentIds(links?.map((l) => ({ link: 'x', ...l })))).toBe(text),
  );
});

describe('clone lists', () => {
  const groups = [
    ClassDivisionsRecord.decode({
      class_id: '8',
      class_name: 'Class 8',
      division: [
        { id: 81, name: 'A' },
        { id: 82, name: 'B' },
      ],
    }),
  ];
  const batches = [
    DivisionBatchesRecord.decode({
      division_id: '101',
      batch: [
        { id: 1011, name: 'B1' },
        { id: 1012, name: 'B2' },
      ],
    }),
  ];
  // Each case starts from class 8 and division 81, and its json can override any of these fields,
  // including id.
  const clone = (json: Record<string, unknown>) =>
    assignmentClone(AssignmentRecord.decode({ id: 5, class_id: 8, division_id: 81, ...json }));
  // Turns a null clone into a test failure and gives the cases below a source that can't be null.
  const source = (json: Record<string, unknown>) => {
    const c = clone(json);
    if (!c) throw new Error('no clone');
    return c.source;
  };

  // A batch of 0 and a batch of null are different cases. With 0 the assignment's own division 81
  // drops out and 82 is left; with null both stay. With batch 1011 the division stays, since its
  // other batch 1012 can still be chosen.
  it.each([
    ['no batch (0): own division left out', { batch_id: 0 }, [82], [1011, 1012]],
    ['a batch: own division stays, own batch left out', { batch_id: 1011 }, [81, 82], [1012]],
    ['batch null: own division stays', { batch_id: null }, [81, 82], [1011, 1012]],
  ])('%s', (_, json, divisionIds, batchIds) => {
    expect(cloneDivisionChoices(groups, source(json))[0].division?.map((d) => d.id)).toEqual(divisionIds);
    expect(cloneBatchChoices(batches, source(json))[0].batch?.map((b) => b.id)).toEqual(batchIds);
  });

  // The patch comes last in the decoded record, so null here replaces the default id or class id.
  it.each([
    ['no id', { id: null }],
    ['no class id', { class_id: null }],
  ])('no clone with %s', (_, json) => expect(clone(json)).toBeNull());
});
