/*
 * Runs the refresh against a fake screen that returns a fixed outcome, and checks the result, the
 * messages shown and the request sent for each kind of reply.
 */
import { describe, expect, it } from 'vitest';
import { SyllabusListResponse } from '../api/records/syllabus';
import { AppStrings } from '../base/AppStrings';
import type { RequestOutcome } from '../widgets/useScreen';
import { fetchSyllabus } from './fetchSyllabus';

/**
 * Decodes raw JSON with the real record, so the cases use server field names such as sym_id.
 */
const reply = (json: Record<string, unknown>): RequestOutcome<SyllabusListResponse> => ({
  kind: 'ok',
  record: SyllabusListResponse.decode(json),
});

describe('fetchSyllabus', () => {
  it.each<[string, RequestOutcome<SyllabusListResponse>, number | null, string[]]>([
    ['a reply with the syllabus', reply({ success: true, data: [{ sym_id: 61 }] }), 61, []],
    ['a refusal', reply({ success: false, message: 'No' }), null, [AppStrings.failedToFetchNewData]],
    ['a reply without data', reply({ success: true, data: [] }), null, [AppStrings.failedToFetchNewData]],
    ['a server issue', { kind: 'serverIssue', status: 500 }, null, [AppStrings.failedToFetchNewData]],
    // Offline the request runner has already said so.
    ['no network', { kind: 'offline' }, null, []],
  ])('%s', async (_case, outcome, symId, snacks) => {
    const shown: string[] = [];
    const bodies: unknown[] = [];
    // Only the two members the function asks of a screen are provided; both record what they are
    // given.
    const screen = {
      runRequest: async <T>(spec: { body?: unknown }) => {
        bodies.push(spec.body);
        return outcome as RequestOutcome<T>;
      },
      showSnackBar: (text: string) => shown.push(text),
    };
    const syllabus = await fetchSyllabus(screen, 61);
    expect(syllabus?.symId ?? null).toBe(symId);
    expect(shown).toEqual(snacks);
    // Comparing the whole list also proves that a failure causes no second request.
    expect(bodies).toEqual([{ syllabus_id: 61 }]);
  });
});
