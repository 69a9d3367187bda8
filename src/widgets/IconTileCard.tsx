import { Box, ButtonBase, type SxProps, type Theme, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppFonts, fontStyle } from '../base/AppFonts';
import type { MenuRight } from '../base/MenuRight';
import { MenuIconTile } from './MenuIconTile';
import { useNamedRow } from './NamedRow';
import rows from './rows.module.css';

export interface IconTileCardProps {
  right: MenuRight | null;
  title: string;
  /** Drawn at the end of the title line (a status chip); read after the title. */
  status?: ReactNode;
  /** The lines under the title; read after the title. */
  body: ReactNode;
  onOpen: () => void;
  disabled?: boolean;
  /** The title's colour; by default the card's text colour. */
  titleColor?: string;
  /** The card's own look: its border, padding, background, how the tile stands beside the text. */
  sx: SxProps<Theme>;
}

/**
 * A card of a list that is one button: the right's tile, a title line cut to one line, and the
 * lines under it. The button is named by the title; the status and the lines under it describe it.
 * On a narrow page the tile, the title and the status each go onto a line of their own where they
 * do not fit beside the ones before.
 */
export function IconTileCard({
  right,
  title,
  status,
  body,
  onOpen,
  disabled,
  titleColor,
  sx,
}: IconTileCardProps) {
  const named = useNamedRow(2);
  return (
    <ButtonBase
      onClick={onOpen}
      disabled={disabled}
      className={rows.reflowLine}
      sx={[
        {
          width: '100%',
          display: 'flex',
          // A tile on a line of its own (a narrow page) stands at the start.
          justifyContent: 'flex-start',
          gap: 1.5,
          borderRadius: '12px',
          textAlign: 'start',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      {...named.button}
    >
      {right && <MenuIconTile right={right} />}
      <Box component="span" sx={{ display: 'block', flex: 1, minWidth: 0 }}>
        <Box
          component="span"
          className={rows.reflowLine}
          sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
        >
          <Typography
            component="span"
            noWrap
            sx={{
              display: 'block',
              ...fontStyle(AppFonts.avenirNextDemi, 15),
              flex: 1,
              minWidth: 0,
              color: titleColor,
            }}
          >
            {title}
          </Typography>
          {status !== undefined && status !== null && status !== false && named.details(0, status)}
        </Box>
        {named.details(1, body)}
      </Box>
    </ButtonBase>
  );
}
