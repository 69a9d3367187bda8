import { int, list, type RecordCodec, type RecordOf, recordCodec, text } from './codec';
import { type Envelope, envelopeCodec } from './replyEnvelope';

const createdByFields = { id: int('id'), name: text('name') };
/** A creator offered by the announcement and assignment filters. */
export type CreatedByRecord = RecordOf<typeof createdByFields>;
export const CreatedByRecord: RecordCodec<CreatedByRecord> = recordCodec(createdByFields);

/** Reply of "/getCreatedbyList". */
export type CreatedByListResponse = Envelope<CreatedByRecord[] | undefined>;
export const CreatedByListResponse = envelopeCodec(list('data', CreatedByRecord));
