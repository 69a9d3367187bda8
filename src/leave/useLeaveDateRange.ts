import { useState } from 'react';
import { AppStrings } from '../base/AppStrings';
import { DateFormats } from '../base/DateFormats';
import type { ScreenCommon } from '../widgets/useScreen';
import { pickLeaveDate } from './LeaveWidgets';
import { isEarlierDay } from './leaveDates';

export interface LeaveDateRange {
  /** The picked days (today until the user picks); what the day count is taken from. */
  from: Date;
  to: Date;
  /** The fields' "yyyy-MM-dd" texts, sent as "start_date"/"end_date". */
  fromText: string;
  toText: string;
  pickFromDate: () => Promise<void>;
  pickToDate: () => Promise<void>;
}

/**
 * The "From Date"/"To Date" pair of a leave form: opens on today (a saved leave shows its own days);
 * a later first day pulls the last day along, and a last day before the first is refused.
 */
export function useLeaveDateRange(
  screen: Pick<ScreenCommon, 'dialogs' | 'showSnackBar'>,
  saved: { startDate: string | null; endDate: string | null } | null,
): LeaveDateRange {
  const [from, setFrom] = useState(() => new Date());
  const [to, setTo] = useState(() => new Date());
  const [fromText, setFromText] = useState(() =>
    saved ? (saved.startDate ?? '') : DateFormats.formatDate(Date.now()),
  );
  const [toText, setToText] = useState(() =>
    saved ? (saved.endDate ?? '') : DateFormats.formatDate(Date.now()),
  );

  const pickFromDate = async () => {
    const picked = await pickLeaveDate(screen.dialogs, from, AppStrings.fromDate);
    if (!picked || DateFormats.formatDate(picked.getTime()) === fromText) return;
    setFrom(picked);
    if (isEarlierDay(to, picked)) {
      setTo(picked);
      setToText(DateFormats.formatDate(picked.getTime()));
    }
    setFromText(DateFormats.formatDate(picked.getTime()));
  };

  const pickToDate = async () => {
    const picked = await pickLeaveDate(screen.dialogs, to, AppStrings.toDate);
    if (!picked) return;
    if (isEarlierDay(picked, from)) {
      screen.showSnackBar(AppStrings.toDateAfterFromDate);
      return;
    }
    if (DateFormats.formatDate(picked.getTime()) === toText) return;
    setTo(picked);
    setToText(DateFormats.formatDate(picked.getTime()));
  };

  return { from, to, fromText, toText, pickFromDate, pickToDate };
}
