/*
 * Opens the seen status screen on top of a details page, with one fixed reply from the fake API,
 * and checks the tabs, the row texts and the way back. The account type is what varies between
 * tests, since it decides whether employees are shown. Each test first waits for a student's row,
 * as the rows exist only once the reply is in.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../base/AppHelpers';
import { TblUserDetail } from '../data/TblUserDetail';
import { createTestApp, fakeApi, fakeReply, signedInSession } from '../widgets/useScreenTestHarness';
import AssignmentSeenStatusScreen from './AssignmentSeenStatusScreen';

/**
 * The three students cover the submission flags 2, 0 and 1, and Aditya's empty roll number covers
 * a row without that line. The employee's id is a number, unlike the roll numbers, which are
 * strings.
 */
const reply = fakeReply.ok({
  success: true,
  data: {
    student: [
      { name: 'Priya Nair', mobile_number: '98', roll_number: '12', seen: 1, submit_flag: 2 },
      { name: 'Aditya Rao', mobile_number: '97', roll_number: '', seen: 0, submit_flag: 0 },
      { name: 'Kavya Menon', mobile_number: '96', roll_number: '7', seen: 0, submit_flag: 1 },
    ],
    staff: [{ name: 'Rahul Verma', mobile_number: '95', employee_id: 1002, seen: 1 }],
  },
});

/**
 * A plain details page lies at the bottom of the stack and the screen is pushed over it, so the
 * back test has a page to return to.
 */
function open(userType: string) {
  const session = signedInSession();
  session.accounts = [new TblUserDetail({ tblUserId: 1, userId: 201, userType, isUserLoggedIn: true })];
  const fake = fakeApi({ getSeenStatusForAssignment: () => reply });
  const app = createTestApp(fake.api, pageRoute(<p>details</p>), session);
  render(app.ui);
  void app.stack.push(pageRoute(<AssignmentSeenStatusScreen assignmentId={501} />));
  return { fake, app };
}

describe('AssignmentSeenStatusScreen', () => {
  it.each([
    ['staff', ['Students']],
    ['student', ['Students']],
    ['ADMIN', ['Students', 'Employees']],
  ])('a %s account gets the tabs %j', async (userType, tabs) => {
    // 'ADMIN' in capitals must still count as an administrator; the other tests use 'admin' in
    // lower case.
    const { fake } = open(userType);
    await screen.findByRole('button', { name: 'Priya Nair' });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(tabs);
    // The id given to the screen must reach the request under the server's name `assignment_id`.
    expect(fake.calls[0].body).toMatchObject({ assignment_id: 501 });
  });

  it('shows roll number, seen and the submission of each student, and the employee id', async () => {
    open('admin');
    const priya = await screen.findByRole('button', { name: 'Priya Nair' });
    expect(priya).toHaveTextContent('Roll No: 12');
    expect(priya).toHaveTextContent('Seen');
    expect(priya).toHaveTextContent('Submitted Late');
    const aditya = screen.getByRole('button', { name: 'Aditya Rao' });
    // An empty roll number must drop the label as well, not leave 'Roll No:' with nothing after
    // it.
    expect(aditya).not.toHaveTextContent('Roll No');
    expect(aditya).not.toHaveTextContent('Seen');
    expect(aditya).not.toHaveTextContent('Submitted');
    const kavya = screen.getByRole('button', { name: 'Kavya Menon' });
    expect(kavya).toHaveTextContent('Submitted');
    // Text content is matched as a substring, so 'Submitted' would also be found in 'Submitted
    // Late'. This negative check is what tells flag 1 from flag 2.
    expect(kavya).not.toHaveTextContent('Submitted Late');
    // The employee's row is looked up after its tab is opened.
    fireEvent.click(screen.getByRole('tab', { name: 'Employees' }));
    expect(screen.getByRole('button', { name: 'Rahul Verma' })).toHaveTextContent('Employee Id: 1002');
  });

  it('goes back to the details with the back arrow', async () => {
    open('staff');
    await screen.findByRole('button', { name: 'Priya Nair' });
    // The screen offers a back arrow and no close button.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('details')).toBeVisible();
  });
});
