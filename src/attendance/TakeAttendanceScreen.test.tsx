/*
 * Drives the attendance screen through the rendered page with a fake API, covering how it opens
 * for a known lecture and how it submits. Each case pushes the screen over a plain page, then
 * checks both what the user sees and which operations were called with what body. The number of
 * pages on the stack shows whether the screen is still open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../base/SnackBars';
import type { TakeAttendanceScreenProps } from '../navigation/screenProps';
import { createTestApp, type FakeHandler, fakeApi, fakeReply } from '../widgets/useScreenTestHarness';
import TakeAttendanceScreen from './TakeAttendanceScreen';

/**
 * One student starts present and one absent, so both tile states are covered, and with the reading
 * flag at 0 a tap changes the mark directly.
 */
const students = fakeReply.ok({
  success: true,
  data: {
    body_temperature_enable: 0,
    student_details: [
      { student_id: 11, roll_number: '1', student_name: 'Aarav Mehta', present: 1 },
      { student_id: 12, roll_number: '2', student_name: 'Diya Kapoor', present: 0 },
    ],
  },
});

// What the timetable's period detail opens the screen with.
const fromSchedule: TakeAttendanceScreenProps = {
  prefilled: true,
  fromSchedule: true,
  date: '2026-12-21',
  startTime: '1970-01-01 09:30:00',
  classId: 8,
  className: 'Class 8',
  divisionId: 81,
  divisionName: 'A',
  subjectId: 3,
  subjectName: 'Mathematics',
};

/**
 * Starts the app on a placeholder page and pushes the screen on top, so the stack holds two pages
 * while it is open and one after it closes. The recorded calls are returned along with the app for
 * the cases to inspect.
 */
async function open(props: TakeAttendanceScreenProps, handlers: Record<string, FakeHandler>) {
  const fake = fakeApi(handlers);
  const app = createTestApp(fake.api, { render: () => <p>Timetable</p> });
  render(app.ui);
  act(() => {
    void app.stack.push({ render: () => <TakeAttendanceScreen {...props} /> });
  });
  // The heading depends on `fromSchedule`, and waiting for it ensures the screen is drawn before a
  // case goes on.
  await screen.findByRole('heading', { name: props.fromSchedule ? 'Take Attendance' : 'Update Attendance' });
  return { ...app, calls: fake.calls };
}

/**
 * Looks the tile up afresh at each use, so an assertion after a tap reads the current text and not
 * that of an older element.
 */
const tile = (name: RegExp) => screen.getByRole('button', { name });

describe('TakeAttendanceScreen opened for a known lecture', () => {
  // Runs after a failing case as well, so fake timers from one case cannot leak into the next.
  afterEach(() => vi.useRealTimers());

  it('locks the lecture, loads its students at once and leaves out the batch it does not have', async () => {
    const app = await open(fromSchedule, { getClasswiseStudents: () => students });
    await screen.findByRole('button', { name: /Aarav Mehta/ });
    const load = app.calls.find((c) => c.operation === 'getClasswiseStudents');
    // The whole body is compared. The date is joined with only the clock part of the start time:
    // '2026-12-21' and '1970-01-01 09:30:00' give '2026-12-21 09:30:00'. The absent batch must go
    // out as null, not be left off.
    expect(load?.body).toEqual({
      user_id: 201,
      institute_code: 'SCV01',
      attendance_date: '2026-12-21 09:30:00',
      class_id: 8,
      subject_id: 3,
      batch_id: null,
      division_id: 81,
    });
    expect(screen.getByRole('textbox', { name: 'Start Time' })).toHaveProperty('value', '9:30 AM');
    expect(screen.queryByRole('textbox', { name: 'Batch' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Subject' })).toHaveProperty('value', 'Mathematics');
    expect(screen.queryByText('Note : Enter the lecture start time.')).toBeNull();
    // A locked field opens no picker.
    fireEvent.click(screen.getByRole('textbox', { name: 'Class' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(tile(/Diya Kapoor/).textContent).toMatch(/, Absent$/);
  });

  it('keeps the screen and the marks when the server refuses, and closes a second after success', async () => {
    // The handler reads this variable at each call, so assigning a new value later changes the
    // reply to the next submission.
    let answer = { success: false, message: 'Attendance is locked for this date.' };
    const app = await open(
      { ...fromSchedule, fromSchedule: false, subjectId: null },
      { getClasswiseStudents: () => students, addAttendance: () => fakeReply.ok(answer) },
    );
    await screen.findByRole('button', { name: /Aarav Mehta/ });
    expect(screen.queryByRole('textbox', { name: 'Subject' })).toBeNull();
    // Readings are off for this class: a tap marks Diya present.
    fireEvent.click(tile(/Diya Kapoor/));
    expect(tile(/Diya Kapoor/).textContent).toMatch(/, Present$/);

    fireEvent.click(screen.getByRole('button', { name: 'Submit attendance' }));
    await screen.findByText('Attendance is locked for this date.');
    const sent = app.calls.filter((c) => c.operation === 'addAttendance');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ subject_id: null, batch_id: null, student_ids: '' });
    // Still two pages: a refusal must not close the screen, and the check after it shows that the
    // changed mark is kept.
    expect(app.stack.getPages()).toHaveLength(2);
    expect(tile(/Diya Kapoor/).textContent).toMatch(/, Present$/);

    // The refusal has had its time on screen; the next message follows it.
    act(() => snackBars.dismiss());
    answer = { success: true, message: 'Attendance has been updated successfully.' };
    // Faked only from here on, so that the closing delay can be stepped through. Letting the clock
    // also advance by itself keeps the polling of the `find` and `waitFor` helpers going.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(screen.getByRole('button', { name: 'Submit attendance' }));
    await screen.findByText('Attendance has been updated successfully.');
    // The success message alone does not close the screen; the page goes only once the delay has
    // run out.
    expect(app.stack.getPages()).toHaveLength(2);
    // Within the second before it closes, the lecture cannot go out again.
    expect(screen.getByRole('button', { name: 'Submit attendance' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Submit attendance' }));
    // Lets pending promises settle first, so a wrongly sent request would already be recorded when
    // the calls are counted.
    await act(async () => {});
    // Two in total: the refused submission and the accepted one. The click on the disabled button
    // adds none.
    expect(app.calls.filter((c) => c.operation === 'addAttendance')).toHaveLength(2);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    await waitFor(() => expect(app.stack.getPages()).toHaveLength(1));
  });

  it('sends one lecture once, however often confirm is tapped while it is out; a failure frees it', async () => {
    // Starts as an empty function and is replaced when the handler runs, which lets the case
    // decide when the pending request is answered.
    let release: (r: ReturnType<typeof fakeReply.ok>) => void = () => {};
    const app = await open(fromSchedule, {
      getClasswiseStudents: () => students,
      addAttendance: () =>
        new Promise((r) => {
          release = r;
        }),
    });
    await screen.findByRole('button', { name: /Aarav Mehta/ });
    // The loader hides the page from assistive technology while the request is out.
    const confirm = () => screen.getByRole('button', { name: 'Submit attendance', hidden: true });
    const sent = () => app.calls.filter((c) => c.operation === 'addAttendance');
    // Three taps in a row while no reply has come; just one request may result.
    for (let i = 0; i < 3; i++) fireEvent.click(confirm());
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(confirm()).toBeDisabled();
    // Answers the held request with a server error inside `act`, so the state updates that follow
    // are applied before the button is checked.
    await act(async () => release(fakeReply.status(500, 'Internal error')));
    await waitFor(() => expect(confirm()).toBeEnabled());
    fireEvent.click(confirm());
    // The second request proves that the button works again after a failure, not merely that it
    // looks enabled.
    await waitFor(() => expect(sent()).toHaveLength(2));
  });
});
