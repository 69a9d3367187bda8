/*
 * Shows one day's periods as cards under a week strip, with a calendar and, outside the student
 * view, a class, division and batch filter. The chosen day and the filters live in refs, which the
 * request body reads; the strip, its marks and the date label live in state, because they are
 * drawn. A strip tap, a picked date or a filter result first writes the refs and then calls
 * list.load. The reply's entries become PeriodCard items, styled by the timetable rules, and a tap
 * on a card pushes that period's details.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CelebrationOutlinedIcon from '@mui/icons-material/CelebrationOutlined';
import FreeBreakfastOutlinedIcon from '@mui/icons-material/FreeBreakfastOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { BatchRecord, ClassRecord, DivisionRecord } from '../api/lookupRecords';
import type { TimetableEntryRecord } from '../api/records/timetable';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { DateFormats, DISPLAY_DATE_PATTERN, type WeekDayRecord } from '../base/DateFormats';
import { pickDate as pickCalendarDate } from '../widgets/DatePickerDialog';
import { FilterScreen } from '../widgets/FilterScreen';
import { FilterButton } from '../widgets/HeaderButtons';
import { LabelValueRow, TitleRow } from '../widgets/InfoRows';
import { NoDataView } from '../widgets/NoDataView';
import rows from '../widgets/rows.module.css';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useLoad, useScreen } from '../widgets/useScreen';
import { WeekStrip, weekdayOfCell, weekStripFlags } from '../widgets/WeekStrip';
import PeriodDetailScreen from './PeriodDetailScreen';
import {
  type PeriodIcon,
  periodLook,
  periodTitle,
  staffNames,
  statusChip,
  type TimetableView,
  timetableView,
} from './timetableRules';

/** The route the period detail pops back to. */
export const SCHEDULE_LIST_ROUTE = 'RouteScheduleList';

/**
 * Typed as a full Record, so adding a kind to PeriodIcon fails the type check until it gets an
 * icon here.
 */
const ICONS: Record<PeriodIcon, typeof MenuBookOutlinedIcon> = {
  lesson: MenuBookOutlinedIcon,
  break: FreeBreakfastOutlinedIcon,
  custom: TuneIcon,
  event: CelebrationOutlinedIcon,
};

/**
 * Compares the local calendar fields and ignores the time of day: 08:00 and 00:00 on 21 December
 * 2026 count as the same day.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** One period of the day, coloured by its kind; the whole card opens its details. */
export function PeriodCard({
  entry,
  view,
  onOpen,
}: {
  entry: TimetableEntryRecord;
  view: TimetableView;
  onOpen: () => void;
}) {
  // The look matches the type with its exact letter case, while periodTitle ignores case for
  // breaks and events. A period of type "Break" therefore has no title block but is drawn in the
  // lesson colours with the lesson icon.
  const look = periodLook(entry.type);
  // Null for a break, which drops the whole title block. The "By" line needs both withBy and a
  // view that is not staff, so a "custom" slot shows its event name alone to everyone.
  const title = periodTitle(entry);
  // Status 2 takes the accent of the period's kind and status 1 its own fixed colour. Any other
  // status has an empty text, yet the chip's minimum width and height still draw a small
  // accent-coloured patch.
  const chip = statusChip(entry.status, look.accent, {
    published: AppStrings.published,
    unPublished: AppStrings.unPublished,
  });
  // The capital letter matters: JSX reads a lower-case tag as an HTML element, not as a component
  // held in a variable.
  const Icon = ICONS[look.icon];
  const timeText = AppColors.css(AppColors.timetableText);
  return (
    <Box component="li" sx={{ listStyle: 'none', mb: 1.5 }}>
      <ButtonBase
        onClick={onOpen}
        sx={{
          width: '100%',
          display: 'block',
          textAlign: 'start',
          borderRadius: '14px',
          backgroundColor: look.background,
          p: 1.5,
        }}
      >
        {title && (
          <>
            <TitleRow text={title.title} inset={2} color={AppColors.css(AppColors.textPrimary)} />
            {title.withBy && !view.staff && (
              <LabelValueRow label={AppStrings.by} value={staffNames(entry)} inset={2} />
            )}
          </>
        )}
        {!view.student && <LabelValueRow label={AppStrings.class} value={entry.className ?? ''} inset={2} />}
        {!view.student && entry.divisionName && (
          <LabelValueRow label={AppStrings.division} value={entry.divisionName} inset={2} />
        )}
        <Box
          className={rows.reflowLine}
          sx={{ display: 'flex', alignItems: 'center', gap: 0.75, px: '2px', py: '4px', color: timeText }}
        >
          <AccessTimeIcon sx={{ fontSize: 15 }} />
          <Typography component="span" sx={fontStyle(AppFonts.avenirRegular, 14)}>
            {entry.startTime ?? ''}
          </Typography>
          <Typography component="span" sx={fontStyle(AppFonts.avenirNextBold, 14)}>
            {AppStrings.to}
          </Typography>
          <Typography component="span" sx={fontStyle(AppFonts.avenirRegular, 14)}>
            {entry.endTime ?? ''}
          </Typography>
        </Box>
        <Box
          className={rows.reflowLine}
          sx={{ display: 'flex', alignItems: 'center', gap: 0.75, px: '2px', pt: '4px' }}
        >
          <Icon sx={{ fontSize: 15, color: look.accent }} />
          <Typography
            component="span"
            sx={{ ...fontStyle(AppFonts.avenirNextDemi, 14), color: look.accent, flex: 1, minWidth: 0 }}
          >
            {entry.type ?? ''}
          </Typography>
          <Box
            component="span"
            sx={{
              ...fontStyle(AppFonts.avenirNextDemi, 12),
              color: AppColors.css(AppColors.white),
              backgroundColor: chip.color,
              borderRadius: '10px',
              minWidth: 24,
              minHeight: 20,
              px: 1,
              py: 0.25,
              textAlign: 'center',
            }}
          >
            {chip.text}
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}

/**
 * The filter choice as whole records, since the filter screen is opened with them; the request
 * takes only their ids. A null entry sends null for its id.
 */
interface Filters {
  classRecord: ClassRecord | null;
  division: DivisionRecord | null;
  batch: BatchRecord | null;
}

/** The day schedule with its week strip, date picker and (staff and administrators) class filter. */
export default function TimetableScreen() {
  const screen = useScreen();
  // Worked out once per mount by the lazy initialiser, and no setter is kept, so the view stays
  // the same while the screen is open.
  const [view] = useState(() => timetableView(screen.session));
  // The seven-day strip starts on the current week. Only the calendar replaces it later, because a
  // day tapped on the strip already lies in the week shown.
  const [week, setWeek] = useState<WeekDayRecord[]>(() =>
    DateFormats.weekOf(DateFormats.formatNow('yyyy-MM-dd')),
  );
  const [flags, setFlags] = useState<boolean[]>(() => weekStripFlags(DateFormats.todayWeekday()));
  const [label, setLabel] = useState(() => DateFormats.formatNow(DISPLAY_DATE_PATTERN));
  // Null until the user chooses a day, so the calendar opens on today and the first pick is loaded
  // even if it is today. It is set together with selectedMillis, which the request uses.
  const selectedDate = useRef<Date | null>(null);
  // Absent: the request asks for the current date.
  const selectedMillis = useRef<number | null>(null);
  // A ref and not state: a load started right after a change must read the new choice, without
  // waiting for a render.
  const filters = useRef<Filters>({ classRecord: null, division: null, batch: null });

  const list = useLoad(screen, {
    endpoint: Endpoints.getTimetable,
    // A function, so the day and the filters are read from the refs when the request is built. A
    // plain object would hold the values of the render that made it.
    body: () => ({
      timetable_date: DateFormats.formatDate(selectedMillis.current ?? Date.now()),
      class: filters.current.classRecord?.classId ?? null,
      division_id: filters.current.division?.id ?? null,
      batch_id: filters.current.batch?.id ?? null,
    }),
  });

  const selectWeekDay = (k: number) => {
    // A cell without a day is ignored before anything is changed, so label, marks and request stay
    // in step.
    const day = week[k];
    if (!day) return;
    setLabel(day.label);
    selectedDate.current = day.date;
    // The marks are built from a weekday, not from a position in the strip, so the cell index is
    // converted first.
    setFlags(weekStripFlags(weekdayOfCell(k)));
    // Must be written before the load below, which would otherwise ask for the day chosen earlier.
    selectedMillis.current = day.date.getTime();
    void list.load();
  };

  const pickDate = async () => {
    const picked = await pickCalendarDate(screen.dialogs, {
      initial: selectedDate.current ?? new Date(),
      label: AppStrings.selectDate,
    });
    // Nothing picked leaves the screen as it was. The mounted check is needed because the dialog
    // is awaited and the screen may be gone by the time it settles.
    if (!picked || !screen.isMounted()) return;
    // Picking the day already chosen, by the strip or by the calendar, causes no second request.
    if (selectedDate.current && sameDay(picked, selectedDate.current)) return;
    selectedDate.current = picked;
    selectedMillis.current = picked.getTime();
    void list.load();
    // The picked day may lie in another week, so the strip, its mark and the label are all derived
    // again from the same date.
    const text = DateFormats.formatDate(picked.getTime());
    setWeek(DateFormats.weekOf(text));
    setFlags(weekStripFlags(DateFormats.weekdayOf(text)));
    setLabel(DateFormats.formatMillis(picked.getTime(), DISPLAY_DATE_PATTERN));
  };

  const openFilter = () => {
    const f = filters.current;
    void FilterScreen.show(screen, {
      title: AppStrings.timeTableFilter,
      showClass: true,
      showDivision: true,
      showBatch: true,
      showSubject: false,
      selectedClass: f.classRecord,
      selectedDivision: f.division,
      selectedBatch: f.batch,
      // The changed flags decide, not the values, so an untouched field keeps its former record.
      // With only batchChanged set, class and division stay as they were and just the batch is
      // replaced.
      onApply: (result) => {
        const next = { ...filters.current };
        if (result.classChanged) next.classRecord = result.classRecord;
        if (result.divisionChanged) next.division = result.division;
        if (result.batchChanged) next.batch = result.batch;
        filters.current = next;
        void list.load();
      },
      onClear: () => {
        // Clears the class, division and batch together but not the day, so the load asks for the
        // same date unfiltered.
        filters.current = { classRecord: null, division: null, batch: null };
        void list.load();
      },
    });
  };

  const iconSx = { color: AppColors.css(AppColors.textPrimary) };
  // Before the first reply, or when a reply has no data, the list is drawn with no cards; the
  // retry view depends on list.error alone.
  const entries = list.record?.data ?? [];
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.timeTable}
      showBack={false}
      headerActions={
        <>
          <Typography
            aria-label={AppStrings.selectDate}
            sx={{
              ...fontStyle(AppFonts.avenirNextDemi, 14),
              color: AppColors.css(AppColors.textPrimary),
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </Typography>
          {!view.student && <FilterButton onClick={openFilter} />}
          <IconButton aria-label={AppStrings.pickDate} onClick={() => void pickDate()} sx={iconSx}>
            <CalendarMonthIcon />
          </IconButton>
        </>
      }
      bottomMenu={{ selectedKey: '' }}
    >
      <WeekStrip days={week} flags={flags} onSelect={selectWeekDay} label={AppStrings.weekStrip} />
      {list.error ? (
        <NoDataView
          message={list.message}
          buttonText={AppStrings.pleaseTryAgain}
          onRetry={() => void list.load()}
          showButton
        />
      ) : (
        <Box component="ul" aria-label={AppStrings.timeTable} sx={{ m: 0, px: 2, py: 1.5 }}>
          {entries.map((e, i) => (
            <PeriodCard
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole at each load; ids may repeat or be missing
              key={`${e.id ?? 'x'}-${i}`}
              entry={e}
              view={view}
              onOpen={() => void screen.pushScreen(<PeriodDetailScreen period={e} />, SCHEDULE_LIST_ROUTE)}
            />
          ))}
        </Box>
      )}
    </ScreenFrame>
  );
}
