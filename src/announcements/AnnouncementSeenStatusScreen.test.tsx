/*
 * Checks the screen that shows who has seen an announcement, with students and employees on
 * separate tabs. A fake API supplies filled, empty, failed and offline outcomes, and the tests
 * look at the rows, panels and status messages that result. Failures get the closest attention:
 * what the user reads must be short text, not a raw response body.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../base/AppHelpers';
import { createTestApp, type FakeHandler, fakeApi, fakeReply } from '../widgets/useScreenTestHarness';
import { AnnouncementSeenStatusScreen } from './AnnouncementSeenStatusScreen';

/**
 * The network state is set before rendering, because the offline case expects that no request goes
 * out even when the screen first loads. The app and the fake are both returned so a test can
 * inspect the recorded calls.
 */
function open(handler: FakeHandler, online = true) {
  const fake = fakeApi({ getSeenStatusForAnnouncement: handler });
  const app = createTestApp(
    fake.api,
    pageRoute(<AnnouncementSeenStatusScreen announcementId={7} initialTab={0} />),
  );
  app.network.online = online;
  render(app.ui);
  return { fake, app };
}

/**
 * The general message expected when a failed reply carries JSON instead of plain text.
 */
const SERVER_ISSUE = 'Server issue, please try again later.';

describe('AnnouncementSeenStatusScreen', () => {
  it('lists the students, and shows the employees panel for an empty staff list', async () => {
    open(() =>
      fakeReply.ok({
        success: true,
        data: {
          announcement_id: 7,
          student: [
            { name: 'Priya Nair', mobile_number: '98', roll_number: '12', seen: 1 },
            { name: 'Aditya Rao', mobile_number: '97', roll_number: '', seen: 0 },
          ],
          staff: [],
        },
      }),
    );
    const priya = await screen.findByRole('button', { name: 'Priya Nair' });
    expect(priya).toHaveTextContent('Roll No. 12');
    expect(priya).toHaveTextContent('Seen');
    const aditya = screen.getByRole('button', { name: 'Aditya Rao' });
    // An empty roll number must drop its caption too, and `seen: 0` must leave no "Seen" mark; the
    // first student covers the opposite of both.
    expect(aditya).not.toHaveTextContent('Roll No.');
    expect(aditya).not.toHaveTextContent('Seen');
    fireEvent.click(screen.getByRole('tab', { name: 'Employees' }));
    expect(screen.getByText('Employee seen status not found.')).toBeInTheDocument();
  });

  it('shows the server error text for a failed status', async () => {
    const { fake } = open(() => fakeReply.status(500, 'Seen status is being rebuilt'));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Seen status is being rebuilt'));
    // Confirms that the id given to the screen, 7, reaches the request body.
    expect(fake.calls[0].body).toMatchObject({ announcement_id: 7 });
    expect(await screen.findByRole('button', { name: 'Reload' })).toBeInTheDocument();
  });

  // JSON bodies, whether object or list, give way to the general message. Plain text is shown but
  // cut: 301 characters become the first 300 plus an ellipsis, one past the limit being the
  // smallest case that is shortened.
  it.each([
    ['a JSON object', { success: false, message: 'Internal error', trace: 'x' }, SERVER_ISSUE],
    ['a JSON list', ['Internal error'], SERVER_ISSUE],
    ['plain text of 301 characters', 'e'.repeat(301), `${'e'.repeat(300)}…`],
  ])('a failed status whose body is %s never shows it raw', async (_, body, shown) => {
    open(() => fakeReply.status(500, body));
    expect(await screen.findByRole('button', { name: 'Reload' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(shown));
    expect(screen.queryByText(/Internal error/)).toBeNull();
  });

  it('offline: sends nothing, shows no snack bar, and offers a retry', async () => {
    const { fake } = open(() => fakeReply.ok({ success: true }), false);
    expect(await screen.findByRole('button', { name: 'Reload' })).toBeInTheDocument();
    expect(screen.getByText('Student seen status not found.')).toBeInTheDocument();
    // An empty call list shows the request was held back, not sent and failed; the retry button
    // and the empty panel are what the user gets instead.
    expect(fake.calls).toHaveLength(0);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('AnnouncementSeenStatusScreen tabs', () => {
  it('opens on the tab it was given and changes tab on a sideways swipe', async () => {
    // Empty data is enough here, since the tabs do not depend on any rows.
    const fake = fakeApi({ getSeenStatusForAnnouncement: () => fakeReply.ok({ success: true, data: {} }) });
    render(
      createTestApp(fake.api, pageRoute(<AnnouncementSeenStatusScreen announcementId={7} initialTab={1} />))
        .ui,
    );
    expect(screen.getByRole('tab', { name: 'Employees' })).toHaveAttribute('aria-selected', 'true');
    const panel = screen.getByRole('tabpanel');
    // The finger moves from x = 50 to x = 300, 250 to the right and just 10 down, so it counts as
    // sideways and goes back from the second tab to the first.
    fireEvent.touchStart(panel, { touches: [{ clientX: 50, clientY: 300 }] });
    fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 300, clientY: 310 }] });
    expect(screen.getByRole('tab', { name: 'Students' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('Student seen status not found.')).toBeInTheDocument();
  });
});
