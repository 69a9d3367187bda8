/** A link's file name: the part after its last "/" (the whole link when it has none). */
export function fileNameOfLink(link: string): string {
  return link.slice(link.lastIndexOf('/') + 1);
}
