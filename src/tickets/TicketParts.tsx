import { Avatar } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { initials } from '../base/AppHelpers';
import type { MenuRight } from '../base/MenuRight';

export const TICKET_RIGHT = 'ticket';

/** The right's colour at the given opacity (the brand colour when the session holds no right). */
export function rightTint(right: MenuRight | null, opacity = 1): string {
  const argb = AppColors.fromHex(right?.menuBgColor ?? '', AppColors.brandPurple);
  const alpha = Math.round(((argb >>> 24) & 0xff) * opacity);
  return AppColors.css((((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0);
}

const isWebLink = (link: string | null | undefined): link is string =>
  typeof link === 'string' && /^https?:\/\//i.test(link.trim());

/** A sender's round picture, or their initials when there is none or it cannot be loaded. */
export function SenderAvatar({ name, link }: { name: string; link: string | null }) {
  const [failed, setFailed] = useState(false);
  const src = isWebLink(link) && !failed ? link.trim() : undefined;
  return (
    <Avatar
      src={src}
      alt={name}
      slotProps={{ img: { onError: () => setFailed(true), loading: 'lazy' } }}
      sx={{
        width: 45,
        height: 45,
        border: `2px solid ${AppColors.css(AppColors.white)}`,
        boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
        backgroundColor: AppColors.css(AppColors.paleLilac),
        color: AppColors.css(AppColors.mutedPurple),
        ...fontStyle(AppFonts.avenirNextBold, 14),
      }}
    >
      {initials(name)}
    </Avatar>
  );
}
