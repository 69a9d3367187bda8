import { int, list, nested, type RecordCodec, type RecordOf, recordCodec, text } from '../api/codec';
import { type Envelope, envelopeCodec } from '../api/replyEnvelope';
import { AppColors } from '../base/AppColors';
import { AppStrings } from '../base/AppStrings';

// Support tickets: the fixed status and priority vocabulary with its colours, and the records
// of the ticket list, the query types and a ticket's conversation.

export interface TicketStatusItem {
  name: string;
  /** The status id a ticket's "status_id" carries. */
  id: string;
}

export interface TicketPriorityItem {
  name: string;
  /** The value sent as "priority". */
  priority: string;
}

const UNKNOWN = 0x8a000000; // black at 54 %

const STATUS_COLORS: Record<string, number> = {
  '1': 0xff2196f3,
  '2': 0xff4caf50,
  '3': AppColors.fromHex('#d0ab26'),
  '4': 0xfff44336,
};

// Low is drawn at 84 % opacity: alpha round(255 x 0.84) = 214.
const PRIORITY_COLORS: Record<string, number> = {
  '1': ((214 << 24) | (AppColors.fromHex('#4dbb52') & 0xffffff)) >>> 0,
  '2': AppColors.fromHex('#2196f3'),
  '3': AppColors.fromHex('#efb000'),
  '4': AppColors.fromHex('#ef6257'),
};

const colorOf = (table: Record<string, number>, id: string | null | undefined): number =>
  typeof id === 'string' && Object.hasOwn(table, id) ? table[id] : UNKNOWN;

export const TicketLists = {
  /** A new list on every call. */
  statuses(): TicketStatusItem[] {
    return [
      { name: AppStrings.ticketStatusOpen, id: '1' },
      { name: AppStrings.ticketStatusInProgress, id: '2' },
      { name: AppStrings.ticketStatusAwaitingReply, id: '3' },
      { name: AppStrings.ticketStatusClosed, id: '4' },
    ];
  },
  priorities(): TicketPriorityItem[] {
    return [
      { name: AppStrings.priorityLow, priority: '1' },
      { name: AppStrings.priorityMedium, priority: '2' },
      { name: AppStrings.priorityHigh, priority: '3' },
      { name: AppStrings.priorityCritical, priority: '4' },
    ];
  },
  /** ARGB colour of a status id, compared exactly as text. */
  statusColor: (id: string | null | undefined): number => colorOf(STATUS_COLORS, id),
  priorityColor: (id: string | null | undefined): number => colorOf(PRIORITY_COLORS, id),
};

export const CLOSED_STATUS_ID = '4';

const ticketFields = {
  id: int('id'),
  code: text('code'),
  subject: text('subject'),
  priority: text('priority'),
  status: text('status'),
  statusId: text('status_id'),
  priorityId: text('priority_id'),
  modifiedDatetime: text('modified_datetime'),
};
export type TicketRecord = RecordOf<typeof ticketFields>;
const ticketCodec = recordCodec(ticketFields);
export const TicketRecord: RecordCodec<TicketRecord> = {
  ...ticketCodec,
  // The two ids select colours only and are not written back.
  encode: (t) => ({
    id: t.id,
    code: t.code,
    subject: t.subject,
    priority: t.priority,
    status: t.status,
    modified_datetime: t.modifiedDatetime,
  }),
};
export type TicketListResponse = Envelope<TicketRecord[] | undefined>;
export const TicketListResponse: RecordCodec<TicketListResponse> = envelopeCodec(list('data', TicketRecord));

const queryTypeFields = { id: int('id'), name: text('name'), desc: text('desc'), default: text('default') };
export type TicketQueryTypeRecord = RecordOf<typeof queryTypeFields>;
export const TicketQueryTypeRecord: RecordCodec<TicketQueryTypeRecord> = recordCodec(queryTypeFields);
export type TicketQueryTypeResponse = Envelope<TicketQueryTypeRecord[] | undefined>;
export const TicketQueryTypeResponse: RecordCodec<TicketQueryTypeResponse> = envelopeCodec(
  list('data', TicketQueryTypeRecord),
);

const messageFields = {
  messageId: int('message_id'),
  messageBy: text('message_by'),
  messageById: text('message_by_id'),
  messageByName: text('message_by_name'),
  messageText: text('message_text'),
  messageAttachment: text('message_attachment'),
  createdDatetime: text('created_datetime'),
  profileIcon: text('profile_icon'),
};
export type TicketMessageRecord = RecordOf<typeof messageFields>;
const messageCodec = recordCodec(messageFields);
export const TicketMessageRecord: RecordCodec<TicketMessageRecord> = {
  ...messageCodec,
  encode: (m) => {
    const { profile_icon: _, ...rest } = messageCodec.encode(m);
    return rest;
  },
};

const conversationFields = {
  id: int('id'),
  code: text('code'),
  subject: text('subject'),
  status: text('status'),
  messages: list('messages', TicketMessageRecord),
};
export type TicketConversationRecord = RecordOf<typeof conversationFields>;
export const TicketConversationRecord: RecordCodec<TicketConversationRecord> =
  recordCodec(conversationFields);
export type TicketConversationResponse = Envelope<TicketConversationRecord | null>;
export const TicketConversationResponse: RecordCodec<TicketConversationResponse> = envelopeCodec(
  nested('data', TicketConversationRecord),
);

/** The word rule of a ticket's message: 2 to 100 pieces between single blanks of the trimmed text. */
export function isWordCountInvalid(text: string): boolean {
  const pieces = text.trim().split(' ').length;
  return pieces < 2 || pieces > 100;
}

/** The first item marked as the default query type ("default" is the text "1"), or null. */
export const defaultQueryType = (types: readonly TicketQueryTypeRecord[]): TicketQueryTypeRecord | null =>
  types.find((t) => t.default === '1') ?? null;

/** The tickets a status filter lets through, in list order. */
export function filterTickets(
  tickets: readonly TicketRecord[],
  status: TicketStatusItem | null,
): TicketRecord[] {
  return status ? tickets.filter((t) => t.statusId === status.id) : [...tickets];
}

/** The status line of a conversation: closed tickets add when they were closed. */
export function statusLineText(ticket: TicketRecord): string {
  const base = `${AppStrings.ticketStatusIs}${ticket.status ?? ''}`;
  return ticket.statusId === CLOSED_STATUS_ID ? `${base} | ${ticket.modifiedDatetime ?? ''} ` : base;
}
