/*
 * Runs whole exam screens in a test app with a fake API and checks them through what a user can
 * see and press. Each test sets the server's replies first, renders the screen, and then compares
 * the visible texts and the recorded calls. Replies arrive asynchronously, so results are waited
 * for before anything is asserted to be absent.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { StartExamData } from '../api/records/exams';
import { AppStrings } from '../base/AppStrings';
import { ScreenNames } from '../navigation/routeNames';
import { registerScreen } from '../navigation/screenRegistry';
import type { AttachmentLimits } from '../widgets/attachments/attachFlow';
import { createTestApp, type FakeCall, fakeApi, fakeReply } from '../widgets/useScreenTestHarness';
import AnswerSheetUploadScreen, { answerSheetLimits } from './AnswerSheetUploadScreen';
import OfflineExamListScreen from './OfflineExamListScreen';
import OnlineExamReportScreen from './results/OnlineExamReportScreen';
import OnlineResultListScreen from './results/OnlineResultListScreen';

// Registered at module level, before any test runs, because the successful submission below ends
// on this screen.
registerScreen(ScreenNames.examSubmitted, () => import('./ExamSubmittedScreen'));

/**
 * Polls for the text, since a snack bar may appear only after a reply has been handled.
 */
const snack = (text: string) => waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(text));

describe('the answer-sheet upload', () => {
  const data = (count: number): StartExamData => ({
    uploadBufferTime: 15,
    fileUploadCount: count,
    fileUploadSize: 2,
    attachments: [],
  });

  // The server accepts the submission unless a test passes another reply. The cast drops the null
  // that answerSheetLimits can return; the counts used here, 0 and 3, both yield limits.
  function open(count: number, submitReply = fakeReply.ok({ success: true, message: 'Submitted' })) {
    const fake = fakeApi({ submitExam: () => submitReply });
    const app = createTestApp(fake.api, {
      render: () => (
        <AnswerSheetUploadScreen
          paperId={7011}
          startData={data(count)}
          limits={answerSheetLimits(data(count)) as AttachmentLimits}
        />
      ),
    });
    render(app.ui);
    return { ...app, calls: fake.calls };
  }
  // Counting just the submissions keeps other requests of the screen out of the expectations.
  const submits = (calls: FakeCall[]) => calls.filter((c) => c.operation === 'submitExam');

  // A limit of 0 must be enforced, not read as "no limit", and the refusal has to come before the
  // attachment dialog.
  it('with a count limit of 0 refuses every attach before any chooser opens', async () => {
    open(0);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${AppStrings.uploadYourAnswerSheet}`) }));
    await snack('Maximum 0 Files Are Allowed!');
    expect(screen.queryByRole('dialog', { name: 'Attachment' })).toBeNull();
  });

  it('asks before submitting nothing; Cancel sends nothing, Confirm sends empty answer sheets', async () => {
    const { calls } = open(3);
    fireEvent.click(screen.getByRole('button', { name: AppStrings.submitExam }));
    const sheet = await screen.findByRole('dialog', { name: AppStrings.confirmSubmitExam });
    expect(sheet).toHaveTextContent(AppStrings.noAnswerSheetConfirm);
    fireEvent.click(screen.getByRole('button', { name: AppStrings.cancel }));
    // The dialog must be gone before the count is checked and Submit is pressed again, otherwise
    // the second round could find the old dialog's Confirm button.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: AppStrings.confirmSubmitExam })).toBeNull(),
    );
    expect(submits(calls)).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: AppStrings.submitExam }));
    fireEvent.click(await screen.findByRole('button', { name: AppStrings.confirm }));
    await waitFor(() => expect(submits(calls)).toHaveLength(1));
    // Compares the whole body, so an extra key fails as well. Without files, attachment_files is
    // sent as an empty text and not left out.
    expect(submits(calls)[0].body).toEqual({
      user_id: 201,
      institute_code: 'SCV01',
      detail_id: 7011,
      attachment_files: '',
    });
    expect(await screen.findByText(AppStrings.yourExamIsSubmittedSuccessfully)).toBeVisible();
  });

  it('stays with the server message when the submission is refused', async () => {
    const { stack } = open(3, fakeReply.ok({ success: false, message: 'The upload window has closed.' }));
    fireEvent.click(screen.getByRole('button', { name: AppStrings.submitExam }));
    fireEvent.click(await screen.findByRole('button', { name: AppStrings.confirm }));
    await snack('The upload window has closed.');
    // One page on the stack means that the upload screen was not closed and no confirmation was
    // put above it, so the student can try again.
    expect(stack.getPages()).toHaveLength(1);
  });
});

describe('the exam and result lists', () => {
  const exam = { exam_id: 1, title: 'Mid Term', class_name: 'Class 8', is_published: 1 };

  // The third reply carries a row that could be shown; it checks that the exam list demands
  // "success" as well as rows.
  it.each([
    ['an empty list', { success: true, data: [], message: 'No Exam Found.' }, 'No Exam Found.'],
    ['no list at all', { success: true, message: 'No Exam Found.' }, 'No Exam Found.'],
    [
      'rows refused by "success" false',
      { success: false, data: [exam], message: 'Not allowed.' },
      'Not allowed.',
    ],
  ])('the exam list shows the panel for %s', async (_, reply, message) => {
    const fake = fakeApi({ getExamList: () => fakeReply.ok(reply) });
    render(createTestApp(fake.api, { render: () => <OfflineExamListScreen /> }).ui);
    await snack(message);
    expect(screen.getByRole('button', { name: AppStrings.reload })).toBeVisible();
    expect(screen.queryByRole('button', { name: /^Mid Term/ })).toBeNull();
  });

  // The counterpart of the refused rows above: the same reply shape, with "success" false and one
  // row, must fill this list.
  it('the online results show the rows that came, whatever "success" says', async () => {
    const fake = fakeApi({
      getOnlineResults: () => fakeReply.ok({ success: false, data: [exam], message: 'x' }),
    });
    render(createTestApp(fake.api, { render: () => <OnlineResultListScreen /> }).ui);
    expect(await screen.findByRole('button', { name: /^Mid Term/ })).toBeVisible();
  });

  it('offline, the list sends nothing and shows the no-internet panel', async () => {
    const fake = fakeApi();
    const app = createTestApp(fake.api, { render: () => <OfflineExamListScreen /> });
    // Set before rendering because the list loads as soon as its screen opens.
    app.network.online = false;
    render(app.ui);
    expect(await screen.findByText(AppStrings.noInternet, { selector: 'p, h6, span, div' })).toBeTruthy();
    expect(fake.calls).toHaveLength(0);
  });
});

describe('the online report', () => {
  const exam = (student: Record<string, unknown>) => ({
    title: 'Algebra Online Quiz',
    total_marks: '10',
    total_questions: 5,
    result_details: [{ name: 'Kabir Singh', marks: 10, ...student }],
  });

  // Both requests need the exam id and the student id, so a row with either one missing expects
  // both buttons to be disabled.
  it.each([
    ['with both ids', 801, { student_id: 1004 }, true],
    ['without the student id', 801, {}, false],
    ['without the exam id', null, { student_id: 1004 }, false],
  ])('%s: its two requests are offered (%s)', async (_, examId, student, offered) => {
    const fake = fakeApi({});
    const app = createTestApp(fake.api, {
      render: () => <OnlineExamReportScreen exam={exam(student)} examId={examId} />,
    });
    render(app.ui);
    for (const name of [AppStrings.report, AppStrings.viewResultDetail]) {
      const control = await screen.findByRole('button', { name });
      // A control may be disabled by the HTML attribute or by aria-disabled, and either counts.
      expect(control.hasAttribute('disabled') || control.getAttribute('aria-disabled') === 'true').toBe(
        !offered,
      );
      // The click is made on disabled buttons too: the check after the loop then shows that
      // pressing them sends nothing.
      fireEvent.click(control);
    }
    if (!offered) expect(fake.calls).toEqual([]);
  });
});
