/*
 * One field table supplies both the static record type and the runtime codec; the reply codec then
 * nests that record under "data", which its type allows to be null.
 */
import { nested, type RecordCodec, type RecordOf, recordCodec, text } from '../codec';
import { type Envelope, envelopeCodec } from '../replyEnvelope';

// The institute's branding, as "/getWhitelabelInfo" sends it.

const whitelabelFields = { logoApp: text('logo_app'), tagLine: text('tag_line') };
export type WhitelabelInfoData = RecordOf<typeof whitelabelFields>;
export const WhitelabelInfoData: RecordCodec<WhitelabelInfoData> = recordCodec(whitelabelFields);

/** Reply of "/getWhitelabelInfo". */
export type WhitelabelInfoResponse = Envelope<WhitelabelInfoData | null>;
export const WhitelabelInfoResponse = envelopeCodec(nested('data', WhitelabelInfoData));
