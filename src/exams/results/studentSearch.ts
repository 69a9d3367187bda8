/**
 * The class results' search: the name, trimmed and lower-cased, holds the lower-cased query;
 * or else the roll number, trimmed but not lower-cased, holds it. The query itself is not
 * trimmed, so a trailing blank takes part in the match.
 */
export function matchesStudentSearch(name: string | null, rollNo: string | null, query: string): boolean {
  const q = query.toLowerCase();
  if ((name ?? '').trim().toLowerCase().includes(q)) return true;
  return (rollNo ?? '').trim().includes(q);
}
