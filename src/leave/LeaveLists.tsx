/*
 * Builds the leave list bodies: a single list for one's own student leaves, and a two-tab body for
 * staff and administrators. The page frame is passed in as a function, so a body supplies the
 * header controls and content while the caller lays them out. Filters pass through two stages: the
 * sheet edits a texts object, and applying copies it into the filter that the request body reads.
 * In the two-tab body a load concerns only the tab in view, and each tab keeps its own texts,
 * applied filter and list state.
 */
import FilterListIcon from '@mui/icons-material/FilterList';
import { Box, IconButton, Tab, Tabs } from '@mui/material';
import { type Key, type ReactNode, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { EmployeeLeaveRecord, LeaveTypeRecord, StudentLeaveRecord } from '../api/records/leave';
import { AppColors } from '../base/AppColors';
import { AppStrings } from '../base/AppStrings';
import { NoDataView } from '../widgets/NoDataView';
import { type ScreenCommon, useReloadOnReturn, useScreenInit } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import EmployeeLeaveScreen from './EmployeeLeaveScreen';
import { EmployeeLeaveCard, StudentLeaveCard } from './LeaveCards';
import { emptyFilterTexts, LeaveFilterSheets, type LeaveFilterTexts } from './LeaveFilterSheets';
import { LEAVE_STATUS_CHOICES, LeaveStatus } from './leaveLook';
import StudentLeaveScreen from './StudentLeaveScreen';
import { type LeaveListState, useLeaveList } from './useLeaveList';

/** The filter values a list sends, copied from its texts by "Search" or "Clear Filter". */
interface AppliedFilter {
  statusCode: string;
  startDate: string;
  endDate: string;
  name: string;
  leaveTypeId: number | null;
}
const noFilter = (): AppliedFilter => ({
  statusCode: '',
  startDate: '',
  endDate: '',
  name: '',
  leaveTypeId: null,
});

/**
 * A leave without an id is keyed by its position, such as `row-3` for the fourth item. The prefix
 * keeps that key apart from a real id of 3.
 */
const leaveKey = (leave: { leaveId: number | null }, i: number): Key => leave.leaveId ?? `row-${i}`;

export function FilterControl({ onFilter }: { onFilter: () => void }) {
  return (
    <IconButton
      aria-label={AppStrings.filter}
      onClick={onFilter}
      sx={{ color: AppColors.css(AppColors.textPrimary) }}
    >
      <FilterListIcon />
    </IconButton>
  );
}

function ListPanel<T>({
  list,
  label,
  onRetry,
  itemKey,
  render,
}: {
  list: LeaveListState<T>;
  itemKey: (item: T, index: number) => Key;
  label: string;
  onRetry: () => void;
  render: (item: T, index: number) => ReactNode;
}) {
  // A failed load replaces the whole list with the message and a retry button. A successful load
  // with no leaves still goes to the list below.
  if (list.failed) {
    return (
      <NoDataView
        message={list.message}
        buttonText={AppStrings.pleaseTryAgain}
        onRetry={onRetry}
        showButton
      />
    );
  }
  return (
    <VirtualList
      label={label}
      items={list.items}
      itemKey={itemKey}
      estimateSize={110}
      paddingY={4}
      renderItem={render}
    />
  );
}

export interface LeaveBodyProps {
  screen: ScreenCommon;
  /** Renders the page frame around the body's header controls and content. */
  frame: (p: { onAdd?: () => void; headerActions: ReactNode; children: ReactNode }) => ReactNode;
}

/** A student's or parent's own leaves. */
export function StudentLeaveListBody({ screen, frame }: LeaveBodyProps) {
  const texts = useRef<LeaveFilterTexts>(emptyFilterTexts());
  // A ref rather than state, because `load` runs right after the filter is applied and must
  // already see the new values; state would deliver them only on the next render.
  const applied = useRef<AppliedFilter>(noFilter());
  const list = useLeaveList<StudentLeaveRecord>(screen, {
    endpoint: Endpoints.getStudentLeaveList,
    // Passed as a function so that the applied filter is read when the body is built, not when
    // this component rendered.
    body: () => ({
      leave_status: applied.current.statusCode,
      start_date: applied.current.startDate,
      end_date: applied.current.endDate,
      student_name: '',
    }),
  });
  const load = () => void list.load();
  useScreenInit(load);
  useReloadOnReturn(load);

  // A page may hand back a message when it closes. Without one, nothing is shown.
  const openPage = async (page: ReactNode) => {
    const message = await screen.pushScreen<string>(page);
    if (message != null) screen.showOutcome(String(message));
  };
  const openFilter = () =>
    LeaveFilterSheets.showStudentFilter(screen.dialogs, {
      title: AppStrings.leaveFilter,
      texts: texts.current,
      statusChoices: LEAVE_STATUS_CHOICES,
      onApply: () => {
        const t = texts.current;
        // Copying the values keeps later edits out of the requests. If a new start date is picked
        // and the sheet is then closed without searching, the next reload still sends the old
        // date.
        applied.current = {
          ...noFilter(),
          statusCode: LeaveStatus.filterCode(t.status),
          startDate: t.startDate,
          endDate: t.endDate,
        };
        load();
      },
    });

  return frame({
    onAdd: () => void openPage(<StudentLeaveScreen isDetail={false} isOwnLeave />),
    headerActions: <FilterControl onFilter={openFilter} />,
    children: (
      <ListPanel
        list={list}
        label={AppStrings.leaves}
        onRetry={load}
        itemKey={leaveKey}
        render={(leave) => (
          <StudentLeaveCard
            leave={leave}
            right={screen.right}
            withStudent={false}
            onOpen={() => void openPage(<StudentLeaveScreen record={leave} isDetail isOwnLeave />)}
          />
        )}
      />
    ),
  });
}

/**
 * The two-tab body of administrators ("Students", "Employees") and of staff ("My Leaves",
 * "Leave Requests"). `ownLeaves` makes the employee tab the signed-in user's own leaves.
 */
export function TwoTabLeaveBody({ screen, frame, ownLeaves }: LeaveBodyProps & { ownLeaves: boolean }) {
  // Staff see their own leaves first, so the employee tab is 0; administrators see students first,
  // so it is 1. The student tab is the other one, `1 - employeeTab`.
  const employeeTab = ownLeaves ? 0 : 1;
  const [tab, setTab] = useState(0);
  // Mirrors `tab` for callbacks that may have been created in an earlier render, such as the
  // reload and the filter's `onApply`. The state drives the drawing, so the two must change
  // together, as `changeTab` does.
  const tabRef = useRef(0);
  const studentTexts = useRef<LeaveFilterTexts>(emptyFilterTexts());
  const employeeTexts = useRef<LeaveFilterTexts>(emptyFilterTexts());
  const studentApplied = useRef<AppliedFilter>(noFilter());
  const employeeApplied = useRef<AppliedFilter>(noFilter());
  const [leaveTypes, setLeaveTypes] = useState<LeaveTypeRecord[]>([]);
  const staffUserId = ownLeaves ? screen.session.userId : null;

  const students = useLeaveList<StudentLeaveRecord>(screen, {
    endpoint: Endpoints.getStudentLeaveList,
    body: () => ({
      leave_status: studentApplied.current.statusCode,
      start_date: studentApplied.current.startDate,
      end_date: studentApplied.current.endDate,
      student_name: studentApplied.current.name.trim(),
    }),
  });
  const employees = useLeaveList<EmployeeLeaveRecord>(screen, {
    endpoint: Endpoints.getEmployeeLeaveList,
    // The typed name is trimmed here and not in the texts, so the sheet still shows it as typed.
    // For own leaves the name is sent empty and the user id is sent instead.
    body: () => ({
      leave_status: employeeApplied.current.statusCode,
      leave_type: employeeApplied.current.leaveTypeId,
      start_date: employeeApplied.current.startDate,
      end_date: employeeApplied.current.endDate,
      employee_name: ownLeaves ? '' : employeeApplied.current.name.trim(),
      staff_user_id: staffUserId,
    }),
  });

  // Fetches the choices for the employee filter's leave type field. A server issue here puts the
  // employee list into its failed state, even though its leaves have just loaded, and retrying
  // then runs both requests again.
  const loadLeaveTypes = async () => {
    const outcome = await screen.runRequest({
      endpoint: Endpoints.getLeaveData,
      body: { class_id: null, type: 'staff', staff_user_id: staffUserId },
    });
    if (outcome.kind === 'serverIssue') employees.fail(AppStrings.serverIssue);
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    // The types are taken only from a successful reply whose data has `notifyTo`; a missing type
    // list then counts as empty. Any other reply leaves the earlier types in place and shows its
    // message, if it has one.
    if (r.success === true && r.data && r.data.notifyTo !== undefined) setLeaveTypes(r.data.leaveTypes ?? []);
    else if (r.message) screen.showSnackBar(r.message);
  };
  const loadEmployees = async () => {
    // The two requests run in order, and the types are requested only if loading the leaves
    // reported success.
    if (await employees.load()) await loadLeaveTypes();
  };
  const loadTab = (index: number) => {
    if (index === employeeTab) void loadEmployees();
    else void students.load();
  };
  const loadCurrentTab = () => loadTab(tabRef.current);
  useScreenInit(loadCurrentTab);
  useReloadOnReturn(loadCurrentTab);

  const changeTab = (index: number) => {
    if (index === tabRef.current) return;
    // The ref is set before the load because `setTab` takes effect only at the next render.
    tabRef.current = index;
    setTab(index);
    loadTab(index);
  };

  // With `awaited` false the page opens the same way but its closing message is dropped, as for
  // the details of an employee leave.
  const openPage = async (page: ReactNode, awaited = true) => {
    const message = await screen.pushScreen<string>(page);
    if (awaited && message != null) screen.showOutcome(String(message));
  };

  const openFilter = () => {
    const onApply = () => {
      if (tabRef.current === employeeTab) {
        const t = employeeTexts.current;
        employeeApplied.current = {
          statusCode: LeaveStatus.filterCode(t.status),
          startDate: t.startDate,
          endDate: t.endDate,
          name: t.name,
          leaveTypeId: t.leaveTypeId,
        };
      } else {
        const t = studentTexts.current;
        studentApplied.current = {
          ...noFilter(),
          statusCode: LeaveStatus.filterCode(t.status),
          startDate: t.startDate,
          endDate: t.endDate,
          name: t.name,
        };
      }
      loadCurrentTab();
    };
    if (tabRef.current === employeeTab) {
      // The sheet gets the leave types held at this moment; types that arrive while it is open
      // appear at the next opening.
      LeaveFilterSheets.showEmployeeFilter(screen.dialogs, {
        title: AppStrings.leaveFilter,
        texts: employeeTexts.current,
        statusChoices: LEAVE_STATUS_CHOICES,
        leaveTypes,
        nameLabel: ownLeaves ? undefined : AppStrings.employee,
        onApply,
      });
    } else {
      LeaveFilterSheets.showStudentFilter(screen.dialogs, {
        title: AppStrings.leaveFilter,
        texts: studentTexts.current,
        statusChoices: LEAVE_STATUS_CHOICES,
        nameLabel: AppStrings.studentName,
        onApply,
      });
    }
  };

  const onEmployeeTab = tab === employeeTab;
  // Administrators can add on both tabs, staff only on their own leaves. On "Leave Requests" there
  // is no handler at all.
  const onAdd =
    onEmployeeTab || !ownLeaves
      ? () =>
          void openPage(
            onEmployeeTab ? (
              <EmployeeLeaveScreen isDetail={false} isOwnLeave={ownLeaves} />
            ) : (
              <StudentLeaveScreen isDetail={false} isOwnLeave={false} />
            ),
          )
      : undefined;

  // The order must agree with `employeeTab`, because the names are looked up by tab index for the
  // panel labels.
  const tabNames = ownLeaves
    ? [AppStrings.myLeaves, AppStrings.leaveRequests]
    : [AppStrings.students, AppStrings.employees];

  const studentPanel = (
    <ListPanel
      list={students}
      label={tabNames[1 - employeeTab]}
      onRetry={loadCurrentTab}
      itemKey={leaveKey}
      render={(leave) => (
        <StudentLeaveCard
          leave={leave}
          right={screen.right}
          withStudent
          onOpen={() => void openPage(<StudentLeaveScreen record={leave} isDetail isOwnLeave={false} />)}
        />
      )}
    />
  );
  // Only one of the two panels is rendered at a time. The list hooks live in this component and
  // not in the panels, so switching tabs does not discard a list's state.
  const employeePanel = (
    <ListPanel
      list={employees}
      label={tabNames[employeeTab]}
      onRetry={loadCurrentTab}
      itemKey={leaveKey}
      render={(leave) => (
        <EmployeeLeaveCard
          leave={leave}
          right={screen.right}
          withName={!ownLeaves}
          onOpen={() =>
            void openPage(<EmployeeLeaveScreen record={leave} isDetail isOwnLeave={ownLeaves} />, false)
          }
        />
      )}
    />
  );

  return frame({
    onAdd,
    headerActions: <FilterControl onFilter={openFilter} />,
    children: (
      <>
        <Tabs
          value={tab}
          onChange={(_, v: number) => changeTab(v)}
          variant="fullWidth"
          sx={{ borderBottom: 1, borderColor: 'divider', flexShrink: 0 }}
        >
          {tabNames.map((name) => (
            <Tab key={name} label={name} sx={{ textTransform: 'none', fontSize: 18 }} />
          ))}
        </Tabs>
        <Box
          role="tabpanel"
          aria-label={tabNames[tab]}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          {onEmployeeTab ? employeePanel : studentPanel}
        </Box>
      </>
    ),
  });
}
