import { int, list, type RecordCodec, type RecordOf, recordCodec, text } from '../api/codec';
import { type Envelope, envelopeCodec } from '../api/replyEnvelope';
import { findRightByName, type MenuRight } from '../app/MenuRight';

const notificationFields = {
  notificationId: int('notification_id'),
  imId: int('im_id'),
  umId: int('um_id'),
  title: text('title'),
  description: text('description'),
  /** The right name of the feature the notification is about; picks the row's look and target. */
  module: text('module'),
  /** 0: not seen yet; any other value: seen. */
  seenStatus: int('seen_status'),
  /** Shown as the server sent it. */
  createdDate: text('created_date'),
};

/** One notification of "/getNotificationsListing"; `right` is the app's own, never sent. */
export type NotificationRecord = RecordOf<typeof notificationFields, { right: MenuRight | null }>;
export const NotificationRecord: RecordCodec<NotificationRecord> = recordCodec(notificationFields, () => ({
  right: null,
}));

/** The reply of "/getNotificationsListing"; `data` is undefined when the reply has no list. */
export type NotificationListResponse = Envelope<NotificationRecord[] | undefined>;
export const NotificationListResponse: RecordCodec<NotificationListResponse> = envelopeCodec(
  list('data', NotificationRecord),
);

/** Whether the row shows "New". */
export const isUnseen = (n: NotificationRecord): boolean => n.seenStatus === 0;

/** Each record with the session's right of its module (the last of that name), or none. */
export function attachRights(
  records: readonly NotificationRecord[],
  rights: readonly MenuRight[],
): NotificationRecord[] {
  // Thousands of notifications name a handful of modules: each module is looked up once.
  const byModule = new Map<string, MenuRight | null>();
  const rightOf = (module: string) => {
    let right = byModule.get(module);
    if (right === undefined) {
      right = findRightByName(rights, module);
      byModule.set(module, right);
    }
    return right;
  };
  return records.map((r) => ({ ...r, right: r.module ? rightOf(r.module) : null }));
}
