// The Content-Security-Policy the build writes into the page (vite.config.ts), in one place so
// that what it allows is read and tested here. Server HTML (announcements, syllabus) is sanitised
// before it is shown; the policy is the second wall: even a text that got past the sanitiser
// cannot run a script, load code or send data anywhere but to the institute server.

/** Where the embedded video player of announcements and lessons comes from. */
export const VIDEO_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

export interface PolicyOptions {
  /** The institute server the build talks to (scheme, host and port). */
  serverUrl: string;
  /**
   * Further server origins the page may be handed before it loads: only a test build has them
   * (the journeys' fake servers, one per worker).
   */
  testServers?: readonly string[];
}

/** The origin of an http(s) address; throws on anything else (a build setting gone wrong). */
export function serverOrigin(url: string): string {
  const parsed = new URL(url.trim());
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`The server address must be http or https: ${url}`);
  }
  return parsed.origin;
}

/**
 * Whether the policy's connect-src lets the page fetch `link`: from the app's own origin and the
 * institute server's. The browser refuses anything else, and reports it as a violation.
 */
export function connectAllows(link: string, serverUrl: string, pageOrigin: string): boolean {
  let origin: string;
  try {
    origin = new URL(link).origin;
  } catch {
    return false;
  }
  return origin === pageOrigin || origin === serverOrigin(serverUrl);
}

/**
 * The policy, as the content of a meta element. Scripts only from the app itself (no inline
 * script, no eval; compiling SQLite's WebAssembly is allowed), styles from the app and the style
 * elements the UI library writes, no inline style attributes (server HTML cannot restyle or
 * cover the screen), requests only to the app and the institute server, pictures also from any
 * https host and the page's own data and blob addresses (server HTML embeds pictures from other
 * hosts; a picked file is previewed through a blob address), videos from https hosts, the video
 * player's frames from its one origin, no plug-ins, no <base>, no form posts.
 */
export function contentSecurityPolicy({ serverUrl, testServers = [] }: PolicyOptions): string {
  const servers = [...new Set([serverOrigin(serverUrl), ...testServers.map(serverOrigin)])].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    // Web views too old to know the two directives below fall back to this one.
    ['style-src', "'self' 'unsafe-inline'"],
    ['style-src-elem', "'self' 'unsafe-inline'"],
    ['style-src-attr', "'none'"],
    ['img-src', `'self' ${servers} https: data: blob:`],
    ['media-src', `'self' ${servers} https:`],
    ['frame-src', VIDEO_EMBED_ORIGIN],
    ['connect-src', `'self' ${servers}`],
    ['worker-src', "'self'"],
    ['font-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
