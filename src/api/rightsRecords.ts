import { decodeMenuRight, encodeMenuRight, type MenuRight } from '../app/MenuRight';
import { bool, type Field, nested, type RecordCodec, type RecordOf, recordCodec } from './codec';
import { type Envelope, envelopeCodec } from './replyEnvelope';

const menuRights: Field<MenuRight[] | undefined> = {
  key: 'rights',
  kind: 'other',
  shape: 'list',
  read: (v) =>
    Array.isArray(v)
      ? v.filter((e) => e !== null && typeof e === 'object' && !Array.isArray(e)).map(decodeMenuRight)
      : undefined,
  write: (v) =>
    v === undefined ? undefined : v.map((r) => encodeMenuRight(r) as { [key: string]: boolean | string }),
};

const rightsDataFields = { rights: menuRights, allAllowed: bool('all_allowed') };
/** The rights in the server's order (the grid's and the drawer's order); undefined when absent. */
export type RightsData = RecordOf<typeof rightsDataFields>;
export const RightsData: RecordCodec<RightsData> = recordCodec(rightsDataFields);

/** Reply of "/getRights". */
export type RightsResponse = Envelope<RightsData | null>;
export const RightsResponse = envelopeCodec(nested('data', RightsData));

export { findRightByName, type MenuRight } from '../app/MenuRight';
