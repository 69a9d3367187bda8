/*
 * Checks that a slow reply for one month cannot overwrite the marks of the month chosen after it,
 * by holding back the first request and answering it last.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ApiReply } from '../api/ApiReply';
import { createTestApp, fakeApi, fakeReply } from '../widgets/useScreenTestHarness';
import AttendanceCalendarScreen from './AttendanceCalendarScreen';

describe('AttendanceCalendarScreen', () => {
  it('drops a month reply that arrives after another month was chosen', async () => {
    let answerFirst: (r: ApiReply) => void = () => {};
    // The executor runs at once, so answerFirst is the real resolver before the screen renders.
    const first = new Promise<ApiReply>((resolve) => {
      answerFirst = resolve;
    });
    let call = 0;
    const fake = fakeApi({
      getMonthWiseDetails: () => {
        call++;
        // The first request hangs on the held promise; later ones get a single marked day, the
        // 6th.
        return call === 1 ? first : fakeReply.ok({ success: true, data: { '06': 1 } });
      },
    });
    const app = createTestApp(fake.api, { render: () => <AttendanceCalendarScreen /> });
    render(app.ui);
    fireEvent.click(await screen.findByRole('button', { name: 'Next month', hidden: true }));
    await waitFor(() =>
      expect(screen.getAllByRole('gridcell', { name: /, marked$/, hidden: true })).toHaveLength(1),
    );
    // Had this late reply been applied, the 5th and 7th would change the marks checked below.
    await act(async () => {
      answerFirst(fakeReply.ok({ success: true, data: { '05': 1, '07': 1 } }));
    });
    // Only the 6th of the month on show carries a ring; the late reply for the month before is dropped.
    const marked = screen.getAllByRole('gridcell', { name: /, marked$/, hidden: true });
    expect(marked).toHaveLength(1);
    expect(marked[0]).toHaveAccessibleName(/^06 /);
    const months = fake.calls.filter((c) => c.operation === 'getMonthWiseDetails').map((c) => c.body.month);
    expect(months).toHaveLength(2);
    // The remainder handles the year's end: month 12 gives 0 + 1 = 1, month 5 gives 6.
    expect(months[1]).toBe((Number(months[0]) % 12) + 1);
  });
});
