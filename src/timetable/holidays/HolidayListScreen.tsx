/*
 * Loads the holidays, optionally for one month, and shows them as cards in a virtual list. The
 * screen owns two refs: monthText, the month name shown in the filter sheet, and holidayMonth, the
 * number sent with the request. The sheet writes the name, and its Search and Clear Filter buttons
 * call back into the screen, which converts the name, loads again and closes the sheet. Each card
 * takes its colours and date line from the holiday card rules.
 */
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import { Box, Button, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { Endpoints } from '../../api/endpoints';
import type { HolidayRecord } from '../../api/records/holidays';
import { AppColors } from '../../base/AppColors';
import { AppFonts, fontStyle } from '../../base/AppFonts';
import { AppStrings } from '../../base/AppStrings';
import { MONTH_NAMES, monthNumberOf } from '../../base/DateFormats';
import type { MenuRight } from '../../base/MenuRight';
import { BottomSheet, type DialogHelper, type OverlayHandle } from '../../widgets/DialogHelper';
import { ReadOnlyField } from '../../widgets/FormWidgets';
import { FilterButton } from '../../widgets/HeaderButtons';
import { MenuIconTile } from '../../widgets/MenuIconTile';
import rows from '../../widgets/rows.module.css';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { useListLoad } from '../../widgets/useListLoad';
import { useScreen, useScreenInit } from '../../widgets/useScreen';
import { VirtualList } from '../../widgets/VirtualList';
import { holidayCardLook, holidayDateLine } from './holidayCards';

/**
 * Passed to useScreen as the right's name; the cards draw their tile from screen.right and fall
 * back to a green calendar icon when that is null.
 */
export const HOLIDAY_RIGHT = 'holidayMaster';

/** One holiday: the right's tile, the name, and the "Today" chip or the date line. */
export function HolidayCard({ holiday, right }: { holiday: HolidayRecord; right: MenuRight | null }) {
  // The colours and the chip read the same status differently. Status 0 gives green with the
  // "Today" chip, while 3 or null also gives green but shows the date line, because the chip needs
  // exactly 0.
  const look = holidayCardLook(holiday.colorStatus);
  return (
    <Box
      className={rows.reflowLine}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        border: `1px solid ${look.border}`,
        backgroundColor: look.background,
      }}
    >
      {right ? (
        <MenuIconTile right={right} />
      ) : (
        <Box
          sx={{
            display: 'inline-flex',
            p: '10px',
            borderRadius: '13px',
            backgroundColor: AppColors.css(AppColors.green),
            color: AppColors.css(AppColors.white),
          }}
        >
          <EventOutlinedIcon sx={{ fontSize: 25 }} />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          noWrap
          sx={{ ...fontStyle(AppFonts.avenirNextDemi, 17), color: AppColors.css(AppColors.textPrimary) }}
        >
          {(holiday.holidayName ?? '').trim()}
        </Typography>
        {holiday.colorStatus === 0 ? (
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              mt: 0.5,
              ...fontStyle(AppFonts.avenirNextDemi, 12),
              color: AppColors.css(AppColors.white),
              backgroundColor: AppColors.css(AppColors.design.todayGreen),
              borderRadius: '10px',
              px: 1.25,
              py: 0.25,
            }}
          >
            {AppStrings.today}
          </Box>
        ) : (
          <Typography
            sx={{
              ...fontStyle(AppFonts.avenirNextDemi, 14),
              color: AppColors.css(AppColors.periwinkle),
              mt: 0.5,
            }}
          >
            {holidayDateLine(holiday, AppStrings.spaceToSpace)}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** The filter sheet: the month field (its list opens over the sheet), "Search" and "Clear Filter". */
function HolidayFilterSheet({
  handle,
  dialogs,
  month,
  onSearch,
  onClear,
}: {
  /**
   * The sheet hands this on to BottomSheet and does not close itself from its buttons; the
   * screen's callbacks do that.
   */
  handle: OverlayHandle<void>;
  dialogs: DialogHelper;
  /**
   * The screen's own ref, shared on purpose: a name written here can be read by onSearch, and it
   * is still there when the sheet is opened again.
   */
  month: { current: string };
  onSearch: () => void;
  onClear: () => void;
}) {
  // A copy of the month name for drawing, since writing to a ref causes no render. It starts from
  // the ref, so a reopened sheet shows the last name.
  const [text, setText] = useState(month.current);
  const showMonthList = () =>
    dialogs.showPickList({
      title: AppStrings.months,
      items: MONTH_NAMES,
      // Both writes are needed: the ref carries the name to the screen, and the state refreshes
      // the field. Picking a month sends no request; that waits for Search.
      onPick: (name) => {
        month.current = name;
        setText(name);
      },
    });
  return (
    <BottomSheet handle={handle} label={AppStrings.holidayFilter}>
      <Box className={rows.reflowLine} sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography
          sx={{
            ...fontStyle(AppFonts.avenirNextBold, 20),
            color: AppColors.css(AppColors.textPrimary),
            flex: 1,
          }}
        >
          {AppStrings.holidayFilter}
        </Typography>
        <Button onClick={onClear} sx={{ textTransform: 'none', color: AppColors.css(AppColors.brandPurple) }}>
          {AppStrings.clearFilter}
        </Button>
      </Box>
      <ReadOnlyField
        label={AppStrings.selectMonth}
        hint={AppStrings.selectMonth}
        value={text}
        maxLines={2}
        onTap={showMonthList}
      />
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={onSearch}
        sx={{
          mt: 2,
          borderRadius: 6,
          textTransform: 'none',
          backgroundColor: AppColors.css(AppColors.brandPurple),
          ...fontStyle(AppFonts.avenirNextDemi, 16),
        }}
      >
        {AppStrings.search}
      </Button>
    </BottomSheet>
  );
}

/** The institute's holidays in the server's order, narrowed to one month by the filter. */
export default function HolidayListScreen() {
  const screen = useScreen({ rightName: HOLIDAY_RIGHT });
  // Kept apart from the loader's own state, and filled only by the reply handler in load.
  const [holidays, setHolidays] = useState<HolidayRecord[]>([]);
  const list = useListLoad(screen);
  // The month as the request sends it, null at first. It changes only in applyMonthFilter, so a
  // name picked but not yet searched does not affect a retry.
  const holidayMonth = useRef<number | null>(null);
  const monthText = useRef('');

  // Taken out of the list object so that load can depend on run alone and not on the whole object.
  const { run } = list;
  // Memoised because it is handed to useScreenInit. The month is read from its ref at each call,
  // so it need not be a dependency and a change of filter does not create a new function.
  const load = useCallback(async () => {
    await run(
      {
        endpoint: Endpoints.getHolidays,
        body: { holiday_month: holidayMonth.current },
      },
      (r) => {
        // Emptied first, so a reply without holidays does not leave the cards of the former month
        // in the list.
        setHolidays([]);
        // The list is shown whenever it has holidays; "success" is not consulted.
        if (!r.data || r.data.length === 0) return false;
        setHolidays(r.data);
        // The result tells the loader whether the reply held anything to show: true with at least
        // one holiday, false for absent or empty data.
        return true;
      },
    );
  }, [run]);

  useScreenInit(load);

  // The single place where the name becomes a number. The ref is set before load, which reads it
  // while building the body.
  const applyMonthFilter = () => {
    holidayMonth.current = monthNumberOf(monthText.current);
    void load();
  };

  const openFilter = () => {
    screen.dialogs.open<void>((handle) => (
      <HolidayFilterSheet
        handle={handle}
        dialogs={screen.dialogs}
        month={monthText}
        onSearch={() => {
          // The month is applied before the sheet closes; the load is not awaited, so closing does
          // not wait for the reply.
          applyMonthFilter();
          handle.close();
        }}
        onClear={() => {
          // Must come before applyMonthFilter, which reads this text. The sheet's own copy needs
          // no reset, because the sheet is closed right after.
          monthText.current = '';
          applyMonthFilter();
          handle.close();
        }}
      />
    ));
  };

  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.holidays}
      headerActions={<FilterButton onClick={openFilter} />}
      error={list.failed}
      message={list.message}
      onRetry={() => void load()}
      bottomMenu={{ selectedKey: '' }}
    >
      <VirtualList
        label={AppStrings.holidays}
        items={holidays}
        itemKey={(h, i) => h.id ?? `row-${i}`}
        estimateSize={78}
        gap={12}
        paddingX={16}
        paddingY={12}
        renderItem={(h) => <HolidayCard holiday={h} right={screen.right} />}
        rowsHoldNoControl
      />
    </ScreenFrame>
  );
}
