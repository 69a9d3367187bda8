/*
 * Renders the announcement list against a fake API and drives it as a user would, through roles
 * and visible names. One test follows the list from a filled reply to an empty one by way of the
 * filter sheet; the other checks that a refused delete leaves the selection as it was.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../base/AppHelpers';
import { decodeMenuRight } from '../base/MenuRight';
import {
  createTestApp,
  type FakeHandler,
  fakeApi,
  fakeReply,
  signedInSession,
} from '../widgets/useScreenTestHarness';
import AnnouncementListScreen from './AnnouncementListScreen';

const row = (id: number, title: string) => ({
  id,
  title,
  created_by: 'Anita',
  publish_date_time: 'today',
  class: [],
  attachment: [],
});

/**
 * The session may view and delete but not add, so the selection bar is available while the Add
 * button must be absent. The rights are set before rendering because the screen looks up its right
 * by name.
 */
function open(handlers: Record<string, FakeHandler>) {
  const session = signedInSession();
  session.rights = [
    decodeMenuRight({
      name: 'announcement',
      menu_text: 'Announcement',
      is_view: true,
      is_add: false,
      is_delete: true,
    }),
  ];
  const fake = fakeApi(handlers);
  render(createTestApp(fake.api, pageRoute(<AnnouncementListScreen />), session).ui);
  return fake;
}

describe('AnnouncementListScreen', () => {
  it('shows the rows whatever the reply\'s "success", and the message for an empty list', async () => {
    // The handler reads this variable on each call, so reassigning it later changes the next reply
    // without a new render. The first reply pairs `success: false` with a row to show that the row
    // still appears.
    let reply: unknown = { success: false, message: 'Partial', data: [row(1, 'Sports Day')] };
    open({ getAnnouncementList: () => fakeReply.ok(reply) });
    expect(await screen.findByRole('button', { name: /^Sports Day/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();

    reply = { success: true, message: 'No announcement found.', data: [] };
    // Searching with untouched fields is enough to request the list again and receive the second
    // reply.
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Search' }));
    expect(await screen.findByRole('region', { name: 'Ooops !!' })).toHaveTextContent(
      'No announcement found.',
    );
    // The panel stands in for the list, and so does the selection bar.
    expect(screen.queryByRole('button', { name: 'Select' })).toBeNull();
  });

  it('keeps the selection when the server refuses the delete', async () => {
    const fake = open({
      getAnnouncementList: () =>
        fakeReply.ok({ success: true, data: [row(1, 'A'), row(2, 'B'), row(3, 'C')] }),
      deleteAnnouncements: () => fakeReply.ok({ success: false, message: 'Announcement is in use.' }),
    });
    // The word boundary matters: /^C\b/ matches a name starting with the lone word "C", but not
    // "Confirm".
    await screen.findByRole('button', { name: /^C\b/ });
    fireEvent.click(screen.getByRole('button', { name: 'Select All' }));
    // In selection mode a tap on the row toggles it instead of opening details, so all three minus
    // B leaves A and C, hence the ids 1 and 3 below.
    fireEvent.click(screen.getByRole('button', { name: /^B\b/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Announcement is in use.'));
    expect(fake.calls.find((c) => c.operation === 'deleteAnnouncements')?.body.announcement_ids).toEqual([
      1, 3,
    ]);
    // The message alone would not prove this: a success path would also have ended selection mode
    // and removed the checkboxes.
    expect(screen.getByRole('checkbox', { name: 'Select A' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Select B' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Select C' })).toBeChecked();
  });
});
