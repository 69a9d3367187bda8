/** The public video-meeting service's rooms live under this address (a build setting, ending in "/"). */
export const MEETING_BASE_URL: string = withSlash(
  import.meta.env.VITE_MEETING_BASE_URL || 'https://meet.jit.si/',
);

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
