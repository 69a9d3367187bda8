/*
 * Checks that the question form works on its own copy of a record. Each test clones the record
 * before opening the form, edits through the rendered fields, then leaves or saves and compares
 * the record with its clone. The second test also inspects the request body captured by the fake
 * API.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { questionOption } from '../api/records/fixtures';
import { decodeQuestion, type QuestionRecord } from '../api/records/questions';
import { decodeMenuRight } from '../base/MenuRight';
import { createTestApp, fakeApi, fakeReply, signedInSession } from '../widgets/useScreenTestHarness';
import QuestionFormScreen from './QuestionFormScreen';

/**
 * A function, so each test gets a new record and cannot be affected by edits from another. The
 * option ids 71 to 73 come back as `answer_id` in the request that is checked below.
 */
const storedQuestion = () =>
  decodeQuestion({
    id: 7,
    oem_id: 3,
    question: 'What is 2 + 2?',
    assign_marks: '5',
    question_type: 'text',
    options: [questionOption(71, 1), questionOption(72), questionOption(73)],
  });

/**
 * Pushes the form on top of a plain base screen, so Cancel has somewhere to return to. `left` is
 * handed back without being awaited, letting a test wait for the form to close after it has
 * clicked.
 */
function openForm(question: QuestionRecord) {
  const session = signedInSession();
  session.rights = [decodeMenuRight({ name: 'onlineExam', is_view: true, is_add: true, is_update: true })];
  const fake = fakeApi({
    updateQuestion: () => fakeReply.ok({ success: true, message: 'Question updated.' }),
  });
  const app = createTestApp(fake.api, { render: () => <main aria-label="Questions" /> }, session);
  render(app.ui);
  const left = app.stack.push({
    render: () => <QuestionFormScreen examId={3} question={question} existing editable />,
  });
  return { calls: fake.calls, left };
}

const type = (name: string, value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });

/** Types into every kind of field the form has: question, marks, an option, the correct answer, a kind. */
function editEverything() {
  type('Question', 'What is 3 + 3?');
  type('Assign Marks', '8');
  type('Options 2', 'Six');
  fireEvent.click(screen.getByRole('radio', { name: 'Correct answer 2' }));
  // The radios come in page order: index 0 is the question's own kind, 1 is option 1 and 2 is
  // option 2. This step has to follow the typing, since switching option 2 to an image removes its
  // text box.
  fireEvent.click(screen.getAllByRole('radio', { name: 'Image' })[2]);
}

describe('question form', () => {
  it('leaves the record it was handed untouched when the user edits and leaves without saving', async () => {
    const handed = storedQuestion();
    // A deep clone is needed: a shallow one would share the options array, and a stray write to an
    // option would change both sides of the comparison.
    const before = structuredClone(handed);
    const { left } = openForm(handed);
    await screen.findByRole('button', { name: 'Update' });
    editEverything();
    // Proves the edits reached the form; otherwise the final comparison would also pass if nothing
    // had been typed.
    expect((screen.getByRole('textbox', { name: 'Question' }) as HTMLTextAreaElement).value).toBe(
      'What is 3 + 3?',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await left;
    expect(handed).toEqual(before);
  });

  it('sends what was typed, and still leaves the handed record as it was', async () => {
    const handed = storedQuestion();
    const before = structuredClone(handed);
    const { calls } = openForm(handed);
    await screen.findByRole('button', { name: 'Update' });
    type('Question', 'What is 3 + 3?');
    type('Assign Marks', '8');
    type('Options 2', 'Six');
    fireEvent.click(screen.getByRole('radio', { name: 'Correct answer 2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(calls.some((c) => c.operation === 'updateQuestion')).toBe(true));
    const sent = calls.find((c) => c.operation === 'updateQuestion')?.body;
    // `toMatchObject` permits further fields in the body, but the answer array must have exactly
    // these three entries in this order. The correct flag has moved to 72, and the marks and
    // option count are sent as strings.
    expect(sent).toMatchObject({
      question_id: 7,
      question: 'What is 3 + 3?',
      assign_marks: '8',
      total_option: '3',
      answer: [
        { answer_id: 71, option: 'Option 71', is_correct: 0 },
        { answer_id: 72, option: 'Six', is_correct: 1 },
        { answer_id: 73, option: 'Option 73', is_correct: 0 },
      ],
    });
    expect(handed).toEqual(before);
  });
});
