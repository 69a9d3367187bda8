/*
 * Opens a bottom sheet that edits one list's filter texts and tells the caller when to apply them.
 * Both openers render the same sheet, whose name and leave type fields appear only when their
 * props are given. The caller owns the texts object and the sheet writes straight into it, so
 * `onApply` carries no values and the caller reads them back from that object. Searching checks
 * the date order first, clearing does not; both then apply and close.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import EventIcon from '@mui/icons-material/Event';
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { LeaveTypeRecord } from '../api/records/leave';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { DateFormats } from '../base/DateFormats';
import { BottomSheet, type DialogHelper, type OverlayHandle } from '../widgets/DialogHelper';
import { SheetField } from '../widgets/FilterFields';
import rows from '../widgets/rows.module.css';
import { pickLeaveDate } from './LeaveWidgets';
import { isEarlierDay, parseDay } from './leaveDates';
import { LeaveColors } from './leaveLook';

/**
 * The texts of one list's filter. The sheet edits them in place, so what was typed or picked
 * stays for the next opening even when the sheet is closed without "Search".
 */
export interface LeaveFilterTexts {
  startDate: string;
  endDate: string;
  /**
   * The label picked from `statusChoices`, not a code; the lists convert it when the filter is
   * applied.
   */
  status: string;
  leaveType: string;
  /** The id of the leave type tapped for `leaveType`; null for any type. */
  leaveTypeId: number | null;
  name: string;
}

/**
 * A function rather than a shared constant, because the sheet changes the object in place: two
 * lists holding the same one would overwrite each other's filter.
 */
export const emptyFilterTexts = (): LeaveFilterTexts => ({
  startDate: '',
  endDate: '',
  status: '',
  leaveType: '',
  leaveTypeId: null,
  name: '',
});

interface FilterSheetProps {
  handle: OverlayHandle<void>;
  dialogs: DialogHelper;
  title: string;
  texts: LeaveFilterTexts;
  onApply: () => void;
  statusChoices: readonly string[];
  /** Employee variant only: the leave types to filter by. */
  leaveTypes?: readonly LeaveTypeRecord[];
  /** The name field's label, or none. */
  nameLabel?: string;
}

function LeaveFilterSheet(props: FilterSheetProps) {
  const { texts, dialogs } = props;
  // The texts live outside React state, so changing them draws nothing by itself. Raising this
  // counter makes the fields show the new value.
  const [, redraw] = useState(0);
  // The sheet's own snack bar: the app's one sits under the sheet while it is open.
  const [notice, setNotice] = useState('');
  // The cleanup stops the timer when the notice changes or the sheet goes away. Setting the same
  // text again is no change, so a second refused search at 3 seconds does not restart the wait and
  // the notice still goes at 4.
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(''), 4000);
    return () => clearTimeout(timer);
  }, [notice]);
  const set = (key: Exclude<keyof LeaveFilterTexts, 'leaveTypeId'>, value: string) => {
    texts[key] = value;
    redraw((n) => n + 1);
  };
  const pickDate = async (key: 'startDate' | 'endDate') => {
    const picked = await pickLeaveDate(
      dialogs,
      parseDay(texts[key]) ?? new Date(),
      key === 'startDate' ? AppStrings.startDate : AppStrings.endDate,
    );
    // Leaving the picker without a date keeps the text that was there.
    if (picked) set(key, DateFormats.formatDate(picked.getTime()));
  };
  const pickStatus = () =>
    dialogs.showPickList({
      title: AppStrings.leaveStatus,
      items: props.statusChoices,
      onPick: (t) => set('status', t),
    });
  const pickLeaveType = () =>
    dialogs.showPickList({
      title: AppStrings.leaveType,
      items: props.leaveTypes ?? [],
      labelOf: (t) => t.type ?? '',
      onPick: (t) => {
        // The id is what the list request sends and the name is only what the field shows, so both
        // must change together. The id goes first because `set` also redraws.
        texts.leaveTypeId = t.id;
        set('leaveType', t.type ?? '');
      },
    });
  const search = () => {
    const start = parseDay(texts.startDate);
    const end = parseDay(texts.endDate);
    // The order is checked only when both texts parse, so a range with one open end passes. A
    // start of 8 January with an end of 7 January is refused, and the sheet stays open with the
    // notice.
    if (start && end && isEarlierDay(end, start)) {
      setNotice(AppStrings.startDateBeforeEndDate);
      return;
    }
    props.onApply();
    props.handle.close();
  };
  const clear = () => {
    // The fields are emptied on the same object because the caller holds a reference to it;
    // assigning a new object here would leave the caller's texts as they were. No redraw is
    // needed, since the sheet closes.
    texts.startDate = '';
    texts.endDate = '';
    texts.status = '';
    texts.leaveType = '';
    texts.leaveTypeId = null;
    texts.name = '';
    props.onApply();
    props.handle.close();
  };
  return (
    <BottomSheet handle={props.handle} label={props.title}>
      <Box className={rows.reflowLine} sx={{ display: 'flex', alignItems: 'center', mb: 2 }}>
        <Typography sx={{ ...fontStyle(AppFonts.avenirNextBold, 20), flex: 1 }}>{props.title}</Typography>
        <Button onClick={clear} sx={{ textTransform: 'none', fontSize: 13, color: LeaveColors.clearFilter }}>
          {AppStrings.clearFilter}
        </Button>
      </Box>
      {props.nameLabel && (
        <SheetField label={props.nameLabel} value={texts.name} onChange={(t) => set('name', t)} />
      )}
      <SheetField
        label={AppStrings.startDate}
        value={texts.startDate}
        endIcon={<EventIcon fontSize="small" />}
        onTap={() => void pickDate('startDate')}
      />
      <SheetField
        label={AppStrings.endDate}
        value={texts.endDate}
        endIcon={<EventIcon fontSize="small" />}
        onTap={() => void pickDate('endDate')}
      />
      <SheetField
        label={AppStrings.leaveStatus}
        value={texts.status}
        endIcon={<ArrowDropDownIcon />}
        onTap={pickStatus}
      />
      {props.leaveTypes && (
        <SheetField
          label={AppStrings.leaveType}
          value={texts.leaveType}
          endIcon={<ArrowDropDownIcon />}
          onTap={pickLeaveType}
        />
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2.5 }}>
        <Button
          variant="contained"
          disableElevation
          onClick={search}
          sx={{
            borderRadius: 5,
            px: 4,
            textTransform: 'none',
            fontSize: 18,
            backgroundColor: AppColors.css(AppColors.textPrimary),
          }}
        >
          {AppStrings.search}
        </Button>
      </Box>
      {notice && (
        <Box
          role="alert"
          sx={{
            mt: 2,
            mx: -3,
            mb: -3,
            px: 3,
            py: 1.5,
            backgroundColor: AppColors.css(AppColors.black60),
            color: AppColors.css(AppColors.white),
            fontSize: 14,
          }}
        >
          {notice}
        </Box>
      )}
    </BottomSheet>
  );
}

export const LeaveFilterSheets = {
  /** Dates, status and, with `nameLabel`, a student name. */
  showStudentFilter(
    dialogs: DialogHelper,
    o: Omit<FilterSheetProps, 'handle' | 'dialogs' | 'leaveTypes'>,
  ): OverlayHandle<void> {
    return dialogs.open<void>((h) => <LeaveFilterSheet {...o} handle={h} dialogs={dialogs} />);
  },
  /** Dates, status, leave type and, with `nameLabel`, an employee name. */
  showEmployeeFilter(
    dialogs: DialogHelper,
    o: Omit<FilterSheetProps, 'handle' | 'dialogs'> & { leaveTypes: readonly LeaveTypeRecord[] },
  ): OverlayHandle<void> {
    // An empty `leaveTypes` array still shows the leave type field, because the sheet tests for
    // the array and not its length.
    return dialogs.open<void>((h) => <LeaveFilterSheet {...o} handle={h} dialogs={dialogs} />);
  },
};
