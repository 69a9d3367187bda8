import type { PlacementRecord } from '../api/records/placement';
import { AppColors } from '../base/AppColors';
import { AppStrings } from '../base/AppStrings';

/** A row's status text and colour; a student who applied sees "Applied" whatever the status. */
export function placementStatus(
  p: Pick<PlacementRecord, 'isApplied' | 'status'>,
  studentSide: boolean,
): { text: string; color: string } {
  if (studentSide && p.isApplied === 1)
    return { text: AppStrings.applied, color: AppColors.css(AppColors.teal) };
  switch (p.status) {
    case 1:
      return { text: AppStrings.placementOpen, color: AppColors.css(AppColors.green) };
    case 2:
      return { text: AppStrings.placementCancelled, color: AppColors.css(AppColors.design.red) };
    case 3:
      return { text: AppStrings.placementClosed, color: AppColors.css(AppColors.darkGray) };
    default:
      return { text: '', color: AppColors.css(AppColors.teal) };
  }
}

/** Staff always reach the applications; a student may apply while the drive is open and undecided. */
export function showsActionButton(
  p: Pick<PlacementRecord, 'status' | 'result'>,
  studentSide: boolean,
): boolean {
  return !studentSide || (p.status === 1 && p.result === 0);
}

/** The list request of the staff side: names trimmed, dates as typed, the class id or null. */
export function staffListBody(filter: {
  placementName: string;
  companyName: string;
  fromDate: string;
  toDate: string;
  classId: number | null;
}) {
  return {
    placement_name: filter.placementName.trim(),
    company_name: filter.companyName.trim(),
    date_from: filter.fromDate,
    date_to: filter.toDate,
    class_id: filter.classId,
  };
}

/** The largest resume, in megabytes of 1,000,000 bytes. */
export const RESUME_MAX_MB = 5;
export const RESUME_EXTENSIONS = ['pdf', 'doc', 'docx'] as const;
