import AppsRoundedIcon from '@mui/icons-material/AppsRounded';
import { Box } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '../base/AppColors';
import { isLoadableImage } from './AppDrawerAvatar';
import { isSpriteLink, useSpriteSymbol } from './imageSprite';

/**
 * The picture of a menu right from the server's link. A web link is drawn from the page's sprite
 * (see imageSprite): the dashboard's tiles and the drawer's rows show many such pictures at once,
 * and as images each would be a document of its own to lay out and paint. A picture the sprite
 * cannot draw inline, and any other link, is an image (the browser caches it). When the link is
 * missing or does not load, a neutral icon stands in its place.
 */
export function AppDrawerMenuIcon({ link, size, color }: { link: string; size: number; color?: string }) {
  const [failed, setFailed] = useState(false);
  const loadable = !!link && isLoadableImage(link);
  if (!loadable || failed) return <NeutralIcon size={size} color={color} />;
  if (isSpriteLink(link)) return <SpriteIcon link={link} size={size} onFailed={() => setFailed(true)} />;
  return <LinkedIcon link={link} size={size} onFailed={() => setFailed(true)} />;
}

function SpriteIcon({ link, size, onFailed }: { link: string; size: number; onFailed: () => void }) {
  const { id, state } = useSpriteSymbol(link);
  // One that could not be fetched gets its own try as an image, which tells when it fails.
  if (state === 'image' || state === 'failed')
    return <LinkedIcon link={link} size={size} onFailed={onFailed} />;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
      <use href={`#${id}`} width={size} height={size} />
    </svg>
  );
}

function LinkedIcon({ link, size, onFailed }: { link: string; size: number; onFailed: () => void }) {
  return (
    <Box
      component="img"
      src={link}
      alt=""
      loading="lazy"
      onError={onFailed}
      sx={{ width: size, height: size, flexShrink: 0, objectFit: 'contain' }}
    />
  );
}

function NeutralIcon({ size, color }: { size: number; color?: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: AppColors.css(AppColors.white),
      }}
    >
      <AppsRoundedIcon sx={{ fontSize: size * 0.6, color: color ?? AppColors.css(AppColors.textPrimary) }} />
    </Box>
  );
}
