import { int, list, type RecordCodec, type RecordOf, recordCodec, text } from '../codec';
import { type Envelope, envelopeCodec } from '../replyEnvelope';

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

/**
 * "/getNotificationsListing" as the list reads it: "success" is true only when the server says
 * so, and a missing message is "".
 */
export const NotificationListReply = {
  decode(json: unknown): { success: boolean; message: string; data: NotificationRecord[] | undefined } {
    const r = NotificationListResponse.decode(json);
    return { success: r.success === true, message: r.message ?? '', data: r.data };
  },
};
