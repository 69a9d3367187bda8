export { callNumber } from '../base/AppHelpers';

/** The right that opens student management. */
export const STUDENT_RIGHT = 'studentDetails';
