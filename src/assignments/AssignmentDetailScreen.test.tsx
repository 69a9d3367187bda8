/*
 * Opens the detail screen against a fake server for different account kinds and record values,
 * then checks which counts, warnings and buttons appear. `open` builds the session, the record and
 * the reply and renders the screen; the tests read the result from the page and from the list of
 * recorded calls.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssignmentRecord } from '../api/records/assignments';
import { decodeMenuRight } from '../base/MenuRight';
import { TblUserDetail } from '../data/TblUserDetail';
import { createTestApp, fakeApi, fakeReply, signedInSession } from '../widgets/useScreenTestHarness';
import AssignmentDetailScreen from './AssignmentDetailScreen';

/**
 * Base record in the server's own field names. It has an id and a class, so Clone is offered
 * unless a test takes one of them away.
 */
const RECORD = {
  id: 501,
  class_id: 8,
  title: 'Fractions',
  is_allow_update: true,
  seen_status: { student: { total: '4', seen: '2' }, staff: { total: '3', seen: '1' } },
};

/**
 * `json` is spread over the base record and so wins over it; `right` sets only adding and
 * updating, viewing being granted in each case.
 */
function open(
  userType: string,
  json: Record<string, unknown> = {},
  right = { is_add: true, is_update: true },
) {
  const session = signedInSession();
  session.accounts = [new TblUserDetail({ tblUserId: 1, userId: 201, userType, isUserLoggedIn: true })];
  session.rights = [decodeMenuRight({ name: 'assignment', is_view: true, ...right })];
  // The reply differs from the record in one number, 3 students seen instead of 2, so "3 / 4" on
  // the page shows that the reply was taken over.
  const fake = fakeApi({
    updateSeenStatusForAssignment: () =>
      fakeReply.ok({
        success: true,
        data: {
          student: { total_count: '4', seen_count: '3' },
          staff: { total_count: '3', seen_count: '1' },
        },
      }),
  });
  const assignment = AssignmentRecord.decode({ ...RECORD, ...json });
  const app = createTestApp(
    fake.api,
    { render: () => <AssignmentDetailScreen assignment={assignment} title="assignment" /> },
    session,
  );
  render(app.ui);
  return fake.calls;
}

describe('assignment details by account', () => {
  // Still "2 / 4", the record's own count, because no request goes out for this account.
  it('an administrator sees both counts and marks nothing seen', async () => {
    const calls = open('ADMIN');
    expect(await screen.findByRole('img', { name: 'Students seen 2 / 4' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Staff seen 1 / 3' })).toBeInTheDocument();
    expect(calls.filter((c) => c.operation === 'updateSeenStatusForAssignment')).toHaveLength(0);
  });

  it("staff mark it seen once and see the server's student count only", async () => {
    const calls = open('Staff');
    expect(await screen.findByRole('img', { name: 'Students seen 3 / 4' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: /Staff seen/ })).toBeNull();
    const seen = calls.filter((c) => c.operation === 'updateSeenStatusForAssignment');
    expect(seen.map((c) => c.body.assignment_id)).toEqual([501]);
  });

  // The last two columns say whether the closed text and the "Mark as Done" button are expected.
  it.each([
    ['closed, not submitted', { is_submit_allow: 0, student_assignment_submission: 0 }, true, false],
    ['closed, submitted', { is_submit_allow: 0, student_assignment_submission: 1 }, false, false],
    ['open, already submitted', { is_submit_allow: 1, student_assignment_submission: 1 }, false, true],
  ])('a student, %s', async (_, json, closedText, markAsDone) => {
    open('student', json);
    // Waiting for a field first keeps the absence checks below from passing merely because nothing
    // is drawn yet.
    await screen.findByRole('textbox', { name: 'Assignment Title' });
    expect(screen.queryByText('Assignment is marked as closed!') !== null).toBe(closedText);
    expect(screen.queryByRole('button', { name: 'Mark as Done' }) !== null).toBe(markAsDone);
    expect(screen.queryByRole('button', { name: 'View Status' })).toBeNull();
  });

  it('hides edit when the server does not allow it, whatever the right says', async () => {
    open('staff', { is_allow_update: false });
    // Clone sits in the same header as Edit, so once it is there the missing Edit is a real
    // result.
    await screen.findByRole('button', { name: 'Clone Assignment' });
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it.each([
    ['with its id and class', {}, true],
    ['without a class', { class_id: null }, false],
    ['without an id', { id: null }, false],
  ])('offers Clone only for an assignment %s', async (_, json, offered) => {
    open('staff', json);
    await screen.findByRole('button', { name: 'Close' });
    expect(screen.queryByRole('button', { name: 'Clone Assignment' }) !== null).toBe(offered);
  });
});
