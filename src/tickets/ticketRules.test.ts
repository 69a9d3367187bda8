/*
 * Pins the ticket rules with small tables of input and expected result: colours by id, the default
 * query type, the word count, the status filter, the status line and the create form's error text.
 * Records are built through the codecs' decode, so the rules see fields named as in the app while
 * the tests write the server's names.
 */
import { describe, expect, it } from 'vitest';
import { TicketQueryTypeRecord, TicketRecord } from '../api/records/tickets';
import { AppColors } from '../base/AppColors';
import { ticketDraftError } from './CreateTicketScreen';
import {
  defaultQueryType,
  filterTickets,
  isWordCountInvalid,
  statusLineText,
  TicketLists,
} from './ticketRules';

const UNKNOWN = 0x8a000000;

describe('ticket vocabulary', () => {
  // Ids match as exact text, so ' 1' with its leading blank gets the fallback colour, just like
  // the unlisted '5' and null.
  it.each([
    ['1', 0xff2196f3],
    ['3', AppColors.fromHex('#d0ab26')],
    ['4', 0xfff44336],
    ['5', UNKNOWN],
    [' 1', UNKNOWN],
    [null, UNKNOWN],
  ])('status colour of %j', (id, argb) => {
    expect(TicketLists.statusColor(id)).toBe(argb);
  });

  // The expected low-priority colour carries alpha 0xd6, which is 214 of 255, so it is slightly
  // see-through.
  it.each([
    ['1', 0xd64dbb52],
    ['4', AppColors.fromHex('#ef6257')],
    ['0', UNKNOWN],
  ])('priority colour of %j', (id, argb) => {
    expect(TicketLists.priorityColor(id)).toBe(argb);
  });

  it('builds new lists on every call', () => {
    const a = TicketLists.statuses();
    const b = TicketLists.statuses();
    // toBe compares identity and toEqual content: the two lists must be equal but separate, so
    // that a caller changing one cannot alter the other.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(TicketLists.priorities().map((p) => p.priority)).toEqual(['1', '2', '3', '4']);
  });
});

describe('ticket rules', () => {
  it('preselects the first query type marked "1", and none without a mark', () => {
    const types = [{ id: 1 }, { id: 2, default: '1' }, { id: 3, default: '1' }].map((t) =>
      TicketQueryTypeRecord.decode(t),
    );
    // Items 2 and 3 are both marked; the first in list order wins. The slice below keeps only the
    // unmarked item 1, which gives null.
    expect(defaultQueryType(types)?.id).toBe(2);
    expect(defaultQueryType(types.slice(0, 1))).toBeNull();
  });

  // Pieces are counted by splitting the trimmed text at single blanks. 'two  words' makes three
  // pieces, one of them empty, and passes; '   ' trims to nothing but still counts as one piece; a
  // line break does not split, so 'line\nbreak' is one piece too. 100 pieces pass and 101 fail.
  it.each([
    ['one', true],
    ['two words', false],
    ['two  words', false],
    ['   ', true],
    ['line\nbreak', true],
    [Array(100).fill('w').join(' '), false],
    [Array(101).fill('w').join(' '), true],
  ])('word rule for %j: invalid %s', (text, invalid) => {
    expect(isWordCountInvalid(text)).toBe(invalid);
  });

  it('filters by status id and hides unknown statuses under every filter', () => {
    // The array index becomes the ticket id, so the expected [1] below is the ticket with status
    // '4'. The ones with '7' and null appear only when the filter is null.
    const tickets = ['1', '4', '7', null].map((status_id, id) => TicketRecord.decode({ id, status_id }));
    expect(filterTickets(tickets, null)).toHaveLength(4);
    expect(filterTickets(tickets, { name: 'Closed', id: '4' }).map((t) => t.id)).toEqual([1]);
  });

  it('adds the closing time to the status line of a closed ticket only', () => {
    const closed = TicketRecord.decode({
      status: 'Closed',
      status_id: '4',
      modified_datetime: '2026-12-28 16:40:00',
    });
    expect(statusLineText(closed)).toBe('Ticket status is Closed | 2026-12-28 16:40:00 ');
    // The spread keeps the modified time, which proves that the status id, not a missing time,
    // leaves it out. The closed line above ends in a blank that belongs to the expected text.
    expect(statusLineText({ ...closed, status: 'Open', statusId: '1' })).toBe('Ticket status is Open');
  });

  const type = TicketQueryTypeRecord.decode({ id: 2, name: 'Technical' });
  const priority = { name: 'High', priority: '3' };
  // A complete draft; each failing case changes a single field of it, so the expected message can
  // come only from that field. A null result means no error, which a subject of blanks also gets.
  const ok = { queryType: type, priority, subject: 'S', message: 'two words' };
  it.each([
    ['no query type', { ...ok, queryType: null }, 'Please Select Query Type'],
    ['no priority', { ...ok, priority: null }, 'Please Select Priority'],
    ['no subject', { ...ok, subject: '' }, 'Please Enter Subject'],
    ['a subject of blanks', { ...ok, subject: '   ' }, null],
    ['no message', { ...ok, message: '' }, 'Please Enter Message'],
    ['a one-word message', { ...ok, message: 'one' }, 'Minimum limit is 2 words and maximum 100 words.'],
    ['a 256-character subject', { ...ok, subject: 'a'.repeat(256) }, 'The maximum character limit is 255'],
    ['a complete ticket', ok, null],
  ])('create form: %s', (_, draft, expected) => {
    expect(ticketDraftError(draft)).toBe(expected);
  });
});
