import { Endpoints } from '../api/endpoints';
import type { SyllabusRecord } from '../api/records/syllabus';
import { AppStrings } from '../base/AppStrings';
import type { ScreenCommon } from '../widgets/useScreen';

/**
 * One syllabus as the server has it now, for a page that refreshes what it shows. A refresh that
 * fails says so in its own words ("Failed to fetch new data") and gives null; the page keeps
 * what it shows.
 */
export async function fetchSyllabus(
  screen: Pick<ScreenCommon, 'runRequest' | 'showSnackBar'>,
  syllabusId: number | null,
): Promise<SyllabusRecord | null> {
  const outcome = await screen.runRequest({
    endpoint: Endpoints.getSyllabusListbyId,
    body: { syllabus_id: syllabusId },
  });
  if (outcome.kind === 'serverIssue') screen.showSnackBar(AppStrings.failedToFetchNewData);
  if (outcome.kind !== 'ok') return null;
  const first = outcome.record.success === true ? outcome.record.data?.[0] : undefined;
  if (!first) screen.showSnackBar(AppStrings.failedToFetchNewData);
  return first ?? null;
}
