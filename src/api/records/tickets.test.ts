/*
 * Checks what the ticket codecs read but hold back when writing: a ticket's status and priority
 * ids, and the picture of a message's sender. It also pins the difference between an absent and an
 * empty ticket list, and runs random JSON through the list and conversation decoders.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TicketConversationResponse, TicketListResponse, TicketMessageRecord, TicketRecord } from './tickets';

describe('ticket replies', () => {
  it('tells an absent list from an empty one', () => {
    expect(TicketListResponse.decode({ success: true, message: 'ok' }).data).toBeUndefined();
    expect(TicketListResponse.decode({ success: true, data: [] }).data).toEqual([]);
  });

  it('reads status ids as text and does not write them back', () => {
    const t = TicketRecord.decode({ id: 5, status_id: '2', priority_id: '3', subject: 'S' });
    expect([t.statusId, t.priorityId]).toEqual(['2', '3']);
    const written = TicketRecord.encode(t);
    expect(written).not.toHaveProperty('status_id');
    expect(written).not.toHaveProperty('priority_id');
    // The number 2 and the text "2" both end up as "2", so code comparing these ids needs to
    // handle text alone.
    expect(TicketRecord.decode({ status_id: 2 }).statusId).toBe('2');
  });

  it('leaves the sender picture out of a written message', () => {
    const m = TicketMessageRecord.decode({
      message_id: 1,
      message_by_name: 'A',
      profile_icon: 'http://h/p.svg',
    });
    // Fields absent from the input still appear as keys, and comparing arrays also fixes their
    // order.
    expect(Object.keys(TicketMessageRecord.encode(m))).toEqual([
      'message_id',
      'message_by',
      'message_by_id',
      'message_by_name',
      'message_text',
      'message_attachment',
      'created_datetime',
    ]);
  });

  it('never throws on any JSON', () => {
    void fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        TicketListResponse.decode(json);
        TicketConversationResponse.decode(json);
      }),
    );
  });
});
