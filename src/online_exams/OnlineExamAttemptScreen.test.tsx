import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '../api/ApiReply';
import { pageRoute } from '../app/AppHelpers';
import { RouteNames, ScreenNames } from '../navigation/routeNames';
import { registerScreen } from '../navigation/screenRegistry';
import { createTestApp, type FakeHandler, fakeApi, fakeReply } from '../widgets/useScreenTestHarness';
import { decodeStartOnlineExamData } from './attemptRecords';
import OnlineExamAttemptScreen, { type OnlineExamAttemptScreenProps } from './OnlineExamAttemptScreen';

registerScreen(ScreenNames.examSubmitted, async () => ({ default: () => <p>Submitted page</p> }));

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
  act(() => {
    void app.stack.push(pageRoute(<OnlineExamAttemptScreen data={data} examId={501} title="Unit Test" />));
  });
  const submits = () => fake.calls.filter((c) => c.operation === 'submitAnswer');
  return { app, submits };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the attempt countdown', () => {
  beforeEach(() => {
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
    await advance(10_000);
    expect(submits().map((c) => c.body)).toEqual([
      { user_id: 201, institute_code: 'SCV01', exam_id: 501, question_id: 1, is_submit: 1, option_id: 10 },
    ]);
    await advance(100);
    expect(screen.getByText('Submitted page')).toBeInTheDocument();
  });

  it('sends nothing once the page has gone', async () => {
    const { app, submits } = start(0.05);
    await advance(500);
    act(() => app.stack.pop());
    await advance(10_000);
    expect(submits()).toHaveLength(0);
    expect(screen.getByText('Exam list')).toBeInTheDocument();
  });

  it('submits at zero even while an earlier answer is still being sent', async () => {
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
    expect(submits().map((c) => c.body.is_submit)).toEqual([0, 1]);
    await advance(100);
    expect(screen.getByText('Submitted page')).toBeInTheDocument();
    // The late answer finds no page to move.
    release(fakeReply.ok({ success: true, message: 'Saved' }));
    await advance(0);
    expect(screen.getByText('Submitted page')).toBeInTheDocument();
  });
});
