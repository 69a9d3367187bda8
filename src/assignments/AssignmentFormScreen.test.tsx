/*
 * Opens the assignment form in edit mode against fake lists and follows the chain of requests that
 * fills its fields. The first reply is held back so that the loader can be seen; each test then
 * calls `release` and checks the fields, the requests sent and that the loader has gone. The
 * failing cases replace single handlers and expect the chain to end there.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssignmentRecord } from '../api/records/assignments';
import { TblUserDetail } from '../data/TblUserDetail';
import {
  createTestApp,
  type FakeHandler,
  fakeApi,
  fakeReply,
  signedInSession,
} from '../widgets/useScreenTestHarness';
import AssignmentFormScreen from './AssignmentFormScreen';

/**
 * Holds ids that the lists below turn into names: division 81 becomes "A" and subject 3 becomes
 * "Mathematics".
 */
const ASSIGNMENT = AssignmentRecord.decode({
  id: 501,
  title: 'Fractions',
  type: 'Homework',
  class_id: 8,
  class_name: 'Class 8',
  division_id: 81,
  batch_id: 0,
  subject_id: 3,
  employee_id: 1002,
  assignment_date: '2026-12-18',
  due_date: '2027-01-08',
  due_time: '10:00',
});

const LISTS: Record<string, FakeHandler> = {
  getAssignmentType: () => fakeReply.ok({ success: true, data: [{ key: 'Homework', value: 'Homework' }] }),
  getDivisionListByClass: () =>
    fakeReply.ok({
      success: true,
      data: [{ class_id: '8', class_name: 'Class 8', division: [{ id: 81, name: 'A' }] }],
    }),
  // A division without batches answers "success" false.
  getBatchListByDivision: () => fakeReply.ok({ success: false, message: 'Batch not found.', data: [] }),
  // The employee is matched by `type_id`, 1002 as in the record; `id` is deliberately a different
  // number, so a match on it would not find the name.
  getUserListByClass: () =>
    fakeReply.ok({ success: true, data: [{ id: 201, type_id: 1002, name: 'Rahul Verma' }] }),
  getSubjectList: () => fakeReply.ok({ success: true, data: [{ id: 3, name: 'Mathematics' }] }),
};

function openEdit(overrides: Record<string, FakeHandler> = {}) {
  const session = signedInSession();
  session.accounts = [
    new TblUserDetail({ tblUserId: 1, userId: 201, userType: 'staff', isUserLoggedIn: true }),
  ];
  // A new object, so wrapping a handler below does not change `LISTS` for the next test.
  const handlers = { ...LISTS, ...overrides };
  // Picked up before it is replaced; looked up inside the wrapper, it would be the wrapper calling
  // itself.
  const types = handlers.getAssignmentType;
  // The first reply is held until the test has seen the chain's loader up.
  let release = () => {};
  // The executor runs at once, so `release` is already the real resolver when it is returned.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  handlers.getAssignmentType = async (call) => {
    await held;
    return types(call) as never;
  };
  const fake = fakeApi(handlers);
  const app = createTestApp(
    fake.api,
    { render: () => <AssignmentFormScreen assignment={{ ...ASSIGNMENT }} isEdit /> },
    session,
  );
  render(app.ui);
  return { calls: fake.calls, release };
}

/**
 * Gives null instead of throwing when there is no loader, so its absence can be asserted.
 */
const loader = () => screen.queryByRole('progressbar', { name: 'Please Wait...', hidden: true });
// Fields are found by their labels: a role query computes every accessible name of the form on
// each poll of `waitFor`.
const fieldValue = (name: string) => (screen.getByLabelText(name) as HTMLInputElement).value;

describe('assignment form, edit prefill', () => {
  it('runs the whole chain under one loader, also through a division without batches', async () => {
    const { calls, release } = openEdit();
    expect(
      await screen.findByRole('progressbar', { name: 'Please Wait...', hidden: true }),
    ).toBeInTheDocument();
    release();
    await waitFor(() => expect(fieldValue('Subject Name')).toBe('Mathematics'));
    expect(loader()).toBeNull();
    for (const name of ['Subject Name', 'Employee', 'Division']) {
      expect(screen.getByLabelText(name)).toHaveRole('textbox');
    }
    expect(fieldValue('Employee')).toBe('Rahul Verma');
    expect(fieldValue('Division')).toBe('A');
    // Compares the entire list, so a missing, extra or reordered request fails the test.
    expect(calls.map((c) => c.operation)).toEqual([
      'getAssignmentType',
      'getDivisionListByClass',
      'getBatchListByDivision',
      'getUserListByClass',
      'getSubjectList',
    ]);
    // The fourth request, for the staff: the record's batch 0 goes out as null, and class and
    // division as text, while the subject request after it sends numbers.
    expect(calls[3].body).toMatchObject({
      class_id: '8',
      division_id: '81',
      batch_id: null,
      user_type: 'staff',
    });
    expect(calls[4].body).toMatchObject({ class_id: 8, employee_id: 1002 });
  });

  // The last column counts the requests sent, including the one that fails: the staff list is
  // fourth, so the subjects are never asked for.
  it.each([
    ['the type list fails', { getAssignmentType: () => fakeReply.status(500) }, 1],
    [
      'the divisions are refused',
      { getDivisionListByClass: () => fakeReply.ok({ success: false, message: 'No division' }) },
      2,
    ],
    ['the staff list drops', { getUserListByClass: () => fakeReply.drop() }, 4],
  ])('closes its loader when %s and stops there', async (_, overrides, sent) => {
    const { calls, release } = openEdit(overrides);
    expect(
      await screen.findByRole('progressbar', { name: 'Please Wait...', hidden: true }),
    ).toBeInTheDocument();
    release();
    await waitFor(() => expect(calls).toHaveLength(sent));
    await waitFor(() => expect(loader()).toBeNull());
    // Leaves 50 ms for a stray further request to turn up; checked at once, the count could be
    // right only because it was too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls).toHaveLength(sent);
  });
});
