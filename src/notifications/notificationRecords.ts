import { int, list, type RecordCodec, type RecordOf, recordCodec, text } from '../api/codec';
import { type Envelope, envelopeCodec } from '../api/replyEnvelope';
import { findRightByName, type MenuRight } from '../base/MenuRight';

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

/** One notification of "/getNotificationsListing". */
export type NotificationRecord = RecordOf<typeof notificationFields>;
export const NotificationRecord: RecordCodec<NotificationRecord> = recordCodec(notificationFields);

/** The reply of "/getNotificationsListing"; `data` is undefined when the reply has no list. */
export type NotificationListResponse = Envelope<NotificationRecord[] | undefined>;
export const NotificationListResponse: RecordCodec<NotificationListResponse> = envelopeCodec(
  list('data', NotificationRecord),
);

/** Whether the row shows "New". */
export const isUnseen = (n: Pick<NotificationRecord, 'seenStatus'>): boolean => n.seenStatus === 0;

/**
 * The session's right of a notification's module (the last of that name), or none. Thousands of
 * notifications name a handful of modules: each module is looked up once.
 */
export function rightsByModule(rights: readonly MenuRight[]): (module: string | null) => MenuRight | null {
  const byModule = new Map<string, MenuRight | null>();
  return (module) => {
    if (!module) return null;
    let right = byModule.get(module);
    if (right === undefined) {
      right = findRightByName(rights, module);
      byModule.set(module, right);
    }
    return right;
  };
}
