/*
 * Requests one day's punches for all employees and lists them as expandable cards under a week
 * strip. The day comes from the strip or from the calendar picker, and both paths set the
 * `selected` ref, the highlighted cell and the header's date before calling `load`. The filter's
 * class, name and id sit in refs too, because the request body reads them all when it is called
 * and none needs a redraw of the screen. `usePunchList` supplies the items, the error and the
 * expanded state.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import FilterListIcon from '@mui/icons-material/FilterList';
import { Box, IconButton, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { ClassRecord } from '../api/lookupRecords';
import type { StaffInOutEmployeeRecord } from '../api/records/attendance';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { initials } from '../base/AppHelpers';
import type { AppSession } from '../base/AppSession';
import { AppStrings } from '../base/AppStrings';
import { DateFormats, type WeekDayRecord } from '../base/DateFormats';
import { sessionUserKinds } from '../base/roleFlags';
import { FilterScreen } from '../widgets/FilterScreen';
import { AppTextField } from '../widgets/FormWidgets';
import { LabelValueRow, TitleRow } from '../widgets/InfoRows';
import { useNamedRow } from '../widgets/NamedRow';
import { NoDataView } from '../widgets/NoDataView';
import rows from '../widgets/rows.module.css';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen, useScreenInit } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import { WeekStrip, weekdayOfCell, weekStripFlags } from '../widgets/WeekStrip';
import { pickDate } from './AttendancePickers';
import { ACCENT_COLOR } from './attendanceColors';
import { PunchCard, usePunchList } from './StaffPunchViews';
import { summaryTimes } from './staffPunch';

/** Staff accounts get the list without the filter; administrators, students and parents keep it. */
export function hidesFilter(session: Pick<AppSession, 'accounts' | 'userId'>): boolean {
  // One "staff" among several kinds is enough to hide the filter.
  return sessionUserKinds(session).includes('staff');
}

const label = (d: Date) => DateFormats.formatMillis(d.getTime(), 'd MMM yyyy');

/**
 * Keeps the typed text in its own state, because the screen stores it in a ref and a ref change
 * would not redraw the field. `initial` counts only when the field is mounted; after that, each
 * change goes to both the state and `onChange`.
 */
function FilterText({
  text,
  initial,
  onChange,
}: {
  text: string;
  initial: string;
  onChange: (t: string) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <AppTextField
      label={text}
      hint={text}
      value={value}
      onChange={(t) => {
        setValue(t);
        onChange(t);
      }}
    />
  );
}

function EmployeePhoto({ link, name }: { link: string | null; name: string }) {
  // Once set it stays set, so a link that failed is not requested again while this component
  // remains mounted.
  const [failed, setFailed] = useState(false);
  // Shared by the photo and the initials, so the card's layout does not shift when one replaces
  // the other.
  const box = { width: 60, height: 60, borderRadius: '10px', flexShrink: 0 } as const;
  // Only absolute http or https links, in upper or lower case, are tried. A null, an empty text or
  // a relative path goes straight to the initials.
  if (link && /^https?:\/\//i.test(link) && !failed) {
    return (
      <Box
        component="img"
        src={link}
        alt=""
        onError={() => setFailed(true)}
        sx={{ ...box, objectFit: 'cover' }}
      />
    );
  }
  return (
    // The initials stand in for the photo; the name beside them is what the card is called.
    <Box
      component="span"
      aria-hidden
      sx={{
        ...box,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.css(AppColors.lavender),
        color: AppColors.css(AppColors.deepPurple),
        ...fontStyle(AppFonts.avenirNextBold, 14),
      }}
    >
      {initials(name)}
    </Box>
  );
}

/**
 * One employee's card: the collapsed row shows photo, name, id and the first and last time, and
 * `PunchCard` receives all the slots. Expansion is passed in from the list, not kept here.
 */
export function EmployeeCard({
  employee,
  expanded,
  onExpandedChange,
}: {
  employee: StaffInOutEmployeeRecord;
  expanded?: boolean;
  onExpandedChange?: (expanded: boolean) => void;
}) {
  // Both times go into one `LabelValueRow`, the first as its label with a trailing space and the
  // last as its value.
  const [first, last] = summaryTimes(employee.slots);
  const name = employee.employeeName ?? '';
  // The row has two detail parts, used below with the indices 0 (photo) and 1 (id and times). Keep
  // this number in step when a part is added or removed.
  const named = useNamedRow(2);
  return (
    <PunchCard
      named={named}
      slots={employee.slots}
      cellWidth={60}
      divider
      expanded={expanded}
      onExpandedChange={onExpandedChange}
      sx={{
        mx: '15px',
        border: `1px solid ${AppColors.css(AppColors.borderGray)}`,
        borderRadius: '15px !important',
      }}
      summary={
        <Box
          component="span"
          className={rows.reflowLine}
          sx={{ display: 'flex', gap: 1.5, alignItems: 'center', minWidth: 0, flex: 1 }}
        >
          {named.details(0, <EmployeePhoto link={employee.profileIcon} name={name} />)}
          <Box component="span" sx={{ display: 'block', minWidth: 0, flex: 1 }}>
            <TitleRow text={name} inset={1} />
            {named.details(
              1,
              <>
                <Typography
                  component="span"
                  sx={{
                    display: 'block',
                    ...fontStyle(AppFonts.avenirNextRegular, 15),
                    color: AppColors.css(AppColors.slateGray),
                    px: '1px',
                  }}
                >
                  {employee.employeeId ?? ''}
                </Typography>
                <LabelValueRow
                  label={`${first} `}
                  value={last}
                  labelColor={AppColors.css(AppColors.green)}
                  valueColor={AppColors.css(AppColors.green)}
                  fontSize={14}
                  inset={1}
                />
              </>,
            )}
          </Box>
        </Box>
      }
    />
  );
}

/** One day's punches of every employee, chosen on a week strip, with a class and name filter. */
export default function StaffInOutAdminScreen() {
  const screen = useScreen();
  // Made anew on each render, but only the initial state values use it, so a redraw does not move
  // the strip or the label.
  const today = new Date();
  const [week, setWeek] = useState<WeekDayRecord[]>(() =>
    DateFormats.weekOf(DateFormats.formatDate(today.getTime())),
  );
  const [flags, setFlags] = useState<boolean[]>(() => weekStripFlags(DateFormats.todayWeekday()));
  const [dateLabel, setDateLabel] = useState(() => label(today));
  // Null until a day is chosen; the request then takes the date at the time it is built. The strip
  // and the picker both fill it in.
  const selected = useRef<Date | null>(null);
  const chosenClass = useRef<ClassRecord | null>(null);
  // Name and id hold the text as typed, so the filter reopens with it unchanged; the spaces around
  // it are trimmed only in the request.
  const employeeName = useRef('');
  const employeeId = useRef('');
  const [hideFilter] = useState(() => hidesFilter(screen.session));
  const list = usePunchList(screen, {
    endpoint: Endpoints.getStaffInOutListForAdmin,
    // Without a filter the class goes out as null, and the name and id as empty strings.
    body: () => ({
      date: DateFormats.formatDate((selected.current ?? new Date()).getTime()),
      class_id: chosenClass.current?.classId ?? null,
      employee_id: employeeId.current.trim(),
      employee_name: employeeName.current.trim(),
    }),
  });
  const { load } = list;

  useScreenInit(load);

  // `cell` is the position in the strip and so also the index into `week`. A position without a
  // day is ignored.
  const selectDay = (cell: number) => {
    const day = week[cell];
    if (!day) return;
    setDateLabel(day.label);
    // Must be set before `load`, which would otherwise ask for the previous day.
    selected.current = day.date;
    // The flags are built from a weekday number, not a strip position, hence the conversion.
    setFlags(weekStripFlags(weekdayOfCell(cell)));
    void load();
  };

  const openPicker = async () => {
    const now = new Date();
    const current = selected.current;
    // `selectDay` does not compare a day with now, so the selected one may be later. The picker
    // then starts at now, where its range ends.
    const initial = current && current.getTime() <= now.getTime() ? current : now;
    const picked = await pickDate(screen.dialogs, initial);
    if (!picked || !screen.isMounted()) return;
    // Picking the selected instant again loads nothing. Before the first choice `current` is null,
    // so any picked day goes on to load.
    if (current && picked.getTime() === current.getTime()) return;
    selected.current = picked;
    // Week and highlighted cell are both derived from this one text, so the strip shows the week
    // that contains the picked day and marks that day in it.
    const text = DateFormats.formatDate(picked.getTime());
    setWeek(DateFormats.weekOf(text));
    setFlags(weekStripFlags(DateFormats.weekdayOf(text)));
    setDateLabel(label(picked));
    void load();
  };

  const openFilter = () =>
    void FilterScreen.show(screen, {
      title: AppStrings.attendanceFilter,
      showClass: true,
      showDivision: false,
      showBatch: false,
      showSubject: false,
      selectedClass: chosenClass.current,
      extraFields: (
        <>
          <FilterText
            text={AppStrings.employee}
            initial={employeeName.current}
            onChange={(t) => (employeeName.current = t)}
          />
          <FilterText
            text={AppStrings.employeeId}
            initial={employeeId.current}
            onChange={(t) => (employeeId.current = t)}
          />
        </>
      ),
      onApply: (result) => {
        // Without a class change the earlier class stays. Name and id need no step here: the
        // fields wrote them to their refs during typing.
        if (result.classChanged) chosenClass.current = result.classRecord;
        void load();
      },
      // Resets the three filter values but not the selected day, so the reload shows the same day
      // unfiltered.
      onClear: () => {
        employeeName.current = '';
        employeeId.current = '';
        chosenClass.current = null;
        void load();
      },
    });

  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.employeeAttendance}
      titleSize={17}
      showBack={false}
      headerActions={
        <>
          <Typography
            aria-live="polite"
            sx={{
              ...fontStyle(AppFonts.avenirNextRegular, 14),
              color: AppColors.css(AppColors.textMuted),
              whiteSpace: 'nowrap',
            }}
          >
            {dateLabel}
          </Typography>
          {!hideFilter && (
            <IconButton aria-label={AppStrings.filter} onClick={openFilter} sx={{ color: ACCENT_COLOR }}>
              <FilterListIcon />
            </IconButton>
          )}
          <IconButton
            aria-label={AppStrings.pickDate}
            onClick={() => void openPicker()}
            sx={{ color: ACCENT_COLOR }}
          >
            <CalendarMonthIcon />
          </IconButton>
        </>
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <WeekStrip days={week} flags={flags} onSelect={selectDay} />
        {list.error ? (
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <NoDataPanel message={list.message} onRetry={() => void load()} />
          </Box>
        ) : (
          <VirtualList
            label={AppStrings.employeeAttendance}
            items={list.items}
            itemKey={(e, i) => `${list.built}-${e.employeeId ?? ''}-${i}`}
            estimateSize={100}
            gap={12}
            paddingY={12}
            renderItem={(e, i) => {
              // The index separates employees whose id is null or repeated; without it they would
              // open and close together.
              const key = `${e.employeeId ?? ''}-${i}`;
              return (
                <EmployeeCard
                  employee={e}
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

function NoDataPanel({ message, onRetry }: { message: string; onRetry: () => void }) {
  return <NoDataView message={message} buttonText={AppStrings.pleaseTryAgain} onRetry={onRetry} showButton />;
}
