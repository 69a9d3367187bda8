import type { PlacementRecord } from '../api/records/placement';
import { AppStrings } from '../base/AppStrings';

/** A row's status text and colour; a student who applied sees "Applied" whatever the status. */
export function placementStatus(
  p: Pick<PlacementRecord, 'isApplied' | 'status'>,
  studentSide: boolean,
): { text: string; color: string } {
  if (studentSide && p.isApplied === 1) return { text: AppStrings.applied, color: '#41A1B1' };
  switch (p.status) {
    case 1:
      return { text: AppStrings.placementOpen, color: '#4CAF50' };
    case 2:
      return { text: AppStrings.placementCancelled, color: '#F44336' };
    case 3:
      return { text: AppStrings.placementClosed, color: '#686868' };
    default:
      return { text: '', color: '#41A1B1' };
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
