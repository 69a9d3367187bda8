/*
 * Drives the payment detail screen through settling a pending cheque, first offline and then
 * online with a server that refuses. The same rendered screen is used for both attempts, so the
 * test also shows that neither a lost connection nor a refusal closes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FeePaymentRecord } from '../api/records/fees';
import { decodeMenuRight } from '../base/MenuRight';
import { snackBars } from '../base/SnackBars';
import { createTestApp, fakeApi, fakeReply, signedInSession } from '../widgets/useScreenTestHarness';
import FeePaymentDetailScreen from './FeePaymentDetailScreen';

/**
 * Status 2 with cancelling not allowed makes paymentAction choose 'updateStatus', so the Update
 * Status button is offered.
 */
const pending = FeePaymentRecord.decode({
  payment_date: '2027-01-04',
  payment_mode: 'offline',
  payment_status: 2,
  payment_description: 'cheque',
  document_no: '004512',
  fee_collection_id: 77,
  is_cancel_allowed: false,
});

function start(online = true) {
  const fake = fakeApi({
    updateFeeStatus: () => fakeReply.ok({ success: false, message: 'Cheque already settled.' }),
  });
  const session = signedInSession();
  // Without is_update the screen would offer no action at all.
  session.rights = [decodeMenuRight({ name: 'fee', is_view: true, is_update: true })];
  const app = createTestApp(
    fake.api,
    { render: () => <FeePaymentDetailScreen payment={pending} studentId={301} /> },
    session,
  );
  app.network.online = online;
  render(app.ui);
  return { ...app, calls: fake.calls };
}

describe('settling a cheque', () => {
  it('sends nothing while offline, and stays on a refusal so the user can try again', async () => {
    const offline = start(false);
    fireEvent.click(screen.getByRole('button', { name: 'Update Status' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update' })));
    expect(await screen.findByText('Internet Connection Not Available')).toBeInTheDocument();
    // The connection is checked before the request, so not a single call may be recorded.
    expect(offline.calls).toEqual([]);
    // The offline message has had its time on screen; the next message follows it.
    act(() => snackBars.dismiss());

    offline.network.online = true;
    fireEvent.click(screen.getByRole('button', { name: 'Update Status' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Cheque Rejected' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update' })));
    expect(await screen.findByText('Cheque already settled.')).toBeInTheDocument();
    // Exactly one call: the offline attempt was not kept and sent later. The Cheque Rejected
    // choice goes out as 3.
    expect(offline.calls.map((c) => c.body)).toEqual([
      { user_id: 201, institute_code: 'SCV01', student_id: 301, fee_collection_id: 77, payment_status: 3 },
    ]);
    // Only a success leaves the screen, so the button is still there after the refusal.
    expect(screen.getByRole('button', { name: 'Update Status' })).toBeInTheDocument();
  });
});
