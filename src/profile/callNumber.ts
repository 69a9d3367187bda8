import { openLink } from '../app/AppHelpers';

/** The right that opens student management. */
export const STUDENT_RIGHT = 'studentDetails';

/**
 * Dials a student's or parent's number; the "tel:" link keeps the dialled number only. A link the
 * phone cannot open goes to crash reporting and the user sees nothing.
 */
export function callNumber(number: string | null) {
  openLink(`tel:${number ?? ''}`);
}
