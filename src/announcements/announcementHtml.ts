import DOMPurify from 'dompurify';

// An announcement's body is HTML written in the institute's editor and stored by the server.
// It is untrusted: only formatting, pictures, links, web videos and YouTube videos survive, and
// nothing in it can run. Links are opened by the screen through the app's launcher, never in place.

const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'div',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'iframe',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'source',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  'video',
];
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'allowfullscreen',
  'controls',
  'type',
];

/** A YouTube video id: eleven letters, digits, "-" or "_". */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const YOUTUBE_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtu.be',
  'www.youtube-nocookie.com',
  'youtube-nocookie.com',
]);

/** The id of a YouTube link (watch, embed, shorts or youtu.be), or null when it is none or malformed. */
export function youtubeVideoId(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (!YOUTUBE_HOSTS.has(url.hostname.toLowerCase())) return null;
  const parts = url.pathname.split('/').filter(Boolean);
  let id: string | null = null;
  if (url.hostname.toLowerCase() === 'youtu.be') id = parts[0] ?? null;
  else if (parts[0] === 'watch') id = url.searchParams.get('v');
  else if ((parts[0] === 'embed' || parts[0] === 'shorts' || parts[0] === 'v') && parts[1]) id = parts[1];
  return id && VIDEO_ID.test(id) ? id : null;
}

export const embedAddress = (videoId: string) => `https://www.youtube-nocookie.com/embed/${videoId}`;

const WEB_LINK = /^https?:\/\//i;
const IMAGE_DATA = /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;
/** The parents of what the running sanitise took out: they may be left holding nothing. */
let emptied: Node[] = [];

/** Takes a node out, remembering its parent. */
function drop(node: Node) {
  if (node.parentNode) emptied.push(node.parentNode);
  node.parentNode?.removeChild(node);
}

// What makes an element more than a gap: some text, or something to see.
const CONTENT = 'img, iframe, video, hr, table';

function isGap(node: Node): boolean {
  if (!(node instanceof Element)) return false;
  return (node.textContent ?? '').trim() === '' && !node.matches(CONTENT) && !node.querySelector(CONTENT);
}

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeElement', (node, data) => {
    if (!data.allowedTags[data.tagName] && node.parentNode) emptied.push(node.parentNode);
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    const tag = node.tagName.toLowerCase();
    if (tag === 'a') {
      const href = node.getAttribute('href') ?? '';
      if (!WEB_LINK.test(href.trim())) node.removeAttribute('href');
    }
    if (tag === 'img') {
      const src = (node.getAttribute('src') ?? '').trim();
      // A picture without a source it may load shows nothing: it goes.
      if (!WEB_LINK.test(src) && !IMAGE_DATA.test(src)) drop(node);
    }
    if (tag === 'video') {
      const src = (node.getAttribute('src') ?? '').trim();
      if (src && !WEB_LINK.test(src)) node.removeAttribute('src');
      // The reader starts it: controls on, never playing by itself.
      node.setAttribute('controls', '');
      node.setAttribute('preload', 'metadata');
    }
    if (tag === 'source') {
      const src = (node.getAttribute('src') ?? '').trim();
      if (!WEB_LINK.test(src) || node.parentElement?.tagName.toLowerCase() !== 'video') drop(node);
    }
    if (tag === 'iframe') {
      const id = youtubeVideoId(node.getAttribute('src') ?? '');
      if (!id) {
        drop(node);
        return;
      }
      // Only the checked id goes into the address we build; nothing else of the server's link is kept.
      node.setAttribute('src', embedAddress(id));
      node.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
      node.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
      node.setAttribute('allowfullscreen', '');
      node.setAttribute('title', node.getAttribute('title') || 'Video');
    }
  });
  purifier = p;
  return p;
}

// A tag, its quoted values read whole; and an event handler's name among its attributes.
const TAG = /<[a-z](?:[^>"']|"[^"]*"|'[^']*')*>/gi;
const HANDLER_NAME = /([\s/"'])on([a-z]+\s*=)/gi;

/**
 * The HTML with its tags' event handler attributes renamed to data attributes, which the
 * sanitiser then drops. The browser checks the page's Content-Security-Policy as soon as a
 * handler attribute is parsed, in any document, inert or not: parsed as it came, the server's
 * HTML would raise a report for every handler the cleaning takes out, and a report is to mean a
 * real refusal. The sanitiser, not this, is what keeps the HTML safe.
 */
function withoutHandlers(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(HANDLER_NAME, '$1data-dropped-on$2'));
}

/** The announcement's HTML with only what may be shown; "" for a missing body. */
export function sanitizeAnnouncementHtml(html: string | null | undefined): string {
  if (!html) return '';
  emptied = [];
  const fragment = instance().sanitize(withVideoFrames(withoutHandlers(html)), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  // A video left with nothing to play goes too.
  for (const video of Array.from(fragment.querySelectorAll('video'))) {
    if (!video.getAttribute('src') && !video.querySelector('source[src]')) drop(video);
  }
  // What the sanitiser took out leaves no empty box behind (a paragraph or figure that only
  // held a dropped frame); what the author left empty stays.
  for (let node = emptied.pop(); node; node = emptied.pop()) {
    if (fragment.contains(node) && node !== fragment && isGap(node)) drop(node);
  }
  const box = document.createElement('div');
  box.appendChild(fragment);
  return box.innerHTML;
}

/**
 * Editors store videos as <oembed url="...">: a YouTube one becomes an embed frame (checked
 * again by the sanitiser), any other is dropped by the sanitiser. A template's content is inert: nothing in it
 * loads or runs while it is rewritten.
 */
function withVideoFrames(html: string): string {
  if (!/<oembed/i.test(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const node of Array.from(template.content.querySelectorAll('oembed'))) {
    const id = youtubeVideoId(node.getAttribute('url') ?? '');
    if (id) {
      const frame = document.createElement('iframe');
      frame.setAttribute('src', embedAddress(id));
      node.replaceWith(frame);
    }
    // Any other is left for the sanitiser, which drops it and the box it leaves empty.
  }
  return template.innerHTML;
}
