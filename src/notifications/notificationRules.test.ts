/*
 * Checks how a notification listing is decoded, together with the two rules applied to its
 * records: when one counts as unseen and which right its module leads to. Fixed replies pin down
 * exact values; generated JSON then checks that odd input neither throws nor loses rows.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NotificationListResponse } from '../api/records/notifications';
import { decodeMenuRight } from '../base/MenuRight';
import { isUnseen, rightsByModule } from './notificationRules';

const right = (name: string, colour: string) =>
  decodeMenuRight({ name, menu_bg_color: colour, menu_icon: '' });

describe('notification records', () => {
  it('reads the listing in the server order, without a list when "data" is absent', () => {
    const reply = NotificationListResponse.decode({
      success: true,
      message: 'Success',
      data: [
        {
          notification_id: 7,
          module: 'leave',
          title: 'Leave approved',
          seen_status: 0,
          created_date: '2 Jan',
        },
        { notification_id: 8, module: 'fee', title: 'Fee due', seen_status: 1 },
        { notification_id: '9', module: 'exam', seen_status: 'no' },
        { notification_id: 'nine', seen_status: 1 },
      ],
    });
    expect(reply.data?.map((n) => [n.notificationId, n.title, n.createdDate, isUnseen(n)])).toEqual([
      [7, 'Leave approved', '2 Jan', true],
      [8, 'Fee due', null, false],
      // An id in a text is read as its number; wrongly typed fields are empty, and an unknown
      // seen state is not "New".
      [9, null, null, false],
      [null, null, null, false],
    ]);
    expect(NotificationListResponse.decode({ success: true, message: 'x' }).data).toBeUndefined();
  });

  it('finds the last right of a module, or none', () => {
    // "leave" is listed twice with different colours, so the colour alone tells which entry won.
    const rightOf = rightsByModule([
      right('leave', '#111111'),
      right('fee', '#222222'),
      right('leave', '#4c4299'),
    ]);
    expect(rightOf('leave')?.menuBgColor).toBe('#4c4299');
    // An unknown name is searched for and its null remembered; null and an empty module return
    // before any lookup.
    expect([rightOf('library'), rightOf(null), rightOf('')]).toEqual([null, null, null]);
  });

  it('never throws on any JSON', () => {
    void fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        const reply = NotificationListResponse.decode(json);
        for (const n of reply.data ?? []) rightsByModule([])(n.module);
      }),
    );
    // Real field names with arbitrary values make wrong types common. A badly typed field may come
    // out empty, but its record must stay, so the decoded list keeps the length of the sent one.
    void fc.assert(
      fc.property(
        fc.array(
          fc.dictionary(fc.constantFrom('notification_id', 'module', 'seen_status', 'title'), fc.jsonValue()),
        ),
        (data) => {
          const reply = NotificationListResponse.decode({ success: true, data });
          expect(reply.data).toHaveLength(data.length);
        },
      ),
    );
  });
});
