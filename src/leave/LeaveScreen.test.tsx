/*
 * Tests the leave screens against a fake API that records the calls made to it. The hub cases
 * check which list is requested first and whether tabs appear for different stored accounts. The
 * review cases open one student leave and check the offered actions and what a decision sends, and
 * the form case checks applying while offline. The helpers fill in the session before rendering,
 * so the data is in place when a screen first draws.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StudentLeaveRecord } from '../api/records/leave';
import { decodeMenuRight } from '../base/MenuRight';
import { TblUserDetail } from '../data/TblUserDetail';
import { createTestApp, type FakeHandler, fakeApi, fakeReply } from '../widgets/useScreenTestHarness';
import LeaveScreen from './LeaveScreen';
import StudentLeaveScreen from './StudentLeaveScreen';

/**
 * The row id adds the length of the type, so one user can have several accounts: 201 gives 2015 as
 * "admin" and 2017 as "student". Types of equal length would get the same id, so a case should not
 * combine them for one user.
 */
const account = (userId: number, userType: string | null) =>
  new TblUserDetail({
    tblUserId: userId * 10 + (userType?.length ?? 0),
    userId,
    userType,
    isUserLoggedIn: true,
  });

/**
 * Returns the live call list, which keeps filling after the render, so a test can wait on its
 * length.
 */
function startHub(accounts: TblUserDetail[]) {
  const fake = fakeApi({});
  const app = createTestApp(fake.api, { render: () => <LeaveScreen /> });
  app.session.accounts = accounts;
  render(app.ui);
  return fake.calls;
}

describe('leave hub', () => {
  // A user without a stored account is expected to get the staff tabs, while an account with an
  // empty or null type gets the single list. When one user has both an admin and a student
  // account, the student view is expected.
  it.each([
    ['admin', [account(201, 'Admin')], 'getStudentLeaveList', 'Employees'],
    ['staff', [account(201, 'STAFF')], 'getEmployeeLeaveList', 'Leave Requests'],
    ['no stored account of the user', [account(999, 'student')], 'getEmployeeLeaveList', 'Leave Requests'],
    ['student', [account(201, 'student')], 'getStudentLeaveList', null],
    ['parent', [account(201, 'parent')], 'getStudentLeaveList', null],
    ['teacher', [account(201, 'teacher')], 'getStudentLeaveList', null],
    ['an empty type', [account(201, '')], 'getStudentLeaveList', null],
    ['no type', [account(201, null)], 'getStudentLeaveList', null],
    [
      'admin and student accounts of one user',
      [account(201, 'admin'), account(201, 'student')],
      'getStudentLeaveList',
      null,
    ],
  ])('%s', async (_, accounts, firstRequest, secondTab) => {
    const calls = startHub(accounts);
    // The first request goes out after rendering, so `calls[0]` can be read only once something
    // has arrived.
    await waitFor(() => expect(calls.length).toBeGreaterThan(0));
    expect(calls[0].operation).toBe(firstRequest);
    if (secondTab) expect(screen.getByRole('tab', { name: secondTab })).toBeInTheDocument();
    else expect(screen.queryByRole('tab')).toBeNull();
  });
});

/**
 * Status 0 is the pending state that the review actions depend on. The saved remark differs from
 * anything typed in the tests, so a body that sent it back would be noticed.
 */
const pending = StudentLeaveRecord.decode({
  leave_id: 14,
  is_approved: 0,
  start_date: '2027-01-07',
  end_date: '2027-01-08',
  days: 2,
  student_name: 'Arjun Nair',
  mark_as_present: 0,
  remarks: 'old remark',
});

const leaveRight = (isUpdate: boolean) =>
  decodeMenuRight({ name: 'leave', is_view: true, is_add: true, is_update: isUpdate });

function startReview(
  record: StudentLeaveRecord,
  isOwnLeave: boolean,
  handlers: Record<string, FakeHandler> = {},
  canUpdate = true,
) {
  // By default the status update is refused, which keeps the page open so that its buttons can
  // still be checked. `handlers` is spread last and can replace that reply.
  const fake = fakeApi({
    updateStudentLeaveStatus: () => fakeReply.ok({ success: false, message: 'Try later' }),
    ...handlers,
  });
  const app = createTestApp(fake.api, {
    render: () => <StudentLeaveScreen record={record} isDetail isOwnLeave={isOwnLeave} />,
  });
  app.session.rights = [leaveRight(canUpdate)];
  render(app.ui);
  // Filters again on each call, so `waitFor` sees requests made since the last look; an array
  // taken once would stay empty.
  const statusCalls = () => fake.calls.filter((c) => c.operation === 'updateStudentLeaveStatus');
  return { statusCalls };
}

const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('student leave review', () => {
  it.each([
    ['Approve', 1, 0],
    ['Reject', 2, 0],
  ])('%s sends its status without marking present', async (name, status, present) => {
    const { statusCalls } = startReview(pending, false);
    click(name);
    await waitFor(() => expect(statusCalls()).toHaveLength(1));
    // The remarks go out empty although the record holds "old remark": a plain decision does not
    // send the saved text back.
    expect(statusCalls()[0].body).toMatchObject({
      leave_status: status,
      leave_id: 14,
      mark_as_present: present,
      remarks: '',
    });
    // "success" false keeps the page with its actions.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Try later'));
    expect(screen.getByRole('button', { name: 'Approve' })).toBeInTheDocument();
  });

  it('remarks typed in a cancelled "Mark As Present" sheet go out with a later decision', async () => {
    const { statusCalls } = startReview(pending, false);
    click('Mark As Present');
    fireEvent.change(await screen.findByRole('textbox', { name: 'Remarks' }), {
      target: { value: '  late ' },
    });
    click('Cancel');
    expect(statusCalls()).toHaveLength(0);
    click('Reject');
    // The remark keeps the blanks typed around it, so the screen must not trim it before sending.
    await waitFor(() => expect(statusCalls()).toHaveLength(1));
    expect(statusCalls()[0].body).toMatchObject({ leave_status: 2, remarks: '  late ' });
  });

  it.each([
    [1, false],
    [2, true],
    [3, false],
  ])('a leave with status %s offers no action', (code, own) => {
    startReview({ ...pending, isApproved: code }, own);
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    for (const name of ['Approve', 'Reject', 'Mark As Present', 'Cancel Leave']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  it('shows the remarks only for a leave closed by marking present', () => {
    startReview({ ...pending, isApproved: 3, markAsPresent: 1 }, true);
    expect(screen.getByRole('textbox', { name: 'Remarks' })).toHaveValue('old remark');
  });

  it.each([
    ['a reviewer whose right allows updates', false, true, ['Reject', 'Approve', 'Mark As Present']],
    ['a reviewer whose right does not allow updates', false, false, []],
    ['the student, whatever the right', true, false, ['Cancel Leave']],
  ])('a pending leave shown to %s', (_, own, canUpdate, offered) => {
    // The empty handlers keep the default reply and only make room for `canUpdate`.
    startReview(pending, own, {}, canUpdate);
    for (const name of ['Approve', 'Reject', 'Mark As Present', 'Cancel Leave']) {
      if (offered.includes(name)) expect(screen.getByRole('button', { name })).toBeInTheDocument();
      else expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  it('a pending own leave offers only "Cancel Leave"', async () => {
    startReview(pending, true);
    expect(screen.getByRole('button', { name: 'Cancel Leave' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    // Lets work still pending settle inside `act`, so that late state updates do not fall outside
    // it.
    await act(async () => {});
  });
});

describe('student leave form', () => {
  it('offline, "Apply" only tells that there is no network, before checking the fields', async () => {
    const fake = fakeApi({});
    const app = createTestApp(fake.api, {
      render: () => <StudentLeaveScreen isDetail={false} isOwnLeave={false} />,
    });
    render(app.ui);
    // The network is switched off only after the class list was requested, so the form has started
    // online and just "Apply" meets the missing connection.
    await waitFor(() => expect(fake.calls.map((c) => c.operation)).toContain('getClassList'));
    app.network.online = false;
    // No field has been filled in, so seeing the network message shows that the connection is
    // checked before the fields.
    click('Apply');
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent('Internet Connection Not Available'),
    );
    expect(fake.calls.map((c) => c.operation)).not.toContain('applyStudentLeave');
  });
});
