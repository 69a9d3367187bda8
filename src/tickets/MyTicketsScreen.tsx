/*
 * Lists the user's tickets, opens one on a tap, and leads to the form for a new one. The full list
 * is loaded on opening and again on returning from another screen. A status filter then narrows
 * the loaded rows in memory, so choosing or clearing it sends no request. The frame's error state
 * covers both a failed load and a list with nothing to show, and its retry runs the same load
 * again.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlined';
import ConfirmationNumberOutlinedIcon from '@mui/icons-material/ConfirmationNumberOutlined';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useCallback, useMemo, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { TicketRecord } from '../api/records/tickets';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { getLogger } from '../base/logger';
import type { MenuRight } from '../base/MenuRight';
import { FilterButton } from '../widgets/HeaderButtons';
import { StatusChip } from '../widgets/InfoRows';
import { useNamedRow } from '../widgets/NamedRow';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { SelectionDialog } from '../widgets/SelectionDialog';
import { useListLoad } from '../widgets/useListLoad';
import { useReloadOnReturn, useScreen, useScreenInit } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import CreateTicketScreen from './CreateTicketScreen';
import TicketDetailsScreen from './TicketDetailsScreen';
import { rightTint, TICKET_RIGHT } from './TicketParts';
import { filterTickets, TicketLists, type TicketStatusItem } from './ticketRules';

const log = getLogger('tickets');

/**
 * One ticket as a single button: subject and priority on the left, status on the right, the
 * modified date below. The row's colours come from the menu right, while the priority and status
 * colours come from the ticket's ids and not from the texts displayed. Missing texts are drawn as
 * empty strings.
 */
export function TicketRow({
  ticket,
  right,
  onOpen,
}: {
  ticket: TicketRecord;
  right: MenuRight | null;
  onOpen: () => void;
}) {
  // The 3 matches the three `details` calls below, which use the indexes 0 to 2. The subject is
  // left outside them. Adding or removing a detail means adjusting both the count and the indexes.
  const named = useNamedRow(3);
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        backgroundColor: rightTint(right, 0.05),
        border: `1px solid ${rightTint(right, 0.5)}`,
        textAlign: 'start',
      }}
      {...named.button}
    >
      <Box
        component="span"
        sx={{
          width: 44,
          height: 44,
          borderRadius: '10px',
          backgroundColor: rightTint(right),
          color: AppColors.css(AppColors.white),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <ConfirmationNumberOutlinedIcon />
      </Box>
      <Box component="span" sx={{ display: 'block', flex: 1, minWidth: 0 }}>
        <Box component="span" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box component="span" sx={{ display: 'block', flex: 1, minWidth: 0 }}>
            <Typography
              component="span"
              sx={{
                ...fontStyle(AppFonts.avenirNextDemi, 15),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {ticket.subject ?? ''}
            </Typography>
            {named.details(
              0,
              <Box component="span" sx={{ display: 'block', mt: 0.5 }}>
                <StatusChip
                  text={ticket.priority ?? ''}
                  color={AppColors.css(TicketLists.priorityColor(ticket.priorityId))}
                  regularFont
                  fontSize={9}
                  compact
                />
              </Box>,
            )}
          </Box>
          {named.details(
            1,
            <Typography
              component="span"
              sx={{
                display: 'block',
                ...fontStyle(AppFonts.avenirNextDemi, 13),
                color: AppColors.css(TicketLists.statusColor(ticket.statusId)),
                textAlign: 'center',
              }}
            >
              {ticket.status ?? ''}
            </Typography>,
          )}
        </Box>
        {named.details(
          2,
          <Typography
            component="span"
            sx={{
              display: 'block',
              ...fontStyle(AppFonts.avenirNextRegular, 12),
              color: AppColors.css(AppColors.textMuted),
              textAlign: 'end',
              mt: 0.5,
            }}
          >
            {ticket.modifiedDatetime ?? ''}
          </Typography>,
        )}
      </Box>
    </ButtonBase>
  );
}

/** The user's own tickets, narrowed to one status on request. */
export default function MyTicketsScreen() {
  const screen = useScreen({ rightName: TICKET_RIGHT });
  // The rows as last loaded, unfiltered. The list keys them by ticket id, or by position, such as
  // `i4`, for a ticket that has none.
  const [tickets, setTickets] = useState<TicketRecord[]>([]);
  const list = useListLoad(screen, AppStrings.noRecordFound);
  const { run } = list;
  // Starts true so that the empty list before the first reply is not presented as an error. It
  // goes false once and is not raised again, so later reloads run with the present rows still on
  // display.
  const [loading, setLoading] = useState(true);
  // Null means that no status is picked. The value lives apart from the rows, so a reload keeps
  // the user's filter and applies it to the new tickets.
  const [filter, setFilter] = useState<TicketStatusItem | null>(null);
  // Built once per screen, so the status held as the filter stays one of the items the dialog
  // lists.
  const [statuses] = useState(() => TicketLists.statuses());

  // Serves the first load, the reload on return and the retry. It depends on `run` alone, so its
  // identity changes only when `run` does.
  const loadTickets = useCallback(async () => {
    const outcome = await run(
      {
        endpoint: Endpoints.ticketList,
      },
      (r) => {
        // A refused or empty reply returns false before anything is stored, which leaves the rows
        // of an earlier load in place.
        if (r.success !== true || !r.data || r.data.length === 0) return false;
        setTickets(r.data);
        return true;
      },
      'always',
    );
    // After an `offline` or `stale` outcome this call does not end the waiting state, because it
    // has not settled whether there are tickets. An empty list is then not yet treated as an empty
    // result.
    if (outcome.kind !== 'offline' && outcome.kind !== 'stale') setLoading(false);
  }, [run]);

  useScreenInit(() => loadTickets());
  // A ticket raised in the form, or a status that changed while a ticket was open, reaches this
  // list through this reload; the other screens hand nothing back.
  useReloadOnReturn(() => void loadTickets());

  const openFilter = () =>
    SelectionDialog.show(screen.dialogs, {
      title: AppStrings.status,
      items: statuses.map((s) => ({ value: s, label: s.name })),
      initialValue: filter,
      allowClear: true,
      // The new filter is set in the next animation frame, outside the dialog's callback. Clearing
      // takes the separate `onCleared` path below and sets null, so `onChanged` deals with picked
      // statuses only.
      onChanged: (s) => requestAnimationFrame(() => setFilter(s)),
      onCleared: () => requestAnimationFrame(() => setFilter(null)),
    });

  // Recomputed only when the tickets or the filter change. An empty result counts as an error for
  // the frame once loading is over, even if the load succeeded: with three open tickets and a
  // filter for closed ones, `shown` is empty and the error state appears although `list.failed`
  // need not be set.
  const shown = useMemo(() => filterTickets(tickets, filter), [tickets, filter]);
  log.debug('List Filtered');
  const iconSx = { color: AppColors.css(AppColors.textPrimary) };
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.myTickets}
      headerActions={
        <>
          <IconButton
            aria-label={AppStrings.createTicket}
            onClick={() => void screen.pushScreen(<CreateTicketScreen />)}
            sx={iconSx}
          >
            <AddCircleOutlineIcon />
          </IconButton>
          <FilterButton onClick={() => void openFilter()} />
        </>
      }
      error={list.failed || (shown.length === 0 && !loading)}
      message={list.message}
      onRetry={() => void loadTickets()}
    >
      <VirtualList
        label={AppStrings.myTickets}
        items={shown}
        itemKey={(t, i) => t.id ?? `i${i}`}
        estimateSize={96}
        gap={12}
        paddingX={16}
        paddingY={16}
        renderItem={(t) => (
          <TicketRow
            ticket={t}
            right={screen.right}
            onOpen={() => void screen.pushScreen(<TicketDetailsScreen ticket={t} />)}
          />
        )}
      />
    </ScreenFrame>
  );
}
