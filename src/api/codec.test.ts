import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeChecked, int, isUnreadable, LAZY_LIST_MIN, list, nested, recordCodec, text } from './codec';

// A long list's records are decoded as they are read. These tests hold that such a list reads as
// the same records an eager decode gives, behaves as an array, and is never taken for sound data
// when one of its records is damaged.

const Alias = recordCodec({ name: text('name') });
const Tag = recordCodec({ id: int('id'), name: text('name'), aliases: list('aliases', Alias) });
const Row = recordCodec({
  id: int('id'),
  title: text('title'),
  tags: list('tags', Tag),
  owner: nested('owner', Tag),
});
const Reply = recordCodec({ data: list('data', Row), message: text('message') });

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i,
    title: `Row ${i}`,
    tags: [{ id: i, name: 't' }],
    owner: null,
  }));

/** The same list decoded record by record at once, as a short list is. */
const eager = (raw: unknown[]) =>
  raw.filter((e) => e !== null && typeof e === 'object' && !Array.isArray(e)).map((e) => Row.decode(e));

describe('long lists', () => {
  it('read as the records an eager decode gives, and behave as arrays', () => {
    const raw: unknown[] = rows(LAZY_LIST_MIN + 50);
    raw.splice(3, 0, 'junk', null, [1]);
    const data = Reply.decode({ data: raw }).data ?? [];
    expect(Array.isArray(data)).toBe(true);
    expect(data).toHaveLength(LAZY_LIST_MIN + 50);
    expect(data[3]).toBe(data[3]);
    expect(data).toEqual(eager(raw));
    expect([...data].map((r) => r.id)).toEqual(data.map((r) => r.id));
    expect(data.filter((r) => (r.id ?? 0) % 100 === 0).map((r) => r.title)).toEqual([
      'Row 0',
      'Row 100',
      'Row 200',
      'Row 300',
    ]);
    // Writes: a sort, a push, a splice and a shortened length read back as they would from an array.
    const copy = eager(raw);
    const byTitle = (a: { title: string | null }, b: { title: string | null }) =>
      (a.title ?? '').localeCompare(b.title ?? '');
    data.sort(byTitle);
    copy.sort(byTitle);
    const extra = Row.decode({ id: -1 });
    data.push(extra);
    copy.push(extra);
    data.splice(10, 5);
    copy.splice(10, 5);
    expect(data).toEqual(copy);
    expect(data[data.length - 1]).toBe(extra);
    data.length = 20;
    expect(data.map((r) => r.id)).toEqual(copy.slice(0, 20).map((r) => r.id));
    expect(JSON.parse(JSON.stringify(data))).toEqual(JSON.parse(JSON.stringify(copy.slice(0, 20))));
  });

  it('are unreadable when any record holds the wrong shape, however deep', () => {
    // [case, row, field, value put there, unreadable]
    const cases: [string, number, string, unknown, boolean][] = [
      ['sound', 0, 'title', 'Row 0', false],
      ['a list field that is no list', LAZY_LIST_MIN, 'tags', 'x', true],
      ['a list field of a listed record that is no list', 7, 'tags', [{ aliases: 'x' }], true],
      ['odd values and elements that are skipped', 7, 'tags', ['skipped', { id: [], aliases: [1] }], false],
      ['a record field that is no record', LAZY_LIST_MIN + 3, 'owner', 5, true],
      ['an empty record written as []', 1, 'owner', [], false],
    ];
    for (const [name, row, field, put, unreadable] of cases) {
      const raw: Record<string, unknown>[] = rows(LAZY_LIST_MIN + 10);
      raw[row][field] = put;
      const { value, unreadable: told } = decodeChecked(() => Reply.decode({ data: raw }));
      expect([name, told, isUnreadable(value)]).toEqual([name, unreadable, unreadable]);
    }
  });

  it("tell a record's damage without decoding it as its decoder does", () => {
    const json = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          id: fc.jsonValue(),
          tags: fc.oneof(
            fc.jsonValue(),
            fc.array(fc.oneof(fc.jsonValue(), fc.record({ id: fc.jsonValue(), aliases: fc.jsonValue() }))),
          ),
          owner: fc.oneof(fc.jsonValue(), fc.record({ name: fc.jsonValue() })),
        },
        { requiredKeys: [] },
      ),
    );
    void fc.assert(
      fc.property(json, (j) => {
        expect(Row.damaged?.(j)).toBe(isUnreadable(Row.decode(j)));
      }),
      { numRuns: 300 },
    );
  });
});
