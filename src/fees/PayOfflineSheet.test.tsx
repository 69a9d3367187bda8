/*
 * Tests the Pay Offline sheet on its own, with stubbed callbacks and a slot that has 200 unpaid.
 * One case switches payment modes in the full layout, the other confirms from the reduced one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FeeSlotRecord } from '../api/records/fees';
import { PayOfflineSheet } from './PayOfflineSheet';
import { emptyPayOfflineForm } from './payOffline';

const slot = FeeSlotRecord.decode({ fee_request_id: 1, total_fee: '200.00', unpaid_fee: 200, current: true });

function open(reduced = false) {
  // Handed back to the test so that it can count the confirmations.
  const onConfirm = vi.fn(async () => null);
  render(
    <PayOfflineSheet
      slot={slot}
      reduced={reduced}
      initialForm={emptyPayOfflineForm('2026-12-21')}
      onFormChange={() => {}}
      onPickDate={async () => null}
      onCancel={() => {}}
      onConfirm={onConfirm}
    />,
  );
  return onConfirm;
}
// Controls are found by their labels: role queries compute every accessible name in the sheet
// and cost most of this file's time.
const control = (name: string, role: string) => {
  const found = screen.getByLabelText(name);
  // A label lookup says nothing about the kind of control, so the role is checked separately on
  // the one element found.
  expect(found).toHaveRole(role);
  return found;
};
const box = (name: string) => control(name, 'textbox');

describe('the Pay Offline sheet', () => {
  it('starts a changed mode from empty fields and an unticked partial payment', () => {
    open();
    fireEvent.click(control('Cheque', 'radio'));
    // The field drops anything but digits: "12a34" becomes "1234".
    fireEvent.change(box('Cheque Number'), { target: { value: '12a34' } });
    expect(box('Cheque Number')).toHaveValue('1234');
    fireEvent.click(control('Pay Partial', 'checkbox'));
    fireEvent.change(box('Fee Amount'), { target: { value: '50' } });
    // 200 unpaid less the 50 entered leaves 150, written with one decimal.
    expect(screen.getByText('Remaining Amount : 150.0')).toBeInTheDocument();
    fireEvent.click(control('Cash', 'radio'));
    expect(screen.queryByLabelText('Cheque Number')).toBeNull();
    expect(control('Pay Partial', 'checkbox')).not.toBeChecked();
    // Returning to Cheque shows that the number was cleared by the switch, not merely hidden with
    // its field.
    fireEvent.click(control('Cheque', 'radio'));
    expect(box('Cheque Number')).toHaveValue('');
  });

  it('offers only the partial tick and the date in the reduced layout and sends without checks', () => {
    const onConfirm = open(true);
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Pay Partial' }));
    expect(screen.queryByRole('textbox', { name: 'Fee Amount' })).toBeNull();
    // The date is the sole text box left, filled from the initial form.
    expect(screen.getAllByRole('textbox').map((t) => t.getAttribute('value'))).toEqual(['2026-12-21']);
    // Partial payment is ticked and no amount can be entered, yet the confirmation still goes
    // through once.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
