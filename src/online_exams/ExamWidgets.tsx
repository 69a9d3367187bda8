import { Box, Button, ButtonBase, CircularProgress, Link, Typography } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { confirmThen, type DialogHelper } from '../widgets/DialogHelper';
import rows from '../widgets/rows.module.css';

/** The exam screens' confirmation sheet: `title`, "Confirm" and "Cancel"; "Confirm" runs `onConfirm`. */
export function confirmExamStep(
  dialogs: Pick<DialogHelper, 'showConfirmDialog'>,
  title: string,
  onConfirm: () => void,
) {
  confirmThen(
    dialogs,
    {
      title,
      message: '',
      confirmText: AppStrings.confirm,
      confirmColor: AppColors.css(AppColors.brandPurple),
    },
    onConfirm,
  );
}

/** Only links the app may load pictures from: the institute server's http(s) addresses. */
export function isWebImage(link: string | null | undefined): link is string {
  return !!link && /^https?:\/\//i.test(link.trim());
}

/**
 * A text cut to two lines with "Show more"; expanded, it ends with "Show less". Whether it
 * overflows is measured after layout, so short texts show no link. `names`: the text is already
 * the name of the radio beside it, so it is not read a second time.
 */
export function ExpandableText({
  text,
  fontSize = 15,
  names = false,
}: {
  text: string;
  fontSize?: number;
  names?: boolean;
}) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const measure = (el: HTMLElement | null) => {
    if (el && !expanded) setOverflows(el.scrollHeight > el.clientHeight + 1);
  };
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography
        ref={measure}
        aria-hidden={names || undefined}
        sx={{
          ...fontStyle(AppFonts.avenirNextRegular, fontSize),
          color: AppColors.css(AppColors.textPrimary),
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          ...(expanded
            ? {}
            : {
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }),
        }}
      >
        {text}
      </Typography>
      {(overflows || expanded) && (
        <Link
          component="button"
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            setExpanded(!expanded);
          }}
          sx={{ ...fontStyle(AppFonts.avenirNextDemi, 13), color: AppColors.css(AppColors.brandPurple) }}
        >
          {expanded ? AppStrings.showLess : `... ${AppStrings.showMore}`}
        </Link>
      )}
    </Box>
  );
}

/**
 * A picture from the server, cropped to its box with rounded corners, with a spinner while it
 * loads; a tap runs `onOpen`. Links other than http(s) are not loaded.
 */
export function ExamImage({
  link,
  width,
  height,
  label,
  onOpen,
  failedText = AppStrings.invalidImage,
}: {
  link: string | null;
  width: number;
  height: number;
  label: string;
  onOpen?: () => void;
  failedText?: string;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const loadable = isWebImage(link);
  const shown = loadable ? state : 'failed';
  return (
    <ButtonBase
      aria-label={label}
      onClick={onOpen}
      disabled={!onOpen}
      sx={{
        width,
        height,
        borderRadius: '10px',
        overflow: 'hidden',
        position: 'relative',
        backgroundColor: AppColors.css(AppColors.paleLilac),
        flexShrink: 0,
      }}
    >
      {loadable && (
        <img
          src={link}
          alt=""
          width={width}
          height={height}
          style={{ objectFit: 'cover', display: shown === 'loaded' ? 'block' : 'none' }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {shown === 'loading' && <CircularProgress size={24} sx={{ position: 'absolute' }} />}
      {shown === 'failed' && (
        <Typography sx={{ ...fontStyle(AppFonts.avenirNextRegular, 13), position: 'absolute' }}>
          {failedText}
        </Typography>
      )}
    </ButtonBase>
  );
}

/** The "Cancel" and primary buttons side by side at the foot of an exam form. */
export function FormButtons({
  onCancel,
  onSubmit,
  submitLabel,
}: {
  onCancel: () => void;
  onSubmit: () => void;
  submitLabel: string;
}) {
  return (
    <Box className={rows.reflowLine} sx={{ display: 'flex', gap: 2, mt: 2 }}>
      <Button fullWidth variant="outlined" onClick={onCancel} sx={{ textTransform: 'none', borderRadius: 5 }}>
        {AppStrings.cancel}
      </Button>
      <Button
        fullWidth
        variant="contained"
        onClick={onSubmit}
        sx={{
          textTransform: 'none',
          borderRadius: 5,
          backgroundColor: AppColors.css(AppColors.brandPurple),
        }}
      >
        {submitLabel}
      </Button>
    </Box>
  );
}
