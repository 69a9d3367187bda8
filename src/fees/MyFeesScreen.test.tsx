/*
 * Tests the signed-in student's fee page against a fake API that replays a prepared list of
 * replies. start renders the page in a test app and returns its route stack and recorded calls;
 * comeBack covers and uncovers the page, which makes it load again. The cases follow what survives
 * a reload that brings less, or fails, and what a reply without slots shows.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestApp, type FakeHandler, fakeApi, fakeReply } from '../widgets/useScreenTestHarness';
import MyFeesScreen from './MyFeesScreen';

/**
 * A slot in the API's own snake_case form. Tests spread it to make a second one with another id.
 */
const slot = {
  fee_request_id: 1,
  start_date: '2027-01-01',
  end_date: '2027-03-31',
  total_fee: '100',
  unpaid_fee: 100,
};
/**
 * Wraps the data in the success, message and data envelope; the defaults describe a good reply.
 */
const detail = (data: Record<string, unknown> | null, success = true, message = 'Found') =>
  fakeReply.ok({ success, message, data });

function start(replies: FakeHandler[]) {
  let n = 0;
  const fake = fakeApi({
    // Replies are used in order and the last one repeats: with two replies, successive calls take
    // indexes 0, 1, 1. An extra reload therefore never runs off the end of the list.
    getStudentFeeCollectionDetail: (c) => replies[Math.min(n++, replies.length - 1)](c),
  });
  const app = createTestApp(fake.api, { render: () => <MyFeesScreen /> });
  render(app.ui);
  return { ...app, calls: fake.calls };
}

/** Opens a page above the fee page and closes it again, as the user coming back does. */
async function comeBack(app: ReturnType<typeof start>) {
  // Push and pop run in separate act calls, so the page above is rendered before it is removed and
  // the return counts as a real one.
  await act(async () => {
    void app.stack.push({ render: () => <main aria-label="Above" /> });
  });
  await act(async () => app.stack.pop());
}

describe('the own fees page', () => {
  it('asks for the account itself and keeps the particulars when a reload brings none', async () => {
    const app = start([
      () =>
        detail({
          fee_particulars: [{ id: 1, name: 'Tuition Fee', amount: '24000.00' }],
          total_fee: '24000.00',
          special_discount: '',
          fee_slot: [slot],
        }),
      () =>
        detail({
          fee_particulars: [],
          total_fee: '25000.00',
          fee_slot: [slot, { ...slot, fee_request_id: 2 }],
        }),
    ]);
    expect(await screen.findByText('Tuition Fee: 24000.00')).toBeInTheDocument();
    // The page itself supplies just the two empty ids; the user and institute come from the test
    // app's session.
    expect(app.calls[0].body).toEqual({
      user_id: 201,
      institute_code: 'SCV01',
      class_id: '',
      student_id: '',
    });
    // An empty discount must leave out the whole row, label included.
    expect(screen.queryByText(/^Special Discount/)).toBeNull();
    await comeBack(app);
    // The new total proves that the second reply has been applied, so the particulars checked next
    // were kept on purpose and are not left from a load still running.
    expect(await screen.findByText('Total Fee Amount: 25000.00')).toBeInTheDocument();
    expect(screen.getByText('Tuition Fee: 24000.00')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('shows the server message without a button when there is no slot', async () => {
    start([() => detail({ fee_slot: [] }, true, 'Fee slots are not created yet.')]);
    expect(await screen.findByRole('region', { name: 'Ooops !!' })).toHaveTextContent(
      'Fee slots are not created yet.',
    );
    // The reply succeeded, so the panel carries the server's message but offers no reload.
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Particulars' })).toBeNull();
  });

  it('keeps the summary of the last good load while a failed reload shows its panel', async () => {
    const app = start([
      () => detail({ fee_particulars: [{ id: 1, name: 'Tuition Fee', amount: '10' }], fee_slot: [slot] }),
      () => fakeReply.status(500),
      () => detail({ fee_slot: [slot] }),
    ]);
    expect(await screen.findByText('Tuition Fee: 10')).toBeInTheDocument();
    await comeBack(app);
    const retry = await screen.findByRole('button', { name: 'Reload' });
    // The summary is drawn only while there are slots, so seeing it here also shows that the
    // failed load kept the old slots.
    expect(screen.getByText('Tuition Fee: 10')).toBeInTheDocument();
    act(() => retry.click());
    // The third reply is good and has to clear the panel and bring the slot card back.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Ooops !!' })).toBeNull());
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });
});
