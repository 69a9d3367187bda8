import AppsRoundedIcon from '@mui/icons-material/AppsRounded';
import { Box } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '../app/AppColors';
import { isLoadableImage } from './AppDrawerAvatar';

/**
 * The image of a menu right, loaded from the server's link (the browser caches it). When the
 * link is missing or does not load, a neutral icon stands in its place.
 */
export function AppDrawerMenuIcon({ link, size, color }: { link: string; size: number; color?: string }) {
  const [failed, setFailed] = useState(false);
  if (!link || failed || !isLoadableImage(link)) {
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
        <AppsRoundedIcon
          sx={{ fontSize: size * 0.6, color: color ?? AppColors.css(AppColors.textPrimary) }}
        />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={link}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
      sx={{ width: size, height: size, flexShrink: 0, objectFit: 'contain' }}
    />
  );
}
