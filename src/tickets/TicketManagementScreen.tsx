/*
 * Draws a two-tile menu that leads to the create form or to the user's own tickets. The screen
 * takes its ticket right from useScreen and turns it into one tint function, which both tiles
 * share, so their colours follow the right together. MenuTile knows nothing of rights or
 * navigation: it draws what it is given and calls onTap. Each tap pushes the target screen onto
 * the navigator of this one.
 */
import AddCommentOutlinedIcon from '@mui/icons-material/AddCommentOutlined';
import ConfirmationNumberOutlinedIcon from '@mui/icons-material/ConfirmationNumberOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { useNamedRow } from '../widgets/NamedRow';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen } from '../widgets/useScreen';
import CreateTicketScreen from './CreateTicketScreen';
import MyTicketsScreen from './MyTicketsScreen';
import { rightTint, TICKET_RIGHT } from './TicketParts';

function MenuTile({
  title,
  subtitle,
  icon,
  tint,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  /**
   * Called with no argument it gives the colour at full strength, as the icon box does. With an
   * opaque colour, tint(0.05) gives alpha round(12.75) = 13 for the fill and tint(0.5) gives
   * round(127.5) = 128 for the border.
   */
  tint: (opacity?: number) => string;
  onTap: () => void;
}) {
  // One hook call serves both the button and the subtitle, so the two stay tied to the same row.
  // named.button is spread last on the button, so a prop of the same name in it would replace the
  // one written above it.
  const named = useNamedRow();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 2,
        p: 2,
        mb: 2,
        borderRadius: '12px',
        backgroundColor: tint(0.05),
        border: `1px solid ${tint(0.5)}`,
        textAlign: 'start',
        width: '100%',
      }}
      {...named.button}
    >
      <Box
        component="span"
        sx={{
          width: 50,
          height: 50,
          borderRadius: '12px',
          backgroundColor: tint(),
          color: AppColors.css(AppColors.white),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box component="span" sx={{ display: 'block', minWidth: 0 }}>
        <Typography
          component="span"
          noWrap
          sx={{ display: 'block', ...fontStyle(AppFonts.avenirNextDemi, 17) }}
        >
          {title}
        </Typography>
        {named.details(
          0,
          <Typography
            component="span"
            noWrap
            sx={{
              display: 'block',
              ...fontStyle(AppFonts.avenirNextRegular, 14),
              color: AppColors.css(AppColors.textMuted),
            }}
          >
            {subtitle}
          </Typography>,
        )}
      </Box>
    </ButtonBase>
  );
}

/** The ticket menu: raise a ticket, or follow the user's own. */
export default function TicketManagementScreen() {
  const screen = useScreen({ rightName: TICKET_RIGHT });
  // rightTint accepts a null right and falls back to the brand colour, so the tiles can be drawn
  // without one.
  const tint = (opacity = 1) => rightTint(screen.right, opacity);
  return (
    <ScreenFrame screen={screen} title={AppStrings.ticketManagement} bottomMenu={false} drawer={false}>
      <Box sx={{ p: 2 }}>
        <MenuTile
          title={AppStrings.createTicket}
          subtitle={AppStrings.clickHereToRaiseTicket}
          icon={<AddCommentOutlinedIcon />}
          tint={tint}
          onTap={() => void screen.pushScreen(<CreateTicketScreen />)}
        />
        <MenuTile
          title={AppStrings.myTickets}
          subtitle={AppStrings.manageMyTickets}
          icon={<ConfirmationNumberOutlinedIcon />}
          tint={tint}
          onTap={() => void screen.pushScreen(<MyTicketsScreen />)}
        />
      </Box>
    </ScreenFrame>
  );
}
