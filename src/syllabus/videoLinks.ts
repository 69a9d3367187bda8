// Links to the public video site: the check a typed link must pass, and the player address
// built from a video id.

const SHORT_HOST = 'youtu\\.be';
const MAIN_HOST = 'youtube\\.com';
const LINK_PATTERN = new RegExp(
  `^(?:https?:\\/\\/)?(?:www\\.)?(?:${SHORT_HOST}\\/|${MAIN_HOST}\\/(?:embed\\/|v\\/|watch\\?v=|watch\\?.+&v=))((\\w|-){11})(?:\\S+)?$`,
);
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

export const VideoLinkValidator = {
  /** Whether the whole text is a link to one video on the video site (letter case counts). */
  isValid(url: string): boolean {
    if (url === '') return false;
    return LINK_PATTERN.test(url);
  },
};

/** The message of a link field, or null when the link passes. */
export function videoLinkError(text: string, messages: { empty: string; invalid: string }): string | null {
  const link = text.trim();
  if (link === '') return messages.empty;
  return VideoLinkValidator.isValid(link) ? null : messages.invalid;
}

export const CAPTION_MAX = 100;
export const MAX_VIDEO_LINKS = 15;

/**
 * The embedded player's address for a video id, or null when the id is not one: the id comes
 * from the server and is the only part of the address it decides.
 */
export function embedUrl(videoId: string | null | undefined): string | null {
  if (typeof videoId !== 'string' || !VIDEO_ID.test(videoId)) return null;
  const settings = new URLSearchParams({
    autoplay: '1',
    mute: '0',
    controls: '1',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    color: 'white',
    hl: 'en',
    iv_load_policy: '1',
    disablekb: '1',
    fs: '0',
    loop: '0',
    playsinline: '1',
    rel: '1',
    start: '0',
  });
  return `https://www.youtube-nocookie.com/embed/${videoId}?${settings.toString()}`;
}
