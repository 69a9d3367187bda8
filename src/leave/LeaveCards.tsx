import { Typography } from '@mui/material';
import type { EmployeeLeaveRecord, StudentLeaveRecord } from '../api/records/leave';
import { AppStrings } from '../base/AppStrings';
import type { MenuRight } from '../base/MenuRight';
import { LabelValueRow } from '../widgets/InfoRows';
import { useNamedRow } from '../widgets/NamedRow';
import { DaysRow, LeaveCard, leaveLine } from './LeaveWidgets';
import { periodText } from './leaveLook';

/** A student leave card; `withStudent` adds the student's name, class and division. */
export function StudentLeaveCard(props: {
  leave: StudentLeaveRecord;
  right: MenuRight | null;
  withStudent: boolean;
  onOpen: () => void;
}) {
  const { leave } = props;
  const period = periodText(leave.startDate, leave.endDate);
  // Named by the student (when shown) and the period; the class, division and days describe it.
  const named = useNamedRow(2);
  return (
    <LeaveCard right={props.right} named={named} onOpen={props.onOpen}>
      {props.withStudent && (
        <>
          <Typography component="span" sx={leaveLine(16, true)}>
            {leave.studentName ?? ''}
          </Typography>
          {named.details(
            0,
            <>
              <LabelValueRow label={AppStrings.class} value={leave.className ?? ''} inset={0} />
              <LabelValueRow label={AppStrings.division} value={leave.divisionName ?? ''} inset={0} />
            </>,
          )}
        </>
      )}
      <Typography component="span" sx={leaveLine(props.withStudent ? 15 : 16, !props.withStudent)}>
        {period}
      </Typography>
      {named.details(
        1,
        <DaysRow days={leave.days === null ? '' : String(leave.days)} code={leave.isApproved} />,
      )}
    </LeaveCard>
  );
}

/** An employee leave card; `withName` adds the employee's name on top. */
export function EmployeeLeaveCard(props: {
  leave: EmployeeLeaveRecord;
  right: MenuRight | null;
  withName: boolean;
  /** The history's chip shows 3 as an empty chip. */
  withPresent?: boolean;
  onOpen: () => void;
}) {
  const { leave } = props;
  const period = periodText(leave.startDate, leave.endDate);
  // Named by the employee (when shown) and the period; the leave type and days describe it.
  const named = useNamedRow();
  return (
    <LeaveCard right={props.right} named={named} onOpen={props.onOpen}>
      {props.withName && (
        <Typography component="span" sx={leaveLine(16, true)}>
          {leave.staffName ?? ''}
        </Typography>
      )}
      <Typography component="span" sx={leaveLine(props.withName ? 15 : 16, !props.withName)}>
        {period}
      </Typography>
      {named.details(
        0,
        <>
          <Typography component="span" sx={leaveLine(15)}>
            {leave.leaveTypeName ?? ''}
          </Typography>
          <DaysRow days={leave.days ?? ''} code={leave.isApproved} withPresent={props.withPresent} />
        </>,
      )}
    </LeaveCard>
  );
}
