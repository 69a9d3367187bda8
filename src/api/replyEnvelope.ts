import { bool, type Field, type RecordCodec, type RecordOf, recordCodec, text } from './codec';

// Every reply is one envelope: "success", "data" (the operation's payload, list, object or
// absent), "message" (shown to the user) and "action" (kept, never acted on).

const baseFields = { success: bool('success'), message: text('message'), action: text('action') };

/** The reply of every operation that only acts (add, update, delete...): no data. */
export type BaseResponse = RecordOf<typeof baseFields>;
export const BaseResponse: RecordCodec<BaseResponse> = recordCodec(baseFields);

/** An envelope whose "data" is read by `data`. */
export type Envelope<T> = { success: boolean | null; data: T; message: string | null; action: string | null };

export function envelopeCodec<T>(data: Field<T>): RecordCodec<Envelope<T>> {
  return recordCodec({
    success: bool('success'),
    data,
    message: text('message'),
    action: text('action'),
  }) as RecordCodec<Envelope<T>>;
}

/** True only when the server said "success": true. */
export const isSuccess = (reply: { success: boolean | null }): boolean => reply.success === true;
