/*
 * Runs the exam attempt screen on a fake clock and checks what its countdown sends to the server.
 * Each test opens a two-question attempt above a plain exam list, moves time forward, and reads
 * the recorded "submitAnswer" calls and the page on show. In those calls `is_submit` 0 stores an
 * answer and 1 hands in the exam. The cases cover normal expiry, leaving early, a send still in
 * flight, failures that are retried and a refusal that is not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '../api/ApiReply';
import { decodeStartOnlineExamData } from '../api/records/attempts';
import { pageRoute } from '../base/AppHelpers';
import { RouteNames, ScreenNames } from '../navigation/routeNames';
import { registerScreen } from '../navigation/screenRegistry';
import { createTestApp, type FakeHandler, fakeApi, fakeReply } from '../widgets/useScreenTestHarness';
import OnlineExamAttemptScreen, { type OnlineExamAttemptScreenProps } from './OnlineExamAttemptScreen';

// A plain page under this name lets the tests recognise by its text that the attempt has ended.
registerScreen(ScreenNames.examSubmitted, async () => ({ default: () => <p>Submitted page</p> }));

/**
 * Takes the time in minutes, as the decoded data does: 0.05 is three seconds. Question 1 has
 * option 10 and question 2 has option 20.
 */
function start(minutes: number, handlers: Record<string, FakeHandler> = {}) {
  const data = decodeStartOnlineExamData({
    remaining_time: minutes,
    questions: [1, 2].map((id) => ({
      question_id: id,
      question: `Question text ${id}`,
      marks: '2',
      type: 'text',
      options: [{ option_id: id * 10, option: `Answer ${id}`, type: 'text' }],
    })),
  }) as OnlineExamAttemptScreenProps['data'];
  const fake = fakeApi(handlers);
  const app = createTestApp(fake.api, {
    name: RouteNames.dashBoardOnlineExam,
    render: () => <p>Exam list</p>,
  });
  render(app.ui);
  // The attempt is pushed above the exam list, so popping it has a page to return to.
  act(() => {
    void app.stack.push(pageRoute(<OnlineExamAttemptScreen data={data} examId={501} title="Unit Test" />));
  });
  // Filters anew on each call, so it has to be called again after time moves on.
  const submits = () => fake.calls.filter((c) => c.operation === 'submitAnswer');
  return { app, submits };
}

/**
 * The async form also lets promise callbacks run between timers, so replies are handled as the
 * clock moves; `act` applies the resulting React updates.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the attempt countdown', () => {
  beforeEach(() => {
    // `Date` is faked with the timers, so the clock time and the timeouts advance together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts down and submits the current answer exactly once at zero', async () => {
    const { submits } = start(0.05);
    await advance(0);
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:03');
    await advance(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:02');
    fireEvent.click(screen.getByRole('radio', { name: 'Answer 1' }));
    await advance(2000);
    // Ten seconds past zero would expose a second submission.
    await advance(10_000);
    expect(submits().map((c) => c.body)).toEqual([
      { user_id: 201, institute_code: 'SCV01', exam_id: 501, question_id: 1, is_submit: 1, option_id: 10 },
    ]);
    await advance(100);
    expect(screen.getByText('Submitted page')).toBeInTheDocument();
  });

  it('stores the answer on show when the student leaves, and submits nothing', async () => {
    const { app, submits } = start(0.05);
    await advance(500);
    fireEvent.click(screen.getByRole('radio', { name: 'Answer 1' }));
    act(() => app.stack.pop());
    // Runs well past the three seconds, so a countdown still alive after the pop would show up as
    // a second call.
    await advance(10_000);
    expect(submits().map((c) => c.body)).toEqual([
      { user_id: 201, institute_code: 'SCV01', exam_id: 501, question_id: 1, is_submit: 0, option_id: 10 },
    ]);
    expect(screen.getByText('Exam list')).toBeInTheDocument();
  });

  it('at zero waits for an answer still being sent, then submits the page on show once', async () => {
    // Does nothing until the handler below swaps in the resolver of the pending reply, which lets
    // the test decide when "Next" is answered.
    let release: (r: ApiReply) => void = () => {};
    const { submits } = start(0.05, {
      submitAnswer: (call) =>
        call.body.is_submit === 1
          ? fakeReply.ok({ success: true, message: 'Submitted' })
          : new Promise<ApiReply>((r) => {
              release = r;
            }),
    });
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await advance(3000);
    // Time is up while "Next" is out: one send at a time.
    expect(submits().map((c) => c.body.is_submit)).toEqual([0]);
    expect(
      screen.getByText('Exam time is finished, Submitting your exams now...', { selector: 'p' }),
    ).toBeVisible();
    release(fakeReply.ok({ success: true, message: 'Saved' }));
    await advance(100);
    // The stored answer moves the page to question 2, so the submission that was waiting carries
    // question 2, not 1.
    expect(submits().map((c) => [c.body.question_id, c.body.is_submit])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(screen.getByText('Submitted page')).toBeInTheDocument();
  });

  // `first` gives the reply for a call number: a failure for call 1, then undefined, which falls
  // through to the accepting reply. The offline row has no failing reply, as its first attempt
  // never reaches the server.
  it.each([
    ['a server issue', (n: number) => (n === 1 ? fakeReply.status(500, 'boom') : undefined), false],
    ['no reply', (n: number) => (n === 1 ? fakeReply.drop('/submitAnswer') : undefined), false],
    ['no network', () => undefined, true],
  ])('after %s the automatic submission tries again until it is accepted', async (_, first, offline) => {
    let n = 0;
    const { app, submits } = start(0.05, {
      submitAnswer: () => {
        n += 1;
        return first(n) ?? fakeReply.ok({ success: true, message: 'Submitted' });
      },
    });
    await advance(0);
    if (offline) app.network.online = false;
    await advance(3000);
    expect(screen.queryByText('Submitted page')).toBeNull();
    if (offline) {
      expect(submits()).toHaveLength(0);
      await advance(60_000);
      expect(submits()).toHaveLength(0);
      // A minute offline sends nothing; the return of the network sets off the submission, within
      // the next 100 ms.
      act(() => app.network.set(true));
    } else {
      expect(submits()).toHaveLength(1);
      // With the network up, the retry comes within five seconds of the failure.
      await advance(5000);
    }
    await advance(100);
    expect(submits().map((c) => c.body.is_submit)).toEqual(offline ? [1] : [1, 1]);
    expect(screen.getByText('Submitted page')).toBeInTheDocument();
  });

  it('a refused automatic submission shows the message, stops and gives the controls back', async () => {
    const { submits } = start(0.05, {
      submitAnswer: () => fakeReply.ok({ success: false, message: 'The exam is closed.' }),
    });
    await advance(3100);
    // Messages queue: the refusal follows the time-up notice.
    await advance(5000);
    expect(screen.getByRole('status')).toHaveTextContent('The exam is closed.');
    // A refusal is a proper reply with `success` false, so unlike a failed send it must not be
    // retried, even after a minute.
    await advance(60_000);
    expect(submits()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });
});
