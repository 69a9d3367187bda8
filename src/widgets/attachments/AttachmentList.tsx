import CloseIcon from '@mui/icons-material/Close';
import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { AppColors } from '../../app/AppColors';
import { AppFonts, fontStyle } from '../../app/AppFonts';
import { useNavigator } from '../../navigation/Navigator';
import { ScreenNames } from '../../navigation/routeNames';
import { openScreen } from '../../navigation/screenRegistry';
import type { AttachmentFile } from './AttachmentFile';

/** A picture's own thumbnail, or the document icon for anything that is not a picture. */
export function AttachmentThumbnail({ file, size = 30 }: { file: AttachmentFile; size?: number }) {
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!file.isImage) return;
    const shown = file.file.displayUrl();
    setSrc(shown.url);
    return () => shown.release();
  }, [file]);
  const boxSx = { width: size, height: size, flexShrink: 0, borderRadius: '4px' };
  if (file.isImage && src && !failed) {
    return (
      <Box
        component="img"
        src={src}
        alt=""
        onError={() => setFailed(true)}
        sx={{ ...boxSx, objectFit: 'cover' }}
      />
    );
  }
  const Icon =
    file.extension.toLowerCase() === 'pdf' ? PictureAsPdfOutlinedIcon : InsertDriveFileOutlinedIcon;
  return <Icon aria-hidden sx={{ ...boxSx, color: AppColors.css(AppColors.rose) }} />;
}

/**
 * A form's picked files, one row each: thumbnail, name, remove. A picture's row opens it in
 * the zoomable preview.
 */
export function AttachmentList({
  files,
  onRemove,
}: {
  files: readonly AttachmentFile[];
  onRemove: (file: AttachmentFile) => void;
}) {
  const navigator = useNavigator();
  if (files.length === 0) return null;
  return (
    <Box component="ul" aria-label="Picked files" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {files.map((f) => (
        <Box component="li" key={f.key} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
          <ButtonBase
            disabled={!f.isImage}
            aria-label={f.isImage ? `Preview ${f.fileName}` : f.fileName}
            onClick={() => void openScreen(navigator, ScreenNames.imagePreview, { source: f })}
            sx={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              justifyContent: 'flex-start',
            }}
          >
            <AttachmentThumbnail file={f} />
            <Typography noWrap sx={{ ...fontStyle(AppFonts.avenirNextRegular, 15), textAlign: 'start' }}>
              {f.fileName}
            </Typography>
          </ButtonBase>
          <IconButton aria-label={`Remove ${f.fileName}`} size="small" onClick={() => onRemove(f)}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}
