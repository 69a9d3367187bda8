// The media types of the extensions a picker may be asked for.

const MIME_BY_EXTENSION: Record<string, string[]> = {
  pdf: ['application/pdf'],
  doc: ['application/msword'],
  docx: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  xls: ['application/vnd.ms-excel'],
  xlsx: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  csv: ['text/csv', 'text/comma-separated-values'],
  txt: ['text/plain'],
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  jfif: ['image/jpeg'],
  pjp: ['image/jpeg'],
  pjpeg: ['image/jpeg'],
  png: ['image/png'],
  m4v: ['video/x-m4v'],
  mp4: ['video/mp4'],
  '3gp': ['video/3gpp'],
  avi: ['video/x-msvideo', 'video/avi'],
};

/**
 * Media types for a phone's picker, which filters by type, not by extension. An extension of
 * no known type widens the filter to every file; the extension check after the pick still holds.
 */
export function mimeTypesFor(extensions: readonly string[]): string[] {
  const types = new Set<string>();
  for (const ext of extensions) {
    const known = MIME_BY_EXTENSION[ext.toLowerCase()];
    if (!known) return ['*/*'];
    for (const t of known) types.add(t);
  }
  return [...types];
}
