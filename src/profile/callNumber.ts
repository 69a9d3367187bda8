export { callNumber } from '../app/AppHelpers';

/** The right that opens student management. */
export const STUDENT_RIGHT = 'studentDetails';
