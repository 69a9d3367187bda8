import AttachFileIcon from '@mui/icons-material/AttachFile';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { openLink } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import type { MenuRight } from '../base/MenuRight';
import { pickDate } from '../widgets/DatePickerDialog';
import type { DialogHelper } from '../widgets/DialogHelper';
import { MenuIconTile } from '../widgets/MenuIconTile';
import type { useNamedRow } from '../widgets/NamedRow';
import rows from '../widgets/rows.module.css';
import { dateOnly } from './leaveDates';
import { LeaveStatus, linkName } from './leaveLook';

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
export const leaveText = (size: number, demi = false) => ({
  ...fontStyle(demi ? AppFonts.avenirNextDemi : AppFonts.avenirNextRegular, size),
  color: AppColors.css(AppColors.textPrimary),
  ...ellipsis,
});
/** `leaveText` as a line of its own inside a card's button (a span laid out as a block). */
export const leaveLine = (size: number, demi = false) => ({ display: 'block', ...leaveText(size, demi) });

/** The rounded status chip of a leave; an unknown code gives an empty chip. */
export function LeaveStatusChip({
  code,
  withPresent = true,
}: {
  code: number | null;
  withPresent?: boolean;
}) {
  const { text, color } = LeaveStatus.chip(code, withPresent);
  return (
    <Box
      component="span"
      aria-label={text ? `Status ${text}` : 'Status'}
      sx={{
        display: 'inline-block',
        borderRadius: '25px',
        backgroundColor: color,
        color: AppColors.css(AppColors.white),
        fontSize: 12,
        px: 1.5,
        py: 0.5,
        minWidth: 24,
        minHeight: 12,
        textAlign: 'center',
        flexShrink: 0,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The frame of a leave card: the right's tile (a plain tile without a right), then the lines
 * (spans, `leaveLine`). The lines that name the card are given as they are; the others in
 * `named.details` of the `named` row that the card's button carries.
 */
export function LeaveCard({
  right,
  named,
  onOpen,
  children,
}: {
  right: MenuRight | null;
  named: ReturnType<typeof useNamedRow>;
  onOpen: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ mx: 1.5, my: 1 }}>
      <ButtonBase
        onClick={onOpen}
        className={rows.reflowLine}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          border: 1,
          borderColor: 'divider',
          borderRadius: '12px',
          textAlign: 'start',
          justifyContent: 'flex-start',
        }}
        {...named.button}
      >
        {right ? (
          <MenuIconTile right={right} />
        ) : (
          <Box
            component="span"
            sx={{
              display: 'block',
              width: 45,
              height: 45,
              borderRadius: '13px',
              backgroundColor: AppColors.css(AppColors.blue),
              flexShrink: 0,
            }}
          />
        )}
        <Box component="span" sx={{ display: 'block', flex: 1, minWidth: 0 }}>
          {children}
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The last line of a card: the day count and the status chip at its end. */
export function DaysRow({
  days,
  code,
  withPresent,
}: {
  days: string;
  code: number | null;
  withPresent?: boolean;
}) {
  return (
    <Box
      component="span"
      className={rows.reflowLine}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}
    >
      <Typography component="span" sx={{ ...leaveLine(15), flex: 1 }}>
        {`${days}${AppStrings.daysSuffix}`}
      </Typography>
      <LeaveStatusChip code={code} withPresent={withPresent} />
    </Box>
  );
}

/** The "Attachments" heading and a two-column grid of link chips that open outside the app. */
export function AttachmentLinks({ links }: { links: readonly string[] }) {
  if (links.length === 0) return null;
  return (
    <Box sx={{ mt: 2 }}>
      <Typography sx={leaveText(16, true)}>{AppStrings.attachments}</Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mt: 1 }}>
        {links.map((link, i) => (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: the same link may stand twice
            key={`${i}-${link}`}
            onClick={() => openLink(link)}
            aria-label={`Open ${linkName(link)}`}
            sx={{
              display: 'flex',
              gap: 0.5,
              justifyContent: 'flex-start',
              p: 1,
              borderRadius: '8px',
              backgroundColor: AppColors.css(AppColors.lightGray),
              minWidth: 0,
            }}
          >
            <AttachFileIcon fontSize="small" aria-hidden />
            <Typography sx={{ ...leaveText(13), flex: 1 }}>{linkName(link)}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/** Picks a day between 1 January 1947 and 1 January 2030 (at midnight); null when cancelled. */
export async function pickLeaveDate(
  dialogs: Pick<DialogHelper, 'open'>,
  initial: Date,
  label: string,
): Promise<Date | null> {
  const picked = await pickDate(dialogs, { initial, label, views: ['year', 'month', 'day'] });
  return picked ? dateOnly(picked) : null;
}
