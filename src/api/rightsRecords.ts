import { bool, type Field, nested, type RecordCodec, type RecordOf, recordCodec } from './codec';
import { type Envelope, envelopeCodec } from './replyEnvelope';

// One menu right of the signed-in account, as "/getRights" sends it. The flags arrive as JSON
// booleans; only the value true counts as set.

export interface MenuRight {
  name: string;
  menuText: string;
  menuBgColor: string;
  menuIcon: string;
  isAllowed: boolean;
  isView: boolean;
  isAdd: boolean;
  isUpdate: boolean;
  isDelete: boolean;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Tolerant read of one right: a missing or wrongly typed field gives its empty value. */
export function decodeMenuRight(json: unknown): MenuRight {
  const o = json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  return {
    name: text(o.name),
    menuText: text(o.menu_text),
    menuBgColor: text(o.menu_bg_color),
    menuIcon: text(o.menu_icon),
    isAllowed: o.is_allowed === true,
    isView: o.is_view === true,
    isAdd: o.is_add === true,
    isUpdate: o.is_update === true,
    isDelete: o.is_delete === true,
  };
}

export function encodeMenuRight(r: MenuRight): Record<string, unknown> {
  return {
    name: r.name,
    menu_text: r.menuText,
    menu_bg_color: r.menuBgColor,
    menu_icon: r.menuIcon,
    is_allowed: r.isAllowed,
    is_view: r.isView,
    is_add: r.isAdd,
    is_update: r.isUpdate,
    is_delete: r.isDelete,
  };
}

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
