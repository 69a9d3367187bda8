/*
 * Adapts the shared seen status screen to assignments: it supplies the endpoint, the request body
 * and two functions that turn student and staff records into the same row shape. Loading and
 * drawing are left to the shared screen.
 */
import { Endpoints } from '../api/endpoints';
import { isFlagSet, type StaffSeenRecord, type StudentSeenRecord } from '../api/seenStatusRecords';
import { AppStrings } from '../base/AppStrings';
import { accountRoleFlags } from '../base/roleFlags';
import { type SeenPerson, type SeenRowStyle, SeenStatusScreen } from '../widgets/SeenStatusScreen';
import { useScreen } from '../widgets/useScreen';

/**
 * Gives 'Roll No: 12' for a value of '12' and an empty string for an empty value, so that no bare
 * label is shown.
 */
const detail = (label: string, value: string) => (value === '' ? '' : `${label}: ${value}`);

/**
 * Submit flag 1 reads as submitted and 2 as submitted late; any other value, such as 0 or null,
 * leaves the text empty.
 */
export const assignmentStudentRow = (s: StudentSeenRecord): SeenPerson => ({
  name: s.name ?? '',
  detail: detail(AppStrings.rollNo, s.rollNumber ?? ''),
  seen: isFlagSet(s.seen),
  submission: s.submitFlag === 1 ? AppStrings.submitted : s.submitFlag === 2 ? AppStrings.submittedLate : '',
  mobileNumber: s.mobileNumber ?? '',
});

/**
 * A null id is turned into an empty string first, since `String(null)` would show the word 'null'.
 * Employees don't hand in work, so their submission stays empty.
 */
export const assignmentEmployeeRow = (s: StaffSeenRecord): SeenPerson => ({
  name: s.name ?? '',
  detail: detail(AppStrings.employeeId, s.employeeId === null ? '' : String(s.employeeId)),
  seen: isFlagSet(s.seen),
  submission: '',
  mobileNumber: s.mobileNumber ?? '',
});

const ROW_STYLE: SeenRowStyle = { nameOneLine: false, callBadge: false };

/** Who has seen one assignment: students (with their submission) and, for administrators, employees. */
export default function AssignmentSeenStatusScreen({ assignmentId }: { assignmentId: number }) {
  const screen = useScreen();
  return (
    <SeenStatusScreen
      title={AppStrings.viewStatus}
      endpoint={Endpoints.getSeenStatusForAssignment}
      body={{ assignment_id: assignmentId }}
      showEmployees={accountRoleFlags(screen.session.accounts, screen.session.userId).admin}
      header="back"
      style={ROW_STYLE}
      studentRow={assignmentStudentRow}
      employeeRow={assignmentEmployeeRow}
    />
  );
}
