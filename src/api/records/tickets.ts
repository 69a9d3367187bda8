/*
 * Reads and writes the replies about tickets: the ticket list, the query types and one
 * conversation with its messages. Field tables tie each property to its server key and give both
 * the record type and its codec, which is then wrapped in the common reply envelope. Tickets and
 * messages replace the generated writer, since some of what they read is not sent back.
 */
import { int, list, nested, numeral, type RecordCodec, type RecordOf, recordCodec, text } from '../codec';
import { type Envelope, envelopeCodec } from '../replyEnvelope';

const ticketFields = {
  id: int('id'),
  code: text('code'),
  subject: text('subject'),
  priority: text('priority'),
  status: text('status'),
  statusId: numeral('status_id'),
  priorityId: numeral('priority_id'),
  modifiedDatetime: text('modified_datetime'),
};
export type TicketRecord = RecordOf<typeof ticketFields>;
const ticketCodec = recordCodec(ticketFields);
/**
 * The writer after the spread replaces the generated one and lists its keys by hand, so a field
 * added to the table is read at once but written only when it is also added here.
 */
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
/**
 * The data is undefined when the reply has no list and an empty array when the list is empty.
 */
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
  messageById: numeral('message_by_id'),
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
    // Taking one key out of the generated result keeps the others in table order, so a new message
    // field is written without a change here. The call goes to the plain codec, not to this
    // record, which would recurse.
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
/**
 * Unlike the ticket list, the data here is a single object, and null stands for its absence.
 */
export type TicketConversationResponse = Envelope<TicketConversationRecord | null>;
export const TicketConversationResponse: RecordCodec<TicketConversationResponse> = envelopeCodec(
  nested('data', TicketConversationRecord),
);
