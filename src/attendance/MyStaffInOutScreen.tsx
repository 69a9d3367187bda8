/*
 * Holds a date range, requests the punches within it and lists them as expandable day tiles. The
 * range is kept in a ref, which the request body reads, and in state, which redraws the two date
 * blocks; a pick updates the ref first, then the state, then loads. `rangeAfterPick` keeps the two
 * ends in order before they reach the request. The items, the error and the expanded state come
 * from `usePunchList`, so a tile only passes its expansion on.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Box, ButtonBase, Typography } from '@mui/material';
import { subDays } from 'date-fns';
import { useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { StaffInOutDayRecord } from '../api/records/attendance';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { DateFormats } from '../base/DateFormats';
import { useNamedRow } from '../widgets/NamedRow';
import { NoDataView } from '../widgets/NoDataView';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen, useScreenInit } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import { pickDate } from './AttendancePickers';
import { ACCENT_COLOR } from './attendanceColors';
import { parseDateTime } from './attendanceRules';
import own from './MyStaffInOutScreen.module.css';
import { PunchCard, TimeCell, usePunchList } from './StaffPunchViews';
import { shownTime, summaryTimes } from './staffPunch';

export interface DateRange {
  from: Date;
  to: Date;
}

/**
 * The range after one of its ends was picked: when FROM would lie after TO the two swap, so the
 * picked day stays an end of the range and the other end is the former opposite date.
 */
export function rangeAfterPick(range: DateRange, which: 'from' | 'to', picked: Date): DateRange {
  const next = { ...range, [which]: picked };
  // Equal ends are allowed. The comparison is by instant, not by day: picked days are at midnight,
  // while the starting range carries a time of day.
  if (next.from.getTime() <= next.to.getTime()) return next;
  // With 1 to 10 May, picking 28 April as TO gives 28 April to 1 May, and picking 15 May as FROM
  // gives 10 to 15 May.
  return which === 'to' ? { from: picked, to: range.from } : { from: range.to, to: picked };
}

/** "dd/MM" of a day's "yyyy-MM-dd" text; the text itself when it is no date. */
function dayText(date: string | null): string {
  // A null date ends up as an empty badge.
  const d = parseDateTime(date);
  return d ? DateFormats.formatMillis(d.getTime(), 'dd/MM') : (date ?? '');
}

const LAVENDER = AppColors.css(AppColors.paleLavender);

/**
 * One day's row, laid out to stand under the screen's headings. The 80 px date column and the
 * `own.day` and `own.times` classes appear in both places, so change them together or times and
 * headings drift apart.
 */
export function DayTile({
  day,
  expanded,
  onExpandedChange,
}: {
  day: StaffInOutDayRecord;
  expanded?: boolean;
  onExpandedChange?: (expanded: boolean) => void;
}) {
  // The pair is shown in the collapsed row, first under the in-time heading and last under the
  // out-time heading.
  const [first, last] = summaryTimes(day.slots);
  const text = dayText(day.date);
  // The row's times exist twice: as hidden text that names each column, handed to `named.details`,
  // and as visible cells marked `aria-hidden`, so that a screen reader does not meet bare times
  // without their headings.
  const named = useNamedRow();
  return (
    <PunchCard
      named={named}
      slots={day.slots}
      cellWidth={75}
      indent={58}
      square
      expanded={expanded}
      onExpandedChange={onExpandedChange}
      sx={{ borderBottom: `1px solid ${AppColors.css(AppColors.borderGray)}` }}
      summarySx={{ px: 1 }}
      summary={
        <Box
          component="span"
          className={own.day}
          sx={{ display: 'flex', alignItems: 'center', width: '100%' }}
        >
          <Box component="span" sx={{ display: 'block', width: 80, flexShrink: 0 }}>
            <Box
              component="span"
              sx={{
                display: 'inline-block',
                backgroundColor: ACCENT_COLOR,
                color: AppColors.css(AppColors.white),
                borderRadius: '10px',
                px: 1,
                py: 0.5,
                ...fontStyle(AppFonts.avenirNextBold, 16),
              }}
            >
              {text}
            </Box>
          </Box>
          {/* Each time is read with the column it stands under. */}
          {named.details(
            0,
            <span
              hidden
            >{`${AppStrings.inTime} ${shownTime(first)}, ${AppStrings.outTime} ${shownTime(last)}`}</span>,
          )}
          <Box
            component="span"
            aria-hidden
            className={own.times}
            sx={{ flex: 1, display: 'flex', justifyContent: 'space-around' }}
          >
            <TimeCell text={first} width={75} color={ACCENT_COLOR} size={16} />
            <TimeCell text={last} width={75} color={ACCENT_COLOR} size={16} />
          </Box>
        </Box>
      }
    />
  );
}

function DateBlock({ caption, text, onTap }: { caption: string; text: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ gap: 1, color: AppColors.css(AppColors.white), p: 1, borderRadius: '10px' }}
    >
      <CalendarMonthIcon sx={{ fontSize: 20 }} />
      <Box sx={{ textAlign: 'start' }}>
        <Typography sx={{ ...fontStyle(AppFonts.gilroyLight, 11) }}>{caption}</Typography>
        <Typography sx={{ ...fontStyle(AppFonts.gilroyExtraBold, 18) }}>{text}</Typography>
      </Box>
    </ButtonBase>
  );
}

/** The signed-in employee's own punches, one tile per day, between two dates. */
export default function MyStaffInOutScreen() {
  const screen = useScreen();
  // The function runs on each render, but `useRef` keeps only the first result, so the range does
  // not move with the clock.
  const rangeRef = useRef<DateRange>(
    (() => {
      const now = new Date();
      // Thirty calendar days back, at the same time of day.
      return { from: subDays(now, 30), to: now };
    })(),
  );
  // Same object as the ref at first. Changing the ref alone would not redraw the dates, and
  // changing this alone would not reach the request.
  const [range, setRange] = useState(rangeRef.current);
  const list = usePunchList(screen, {
    endpoint: Endpoints.getStaffInOutList,
    // A function rather than a fixed object, so the dates are those in the ref when it is called,
    // not those of the render that created it.
    body: () => ({
      from_date: DateFormats.formatDate(rangeRef.current.from.getTime()),
      to_date: DateFormats.formatDate(rangeRef.current.to.getTime()),
    }),
  });
  const { load } = list;

  useScreenInit(load);

  const pick = async (which: 'from' | 'to') => {
    const current = rangeRef.current[which];
    const now = new Date();
    // An end later than now is replaced by now, the last moment the picker offers.
    const picked = await pickDate(screen.dialogs, current.getTime() > now.getTime() ? now : current);
    // Cancelling, leaving the screen or picking the same instant ends here. The starting ends
    // carry a time of day, so picking their own day again normally differs, being at midnight, and
    // loads once more.
    if (!picked || !screen.isMounted() || picked.getTime() === current.getTime()) return;
    // Written before `load`, whose request body reads this ref. After a swap both ends may differ
    // from before, so the whole range is replaced.
    rangeRef.current = rangeAfterPick(rangeRef.current, which, picked);
    setRange(rangeRef.current);
    void load();
  };

  // Formatted the same way as the dates in the request, so the blocks show what was asked for.
  const fromText = DateFormats.formatDate(range.from.getTime());
  const toText = DateFormats.formatDate(range.to.getTime());
  const head = { ...fontStyle(AppFonts.avenirNext, 16), color: AppColors.css(AppColors.black) };
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.myAttendance}
      titleColor={AppColors.css(AppColors.accentTitle)}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          className={own.range}
          sx={{
            display: 'flex',
            justifyContent: 'space-around',
            mx: 1,
            py: 1,
            borderTopLeftRadius: 15,
            borderTopRightRadius: 15,
            background: `linear-gradient(135deg, ${ACCENT_COLOR} 0%, ${AppColors.css(AppColors.violet)} 100%)`,
          }}
        >
          <DateBlock caption={AppStrings.fromDateCaps} text={fromText} onTap={() => void pick('from')} />
          <DateBlock caption={AppStrings.toDateCaps} text={toText} onTap={() => void pick('to')} />
        </Box>
        {/* The columns' names, which each day's row also says with its times. */}
        <Box
          aria-hidden
          className={own.day}
          sx={{ display: 'flex', alignItems: 'center', backgroundColor: LAVENDER, mx: 1, py: 1, px: 1 }}
        >
          <Typography sx={{ ...head, width: 80 }}>{AppStrings.ddMm}</Typography>
          <Box className={own.times} sx={{ flex: 1, display: 'flex', justifyContent: 'space-around', pr: 4 }}>
            <Typography sx={head}>{AppStrings.inTime}</Typography>
            <Typography sx={head}>{AppStrings.outTime}</Typography>
          </Box>
        </Box>
        {list.error ? (
          <NoDataView
            message={list.message}
            buttonText={AppStrings.pleaseTryAgain}
            onRetry={() => void load()}
            showButton
          />
        ) : (
          <VirtualList
            label={AppStrings.myAttendance}
            items={list.items}
            itemKey={(d, i) => `${list.built}-${d.date ?? ''}-${i}`}
            estimateSize={60}
            paddingX={8}
            renderItem={(d, i) => {
              // The index keeps days with a null or repeated date apart. The list's own item key
              // also contains `list.built`, so a change of that value gives the rows new keys,
              // while expansion is still looked up by date and index.
              const key = `${d.date ?? ''}-${i}`;
              return (
                <DayTile
                  day={d}
                  expanded={list.isExpanded(key)}
                  onExpandedChange={(open) => list.setExpanded(key, open)}
                />
              );
            }}
          />
        )}
      </Box>
    </ScreenFrame>
  );
}
