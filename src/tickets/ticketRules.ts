import type { TicketQueryTypeRecord, TicketRecord } from '../api/records/tickets';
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

const UNKNOWN = AppColors.design.black54;

const STATUS_COLORS: Record<string, number> = {
  '1': AppColors.blue,
  '2': AppColors.green,
  '3': AppColors.design.ticketWaiting,
  '4': AppColors.design.red,
};

const PRIORITY_COLORS: Record<string, number> = {
  '1': AppColors.design.priorityLow,
  '2': AppColors.blue,
  '3': AppColors.design.priorityMedium,
  '4': AppColors.design.priorityHigh,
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
