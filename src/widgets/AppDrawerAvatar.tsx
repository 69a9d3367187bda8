import { useMemo, useState } from 'react';
import classes from './AppDrawerAvatar.module.css';

export const USER_PLACEHOLDER = 'images/ic_user_place_holder.webp';

/**
 * A picture link with "?v=" and a number below 1000, so a changed picture behind the same link
 * is fetched again. Only web links get it; a data: link (a photo just picked) is used as it is.
 */
export function cacheBusted(link: string, random: () => number = Math.random): string {
  if (!/^https?:\/\//i.test(link)) return link;
  return `${link}${link.includes('?') ? '&' : '?'}v=${Math.floor(random() * 1000)}`;
}

/** An image that may come from the server: only web and data links are loaded. */
export function isLoadableImage(link: string): boolean {
  return /^(https?:\/\/|data:image\/)/i.test(link);
}

/**
 * The user's picture, round, over the placeholder: the placeholder stays while the picture
 * loads or when it does not load; an empty link shows the placeholder alone.
 */
export function AppDrawerAvatar({ link, size = 40, label }: { link: string; size?: number; label?: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // A new number each time the picture is built anew, as it may have changed behind the same
  // link; kept across re-renders so the picture does not flicker.
  const busted = useMemo(() => (link && isLoadableImage(link) ? cacheBusted(link) : ''), [link]);
  const src = failed ? '' : busted;
  return (
    <div
      role="img"
      aria-label={label ?? 'Profile picture'}
      className={classes.avatar}
      style={{ width: size, height: size, backgroundImage: `url(${USER_PLACEHOLDER})` }}
    >
      {src && (
        <img
          src={src}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          className={loaded ? `${classes.picture} ${classes.loaded}` : classes.picture}
        />
      )}
    </div>
  );
}
