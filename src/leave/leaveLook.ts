import { AppColors } from '../base/AppColors';
import { AppStrings } from '../base/AppStrings';

/** The three status choices every leave filter offers, in order. */
export const LEAVE_STATUS_CHOICES: readonly string[] = [
  AppStrings.pending,
  AppStrings.approved,
  AppStrings.rejected,
];

export const LeaveColors = {
  approved: AppColors.css(AppColors.teal),
  markAsPresent: AppColors.css(AppColors.green),
  /** "View Arrangement", in the colour of the "Approved" chip beside it. */
  viewArrangement: AppColors.css(AppColors.teal),
  /** "Clear Filter" of the filter sheets, as the other filters' action texts. */
  clearFilter: AppColors.css(AppColors.actionText),
  pending: AppColors.css(AppColors.statusPending),
  rejected: AppColors.css(AppColors.statusRejected),
};

export const LeaveStatus = {
  /** "leave_status" of a filter: "0", "1", "2", or "" for any other text. */
  filterCode(text: string): string {
    if (text === AppStrings.pending) return '0';
    if (text === AppStrings.approved) return '1';
    if (text === AppStrings.rejected) return '2';
    return '';
  },
  /** Text and colour of a status code; `withPresent` false shows 3 as an empty chip. */
  chip(code: number | null | undefined, withPresent = true): { text: string; color: string } {
    if (code === 1) return { text: AppStrings.approved, color: LeaveColors.approved };
    if (code === 0) return { text: AppStrings.pending, color: LeaveColors.pending };
    if (code === 2) return { text: AppStrings.rejected, color: LeaveColors.rejected };
    if (code === 3 && withPresent)
      return { text: AppStrings.markAsPresent, color: LeaveColors.markAsPresent };
    return { text: '', color: LeaveColors.approved };
  },
};

/** "start - end" as the server sent them. */
export const periodText = (start: string | null, end: string | null) => `${start ?? ''} - ${end ?? ''}`;

/** The last "/" segment of a link. */
export const linkName = (link: string) => link.slice(link.lastIndexOf('/') + 1);
