/*
 * Mounts the announcement screen in a test app with a fake API and checks what each kind of user
 * gets to see and what is sent to the server. The open helper builds the session, the stubbed
 * reply and the screen, then hands back the fake so that a test can read the recorded calls. A
 * separate table checks the flag function without rendering anything.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnnouncementRecord } from '../api/records/announcements';
import { pageRoute } from '../base/AppHelpers';
import { TblUserDetail } from '../data/TblUserDetail';
import { createTestApp, fakeApi, fakeReply, signedInSession } from '../widgets/useScreenTestHarness';
import { AnnouncementDetailScreen, detailAccountFlags } from './AnnouncementDetailScreen';

/**
 * Decoded from the server's raw field names. Its seen_status has a student side alone, so the list
 * counts start as 2 / 6 for students and 0 / 0 for staff.
 */
const announcement = AnnouncementRecord.decode({
  id: 7,
  title: 'Winter break',
  small_description: '<p>Closed until <b>4 January</b></p>',
  created_by: 'Anita Sharma',
  publish_date_time: '2026-12-18 09:30:00',
  seen_status: { student: { total: '6', seen: '2' } },
  attachment: [],
  class: [8],
});

/**
 * The default reply differs from the list's 2 / 6, so a displayed 3 / 6 can have come from the
 * reply alone.
 */
function open(
  userType: string,
  reply = fakeReply.ok({
    success: true,
    data: { student: { total_count: '6', seen_count: '3' }, staff: { total_count: '5', seen_count: '4' } },
  }),
) {
  const session = signedInSession();
  session.accounts = [new TblUserDetail({ tblUserId: 1, userId: 201, userType, isUserLoggedIn: true })];
  const fake = fakeApi({ updateSeenTime: () => reply });
  const app = createTestApp(
    fake.api,
    pageRoute(<AnnouncementDetailScreen announcement={announcement} />),
    session,
  );
  render(app.ui);
  return fake;
}

describe('AnnouncementDetailScreen', () => {
  it('marks it seen for staff and shows the fresh counts', async () => {
    const fake = open('Staff');
    expect(await screen.findByRole('button', { name: /^Students seen/ })).toHaveTextContent('3 / 6');
    expect(screen.getByRole('button', { name: /^Staff seen/ })).toHaveTextContent('4 / 5');
    expect(fake.calls.map((c) => [c.operation, c.body.announcement_id])).toEqual([['updateSeenTime', 7]]);
    // Finding a B element shows that the description is rendered as markup, not as escaped text.
    expect(screen.getByText('4 January').tagName).toBe('B');
    expect(screen.queryByRole('heading', { name: 'Attachment' })).toBeNull();
  });

  it('sends nothing for an administrator, who sees the counts of the list (a missing side as 0)', async () => {
    const fake = open('ADMIN');
    expect(await screen.findByRole('button', { name: /^Students seen/ })).toHaveTextContent('2 / 6');
    expect(screen.getByRole('button', { name: /^Staff seen/ })).toHaveTextContent('0 / 0');
    // The absence of a call cannot be awaited, so this pause gives an unwanted request time to be
    // recorded before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(fake.calls).toHaveLength(0);
  });

  it('keeps the counts when the server refuses, and hides them from a parent', async () => {
    const fake = open('parent', fakeReply.ok({ success: false, message: 'No' }));
    await waitFor(() => expect(fake.calls).toHaveLength(1));
    expect(screen.queryByRole('button', { name: /^Students seen/ })).toBeNull();
  });
});

describe('detailAccountFlags', () => {
  // Order matters in the mixed cases: staff after student shows the counts again, while parent
  // after admin hides them yet leaves admin on.
  it.each([
    [['admin'], { admin: true, hideSeenCounts: false }],
    [['Student'], { admin: false, hideSeenCounts: true }],
    [['student', 'staff'], { admin: false, hideSeenCounts: false }],
    [['admin', 'parent'], { admin: true, hideSeenCounts: true }],
    [['teacher'], { admin: false, hideSeenCounts: false }],
  ])('%j', (types, flags) => {
    const accounts = types.map((userType, i) => new TblUserDetail({ tblUserId: i + 1, userId: 5, userType }));
    // Another user's administrator account joins each case. If accounts were not matched on userId
    // 5, the Student case would wrongly come out as admin.
    accounts.push(new TblUserDetail({ tblUserId: 99, userId: 6, userType: 'admin' }));
    expect(detailAccountFlags({ accounts, userId: 5 })).toEqual(flags);
  });
});
