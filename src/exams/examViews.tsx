import DownloadIcon from '@mui/icons-material/Download';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { openLink } from '../base/AppHelpers';
import type { AppSession } from '../base/AppSession';
import { AppStrings } from '../base/AppStrings';
import type { MenuRight } from '../base/MenuRight';
import { lastOwnView } from '../base/roleFlags';
import { IconTileCard } from '../widgets/IconTileCard';
import { MenuIconTile } from '../widgets/MenuIconTile';
import rows from '../widgets/rows.module.css';
import { fileNameOfLink } from './examFields';

/**
 * The student's own view (students and parents) against the staff view: every stored account
 * with the session's user id is visited and the last one decides; a type that is none of the
 * four leaves the flag as it was, so an unknown type gets the staff view.
 */
export function studentViewOf(session: Pick<AppSession, 'accounts' | 'userId'>): boolean {
  return lastOwnView(session);
}

export const accentCss = AppColors.css(AppColors.brandPurple);
export const textCss = AppColors.css(AppColors.textPrimary);
export const mutedCss = AppColors.css(AppColors.textMuted);
const borderCss = AppColors.css(AppColors.brandPurple40);

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The download chips of a list of file links; a tap opens the link outside the app. */
export function LinkChips({ links, label }: { links: readonly string[]; label: string }) {
  if (links.length === 0) return null;
  return (
    <Box component="ul" aria-label={label} sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {links.map((link, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same link may be listed twice
        <Box component="li" key={`${i}-${link}`} sx={{ mb: 1 }}>
          <ButtonBase
            onClick={() => openLink(link)}
            aria-label={fileNameOfLink(link)}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: 1,
              p: 1,
              border: `1px solid ${borderCss}`,
              borderRadius: '8px',
              backgroundColor: AppColors.css(AppColors.paleViolet),
            }}
          >
            <InsertDriveFileIcon fontSize="small" sx={{ color: accentCss }} />
            <Typography
              sx={{ ...fontStyle(AppFonts.avenirNextRegular, 14), ...oneLine, flex: 1, textAlign: 'start' }}
            >
              {fileNameOfLink(link)}
            </Typography>
            <DownloadIcon fontSize="small" sx={{ color: accentCss }} />
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}

/** A section heading inside a screen's body. */
export function SectionTitle({ text, size = 18 }: { text: string; size?: number }) {
  return (
    <Typography
      component="h2"
      sx={{ ...fontStyle(AppFonts.avenirNextDemi, size), color: textCss, mt: 2, mb: 1 }}
    >
      {text}
    </Typography>
  );
}

/** The pictures that mark an exam as published or not (drawn square). */
export const PUBLISHED_IMAGE = 'images/ic_exam_publish.svg';
export const UNPUBLISHED_IMAGE = 'images/ic_exam_unpublish.svg';

/**
 * Published or not, as the list (60 high) and the details (70 high) mark an exam for staff. The
 * picture is named by the state it shows, so it reads as the words it stands for.
 */
export function PublishStatus({ published, size }: { published: boolean; size: 60 | 70 }) {
  return (
    <Box
      component="img"
      src={published ? PUBLISHED_IMAGE : UNPUBLISHED_IMAGE}
      alt={published ? AppStrings.published : AppStrings.unPublished}
      width={size}
      height={size}
      // At the row's end, also when a narrow page puts it on a line of its own.
      sx={{ display: 'block', flexShrink: 0, marginInlineStart: 'auto' }}
    />
  );
}

export interface ExamCardProps {
  right: MenuRight | null;
  title: string;
  status?: ReactNode;
  left: string;
  rightText: string;
  onOpen: () => void;
  /** A card whose record can't be opened (its id can't be read). */
  disabled?: boolean;
}

/** A bordered card with the right's tile, a title line and a second line; the whole card is one tap. */
export function ExamCardButton({
  right,
  title,
  status,
  left,
  rightText,
  onOpen,
  disabled = false,
}: ExamCardProps) {
  return (
    <IconTileCard
      right={right}
      title={title}
      status={status}
      titleColor={textCss}
      onOpen={onOpen}
      disabled={disabled}
      sx={{ alignItems: 'center', p: 1.5, border: `1px solid ${borderCss}` }}
      body={
        <Box component="span" className={rows.reflowLine} sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
          <Typography
            component="span"
            sx={{
              display: 'block',
              ...fontStyle(AppFonts.avenirNextRegular, 14),
              color: mutedCss,
              flex: 1,
              ...oneLine,
            }}
          >
            {left}
          </Typography>
          <Typography
            component="span"
            sx={{
              display: 'block',
              ...fontStyle(AppFonts.avenirNextRegular, 14),
              color: mutedCss,
              flexShrink: 1,
              whiteSpace: 'nowrap',
              fontSize: 'clamp(12px, 3.4vw, 14px)',
            }}
          >
            {rightText}
          </Typography>
        </Box>
      }
    />
  );
}

/** The exam's tile, title and the line under it, heading a details or results body. */
export function ExamSummary({
  right,
  title,
  subtitle,
  status,
}: {
  right: MenuRight | null;
  title: string;
  subtitle: string;
  status?: ReactNode;
}) {
  return (
    <Box className={rows.reflowLine} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      {right && <MenuIconTile right={right} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 18), color: textCss }}>{title}</Typography>
        {subtitle && (
          <Typography sx={{ ...fontStyle(AppFonts.avenirNextRegular, 12), color: mutedCss, ...oneLine }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {status}
    </Box>
  );
}
