/**
 * The class results' search: the name or else the roll number, each trimmed, holds the query,
 * letter case aside ("a12" finds A12). The query itself is not trimmed, so a trailing blank
 * takes part in the match.
 */
export function matchesStudentSearch(name: string | null, rollNo: string | null, query: string): boolean {
  const q = query.toLowerCase();
  if ((name ?? '').trim().toLowerCase().includes(q)) return true;
  return (rollNo ?? '').trim().toLowerCase().includes(q);
}
