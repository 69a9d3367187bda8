import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import { Box, Button, Checkbox, CircularProgress } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { isWebLink } from '../api/records/gallery';
import { AppColors } from '../base/AppColors';
import { AppStrings } from '../base/AppStrings';
import rows from '../widgets/rows.module.css';

/** The stand-in picture of an album or image without a loadable link. */
export function DefaultGalleryImage() {
  return (
    <Box component="span" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PhotoLibraryOutlinedIcon
        aria-hidden
        sx={{ width: 80, height: 80, color: AppColors.css(AppColors.paleLilac) }}
      />
    </Box>
  );
}

/**
 * A tile of the gallery's two-column grids, an album or a photo or video: while the list is
 * selecting, its check box ("Select " and the tile's name) stands before it.
 */
export function SelectableTile({
  name,
  selecting,
  selected,
  onToggle,
  radius,
  children,
}: {
  name: string;
  selecting: boolean;
  selected: boolean;
  onToggle: (selected: boolean) => void;
  /** The corner radius, in px. */
  radius: number;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch', aspectRatio: '3 / 4', minWidth: 0 }}>
      {selecting && (
        <Checkbox
          checked={selected}
          onChange={(e) => onToggle(e.target.checked)}
          slotProps={{ input: { 'aria-label': `Select ${name}` } }}
          sx={{ p: 0.25, alignSelf: 'flex-start' }}
        />
      )}
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          borderRadius: `${radius}px`,
          overflow: 'hidden',
          border: `1px solid ${AppColors.css(AppColors.lightGray)}`,
          position: 'relative',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * A server picture covering its box, loaded lazily with a spinner until it arrives. Only
 * http(s) links are loaded; anything else, or a failed load, shows the stand-in picture.
 */
export function NetworkPicture({ link, alt = '' }: { link: string | null; alt?: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (!isWebLink(link) || state === 'failed') return <DefaultGalleryImage />;
  return (
    <Box
      component="span"
      sx={{ display: 'block', position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
    >
      <Box
        component="img"
        src={link.trim()}
        alt={alt}
        loading="lazy"
        decoding="async"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {state === 'loading' && (
        <CircularProgress
          size={28}
          aria-label="Loading picture"
          sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-14px', ml: '-14px' }}
        />
      )}
    </Box>
  );
}

/** "Cancel" and the form's own button, side by side at the foot of a gallery form. */
export function FormButtons({
  submitText,
  onCancel,
  onSubmit,
  inset = 0,
}: {
  submitText: string;
  onCancel: () => void;
  onSubmit: () => void;
  /** Horizontal padding, in theme spacing units. */
  inset?: number;
}) {
  return (
    <Box className={rows.reflowLine} sx={{ display: 'flex', gap: 2, px: inset, py: 1 }}>
      <Button
        fullWidth
        onClick={onCancel}
        sx={{
          borderRadius: 5,
          textTransform: 'none',
          backgroundColor: AppColors.css(AppColors.lightGray),
          color: AppColors.css(AppColors.textPrimary),
        }}
      >
        {AppStrings.cancel}
      </Button>
      <Button
        fullWidth
        variant="contained"
        onClick={onSubmit}
        sx={{ borderRadius: 5, textTransform: 'none', backgroundColor: AppColors.css(AppColors.brandPurple) }}
      >
        {submitText}
      </Button>
    </Box>
  );
}
