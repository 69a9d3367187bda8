/*
 * Runs the real assignment list screen against a fake API and checks what the user sees together
 * with the requests sent. Each test opens the screen through one helper, which signs in a staff
 * account with the delete right and hands back the recorded calls. The delete tests wait for a
 * card first, since the rows arrive asynchronously and there is nothing to select before that.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { decodeMenuRight } from '../base/MenuRight';
import { TblUserDetail } from '../data/TblUserDetail';
import {
  createTestApp,
  type FakeHandler,
  fakeApi,
  fakeReply,
  signedInSession,
} from '../widgets/useScreenTestHarness';
import AssignmentListScreen from './AssignmentListScreen';

/**
 * Only the first row carries `seen_status`, so the list is also drawn from records that lack it.
 */
const LIST = {
  success: true,
  data: [
    { id: 1, title: 'One', seen_status: { student: { total: '4', seen: '1' } } },
    { id: 2, title: 'Two' },
    { id: 3, title: 'Three' },
  ],
};

/**
 * The given handlers are spread after the default one, so a test can add an operation or replace
 * the list reply itself. The returned array is read again after later clicks to see the new
 * requests.
 */
function open(handlers: Record<string, FakeHandler> = {}, rightName = 'assignment') {
  const session = signedInSession();
  session.accounts = [
    new TblUserDetail({ tblUserId: 1, userId: 201, userType: 'staff', isUserLoggedIn: true }),
  ];
  // `is_delete` has to be true here, because the screen leaves out the selection bar without that
  // right.
  session.rights = [decodeMenuRight({ name: 'assignment', is_view: true, is_delete: true })];
  const fake = fakeApi({ getAssignmentList: () => fakeReply.ok(LIST), ...handlers });
  render(
    createTestApp(fake.api, { render: () => <AssignmentListScreen rightName={rightName} /> }, session).ui,
  );
  return fake.calls;
}

const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Leaves out the list loads, so that the counts below concern delete requests alone.
 */
const deletes = (calls: { operation: string }[]) => calls.filter((c) => c.operation === 'deleteAssignment');

describe('assignment list selection and delete', () => {
  it('refuses a delete with nothing ticked', async () => {
    const calls = open();
    // A card's button is named by all it shows: subject, title and the other lines.
    await screen.findByRole('button', { name: /\bOne\b/ });
    click('Select');
    click('Delete');
    expect(await screen.findByText('Please select assignment for delete.')).toBeInTheDocument();
    // The message alone would not prove that the request was held back, so the recorded calls are
    // checked too.
    expect(deletes(calls)).toHaveLength(0);
  });

  it('sends the ids still ticked after SelectAll, in list order; a refused delete keeps the selection', async () => {
    const calls = open({ deleteAssignment: () => fakeReply.ok({ success: false, message: 'Not allowed.' }) });
    // A card's button is named by all it shows: subject, title and the other lines.
    await screen.findByRole('button', { name: /\bOne\b/ });
    click('SelectAll');
    // SelectAll ticks rows 1, 2 and 3; this click unticks row 2, which is why the body below must
    // hold `[1, 3]`.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select Two' }));
    click('Delete');
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Delete Assignment' })).getByRole('button', {
        name: 'Delete',
      }),
    );
    // The request goes out asynchronously after the dialog is confirmed, so the count has to be
    // waited for.
    await waitFor(() => expect(deletes(calls)).toHaveLength(1));
    expect(deletes(calls)[0]).toMatchObject({ body: { assignment_ids: [1, 3] } });
    expect(await screen.findByText('Not allowed.')).toBeInTheDocument();
    // The reply arrived with `success: false`, so the ticks and the selection mode must both
    // survive it for another try.
    expect(screen.getByRole('checkbox', { name: 'Select One' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Clear Selection' })).toBeInTheDocument();
  });

  it('titles the list by the menu name', async () => {
    open({}, 'My Work');
    expect(await screen.findByRole('heading', { name: 'My Work' })).toBeInTheDocument();
  });
});
