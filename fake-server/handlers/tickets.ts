/*
 * Answers the app's ticket calls from one TicketState, which featureState hands out with seedLong
 * as its builder. Seeding gives each user the same four conversations; the handlers then read that
 * state or push onto its arrays in place. Listing, opening and replying all match the ticket's
 * owner against the signed-in user, so one user's tickets stay out of another's answers. New
 * tickets and replies draw their ids from the counters in the same state, which carry on where
 * seeding stopped.
 */
import {
  type FakeUser,
  fail,
  featureState,
  type HandlerContext,
  type JsonObject,
  ok,
  type Route,
  seededRows,
} from '../core';
import { mediaBase } from './shell';

// Support tickets: each user's own tickets with their conversations, kept per reset so
// journeys can raise tickets and reply.

const QUERY_TYPES = [
  { id: 1, name: 'Fees and Payments', desc: 'Receipts, dues and refunds', default: '0' },
  { id: 2, name: 'Technical Issue', desc: 'Problems with the app', default: '1' },
  { id: 3, name: 'Academics', desc: 'Timetable, exams and results', default: '0' },
  { id: 4, name: 'Other', desc: 'Anything else' },
];
/**
 * Doubles as the validity check in /createTicket: a priority without an entry here is refused.
 */
const PRIORITY_NAMES: Record<string, string> = { '1': 'Low', '2': 'Medium', '3': 'High', '4': 'Critical' };
const STATUS_NAMES: Record<string, string> = {
  '1': 'Open',
  '2': 'In-Progress',
  '3': 'Awaiting Reply',
  '4': 'Closed',
};

/**
 * The row is what the app sees in the ticket list. The owner and the messages stay beside it, so
 * /ticketList can send rows without conversations.
 */
interface Ticket {
  owner: number;
  row: JsonObject & { id: number; code: string; status_id: string };
  messages: JsonObject[];
}

/**
 * Both counters hold the next unused id: take the value, then increment. After seeding two users,
 * nextId is 509 and nextMessageId is 9015, as each user takes four tickets and seven messages.
 */
interface TicketState {
  tickets: Ticket[];
  nextId: number;
  nextMessageId: number;
}

/**
 * Falls back only on null or undefined, so an empty name is kept as it is.
 */
const fullName = (u: FakeUser | null) => String(u?.name ?? u?.user_name ?? 'User');

function seed(ctx: HandlerContext): TicketState {
  const media = mediaBase(ctx);
  const tickets: Ticket[] = [];
  let id = 501;
  let messageId = 9001;
  for (const u of ctx.state.users) {
    // Message ids are taken as the arguments of make are evaluated, before the ticket is pushed.
    // The first user's first ticket therefore holds 9001 and 9002, and the second starts at 9003.
    const me = (text: string, at: string, attachment = ''): JsonObject => ({
      message_id: messageId++,
      message_by: '',
      message_by_id: String(u.user_id),
      message_by_name: fullName(u),
      message_text: text,
      message_attachment: attachment,
      created_datetime: at,
      profile_icon: u.user_type === 'parent' ? '' : `${media}/profile_user_${u.user_id}.svg`,
    });
    const desk = (text: string, at: string): JsonObject => ({
      message_id: messageId++,
      message_by: 'support',
      message_by_id: '1',
      message_by_name: 'Support Desk',
      message_text: text,
      message_attachment: '',
      created_datetime: at,
      profile_icon: `${media}/tickets_support_agent.svg`,
    });
    const make = (
      subject: string,
      priorityId: string,
      statusId: string,
      modified: string,
      messages: JsonObject[],
    ) => {
      const ticketId = id++;
      tickets.push({
        owner: u.user_id,
        row: {
          id: ticketId,
          code: `TKT-${ticketId}`,
          subject,
          priority: PRIORITY_NAMES[priorityId] ?? 'Unknown',
          status: STATUS_NAMES[statusId] ?? 'On Hold',
          status_id: statusId,
          priority_id: priorityId,
          modified_datetime: modified,
        },
        messages,
      });
    };
    make('Fee receipt for December is not visible', '3', '2', '2026-12-22 10:15:00', [
      me(
        'The fee receipt for December does not open in the app.',
        '2026-12-21 09:02:00',
        `${media}/tickets_screenshot.svg`,
      ),
      desk('Thank you, we are checking the receipt with the accounts team.', '2026-12-22 10:15:00'),
    ]);
    make('Unable to download the timetable', '1', '4', '2026-12-28 16:40:00', [
      me('The timetable download button does nothing.', '2026-12-27 11:20:00'),
      desk('This is fixed in the latest update. Closing the ticket.', '2026-12-28 16:40:00'),
    ]);
    make('Wrong marks shown for unit test', '4', '3', '2027-01-04 12:05:00', [
      me('Unit test 2 shows 18 marks instead of 28.', '2027-01-03 08:45:00'),
      desk('Could you share the subject name please?', '2027-01-04 12:05:00'),
    ]);
    // Status 9 has no entry in STATUS_NAMES, so this ticket reads "On Hold" through the fallback
    // in make.
    make('Bus route change request', '2', '9', '2027-01-06 09:30:00', [
      me('Please move my stop to Park Street.', '2027-01-06 09:30:00'),
    ]);
  }
  return { tickets, nextId: id, nextMessageId: messageId };
}

/** The seed, where a long list gives each user numbered copies of their own tickets. */
function seedLong(ctx: HandlerContext): TicketState {
  const s = seed(ctx);
  // The filter inside still reads the seeded array, because s.tickets is replaced only once
  // flatMap has finished.
  s.tickets = ctx.state.users.flatMap((u) =>
    seededRows(
      ctx.state,
      s.tickets.filter((t) => t.owner === u.user_id),
      (t, n) => {
        // The user id keeps the copies of different users apart: user 301 with n = 0 gets ticket
        // 30100000, titled "#1". This holds while n stays below 100000. The counter nextId is left
        // alone, so created tickets go on from the low seed range. Each copy gets its own messages
        // array, so a reply to one does not show up in the others.
        const ticketId = u.user_id * 100_000 + n;
        return {
          owner: t.owner,
          row: { ...t.row, id: ticketId, code: `TKT-${ticketId}`, subject: `${t.row.subject} #${n + 1}` },
          messages: [...t.messages],
        };
      },
    ),
  );
  return s;
}

const tickets = (ctx: HandlerContext) => featureState(ctx.state, 'tickets', () => seedLong(ctx));

function ownTicket(ctx: HandlerContext): Ticket | undefined {
  // Accepts the id as a number or a numeric string. A missing id becomes NaN, which equals
  // nothing, so the caller gets undefined, just as for another user's ticket.
  const id = Number(ctx.body.ticket_id);
  return tickets(ctx).tickets.find((t) => t.row.id === id && t.owner === ctx.user?.user_id);
}

/**
 * An empty text still splits into one piece, so the "< 2" checks turn away both an empty message
 * and a single word.
 */
const wordCount = (text: string) => text.trim().split(' ').length;

export const routes: Route[] = [
  {
    path: '/ticketList',
    token: true,
    handle: (ctx) => {
      // Reversing puts the latest pushed ticket first. It works on the fresh array from filter and
      // map, so the stored order is untouched.
      const mine = tickets(ctx)
        .tickets.filter((t) => t.owner === ctx.user?.user_id)
        .map((t) => t.row)
        .reverse();
      return mine.length ? ok(mine) : ok([], 'No Ticket Found.');
    },
  },
  { path: '/getTicketQueryTypeList', token: true, handle: () => ok(QUERY_TYPES) },
  {
    path: '/createTicket',
    token: true,
    handle: (ctx) => {
      const { body, user } = ctx;
      const s = tickets(ctx);
      // Compared strictly, so the type must arrive as a number, while the priority below may be 3
      // or "3".
      const type = QUERY_TYPES.find((q) => q.id === body.query_type_id);
      const priority = String(body.priority ?? '');
      const subject = String(body.subject ?? '');
      const message = String(body.message ?? '');
      if (!type) return fail('Please select a valid query type.');
      if (!PRIORITY_NAMES[priority]) return fail('Please select a valid priority.');
      if (!subject || wordCount(message) < 2) return fail('Subject and message are required.');
      // Taken after the checks, so a refused request uses up no id.
      const id = s.nextId++;
      const media = mediaBase(ctx);
      s.tickets.push({
        owner: user?.user_id ?? 0,
        row: {
          id,
          code: `TKT-${id}`,
          subject,
          priority: PRIORITY_NAMES[priority],
          status: 'Open',
          status_id: '1',
          priority_id: priority,
          modified_datetime: '2027-01-12 10:00:00',
        },
        messages: [
          {
            message_id: s.nextMessageId++,
            message_by: '',
            message_by_id: String(user?.user_id ?? ''),
            message_by_name: fullName(user),
            message_text: message,
            message_attachment: body.attachment ? `${media}/tickets_screenshot.svg` : '',
            created_datetime: '2027-01-12 10:00:00',
            profile_icon: user ? `${media}/profile_user_${user.user_id}.svg` : '',
          },
        ],
      });
      return ok(undefined, 'Ticket created successfully.');
    },
  },
  {
    path: '/ticketMessageList',
    token: true,
    handle: (ctx) => {
      const t = ownTicket(ctx);
      if (!t) return fail('Ticket not found.');
      return ok({
        id: t.row.id,
        code: t.row.code,
        subject: t.row.subject,
        status: t.row.status,
        messages: t.messages,
      });
    },
  },
  {
    path: '/addReply',
    token: true,
    handle: (ctx) => {
      const t = ownTicket(ctx);
      if (!t) return fail('Ticket not found.');
      // Closed is judged by status_id, not by the status text. A reply changes neither the status
      // nor the modified time of the row.
      if (t.row.status_id === '4') return fail('This ticket is closed.');
      const text = String(ctx.body.message ?? '');
      if (wordCount(text) < 2) return fail('Please enter the message');
      const media = mediaBase(ctx);
      t.messages.push({
        message_id: tickets(ctx).nextMessageId++,
        message_by: 'user',
        message_by_id: String(ctx.user?.user_id ?? ''),
        message_by_name: fullName(ctx.user),
        message_text: text,
        message_attachment: ctx.body.attachment ? `${media}/tickets_screenshot.svg` : '',
        created_datetime: '2027-01-12 11:30:00',
        profile_icon: ctx.user ? `${media}/profile_user_${ctx.user.user_id}.svg` : '',
      });
      return ok(undefined, 'Reply added successfully.');
    },
  },
];
