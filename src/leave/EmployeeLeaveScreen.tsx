/*
 * Shows a staff leave either as a form to fill in and send or as one saved leave with its fields
 * locked. The saved record decides the mode: it seeds the form and suppresses the initial loads.
 * When applying, the employee comes first, since leave types and notify-to people are loaded for
 * that employee's id; own leave takes the id from the session, otherwise a pick supplies it and
 * also loads the history. The chosen entries then provide the ids that are checked and sent.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { UserListRecord } from '../api/lookupRecords';
import type { EmployeeLeaveRecord, LeaveTypeRecord, NotifyToRecord } from '../api/records/leave';
import { AppColors } from '../base/AppColors';
import { AppStrings } from '../base/AppStrings';
import { ReadOnlyField } from '../widgets/FormWidgets';
import rows from '../widgets/rows.module.css';
import { useScreen, useScreenInit } from '../widgets/useScreen';
import LeaveArrangementScreen from './LeaveArrangementScreen';
import { EmployeeLeaveCard } from './LeaveCards';
import { LeaveFormView } from './LeaveFormView';
import { LeaveStatusChip, leaveText } from './LeaveWidgets';
import { durationCode, employeeLeaveProblem } from './leaveApply';
import { LeaveColors } from './leaveLook';
import { type SavedLeave, useLeaveForm } from './useLeaveForm';

export interface EmployeeLeaveScreenProps {
  /** The leave shown in detail mode. */
  record?: EmployeeLeaveRecord | null;
  /**
   * Takes effect only together with a record; with a null record the screen is still the apply
   * form.
   */
  isDetail: boolean;
  /** The signed-in user's own leave (no employee field); otherwise a picked employee's. */
  isOwnLeave: boolean;
}

/**
 * The picked text itself is kept as the duration and turned into a code only when the leave is
 * sent.
 */
const DURATIONS = [AppStrings.fullDay, AppStrings.forenoon, AppStrings.afternoon];

/** "name  (code)" of an employee, as the field and the pick list show it. */
const employeeText = (e: UserListRecord) => `${e.name ?? ''}  (${e.employeeId ?? ''})`;

/**
 * Reduces a record to what the shared form needs; missing days become an empty text and missing
 * attachments an empty list.
 */
const savedOf = (r: EmployeeLeaveRecord): SavedLeave => ({
  startDate: r.startDate,
  endDate: r.endDate,
  note: r.note,
  days: r.days ?? '',
  attachments: r.attachments ?? [],
});

/** An employee's leave: the apply form (with the picked employee's history), or one leave. */
export default function EmployeeLeaveScreen({
  record = null,
  isDetail,
  isOwnLeave,
}: EmployeeLeaveScreenProps) {
  const screen = useScreen({ rightName: 'leave' });
  // Non-null means detail mode, and everything below tests this value rather than isDetail.
  const saved = isDetail && record !== null ? record : null;
  const form = useLeaveForm(screen, saved ? savedOf(saved) : null);

  const [duration, setDuration] = useState(saved?.duration ?? '');
  // The entries the user tapped, not their texts: two may read alike, and each has its own id.
  const [leaveType, setLeaveType] = useState<LeaveTypeRecord | null>(null);
  const [notifyTo, setNotifyTo] = useState<NotifyToRecord | null>(null);
  // Holds display text only; the id that is sent lives in employeeId. For an own leave the field
  // is not rendered, so the text stays empty.
  const [employee, setEmployee] = useState(saved && !isOwnLeave ? (saved.staffName ?? '') : '');
  const [leaveTypes, setLeaveTypes] = useState<LeaveTypeRecord[]>([]);
  const [people, setPeople] = useState<NotifyToRecord[]>([]);
  const [employees, setEmployees] = useState<UserListRecord[]>([]);
  const [employeeId, setEmployeeId] = useState<number | null>(null);
  const [history, setHistory] = useState<EmployeeLeaveRecord[]>([]);
  // Load numbers live in refs because a running load must see the newest number, not the one from
  // its own render. The two loads count separately, so starting one does not invalidate the other.
  const historyGeneration = useRef(0);
  const leaveDataGeneration = useRef(0);

  // Compares the two date texts; while they are equal the duration field is shown.
  const oneDay = form.fromText === form.toText;

  // Fills the notify-to people and leave types for one employee. The callback handed to
  // loadWithPanel starts the whole load again for the same id, under a new number.
  const loadLeaveData = async (staffUserId: number | null) => {
    // Only the reply for the employee picked last fills the lists.
    const mine = ++leaveDataGeneration.current;
    const outcome = await form.loadWithPanel(
      {
        endpoint: Endpoints.getLeaveData,
        body: { class_id: null, type: 'staff', staff_user_id: staffUserId },
      },
      () => void loadLeaveData(staffUserId),
    );
    // If A is picked and then B, A's load holds 1 while the counter is 2, so A's reply is dropped
    // even when it arrives last.
    if (outcome.kind !== 'ok' || mine !== leaveDataGeneration.current) return;
    const r = outcome.record;
    // A reply without notifyTo does not count as usable: both lists stay as they were and the
    // server's message, if there is one, is shown. Missing leave types alone just give an empty
    // list.
    if (r.success === true && r.data && r.data.notifyTo !== undefined) {
      setPeople(r.data.notifyTo);
      setLeaveTypes(r.data.leaveTypes ?? []);
    } else if (r.message) screen.showSnackBar(r.message);
  };

  // Needs no load number, since the request depends on no employee and any reply fits.
  const loadEmployees = async () => {
    const outcome = await form.loadWithPanel(
      { endpoint: Endpoints.getEmployeeList },
      () => void loadEmployees(),
    );
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (r.data) setEmployees(r.data);
    else if (r.message) screen.showSnackBar(r.message);
  };

  // Goes through runRequest without a repeat callback, and an unsuccessful reply shows no message
  // from here: the history is extra to the form, which stays usable without it.
  const loadHistory = async (staffUserId: number | null) => {
    const mine = ++historyGeneration.current;
    const outcome = await screen.runRequest({
      endpoint: Endpoints.getEmployeeLeaveList,
      body: {
        leave_status: '',
        leave_type: '',
        start_date: '',
        end_date: '',
        employee_name: '',
        staff_user_id: staffUserId,
      },
    });
    if (mine !== historyGeneration.current || outcome.kind !== 'ok') return;
    if (outcome.record.success === true) setHistory(outcome.record.data ?? []);
  };

  // A saved leave already carries its texts, so nothing is loaded. For a picked employee only the
  // employee list is fetched now; leave data waits for selectEmployee.
  useScreenInit(() => {
    if (saved) return;
    if (isOwnLeave) return loadLeaveData(screen.session.userId);
    return loadEmployees();
  });

  const selectEmployee = (e: UserListRecord) => {
    setEmployee(employeeText(e));
    setEmployeeId(e.id);
    // Leave types and notify-to people belong to the employee: a choice made for the one picked
    // before would go out with the other's ids.
    setLeaveType(null);
    setNotifyTo(null);
    setLeaveTypes([]);
    setPeople([]);
    // Emptied before the new load, so the former employee's leaves are not listed under the new
    // name while it runs.
    setHistory([]);
    if (e.id === null) return;
    void loadLeaveData(e.id);
    void loadHistory(e.id);
  };

  const pickEmployee = () =>
    screen.dialogs.showPickList({
      title: AppStrings.leaveForEmployee,
      items: employees,
      labelOf: employeeText,
      // Before the first pick employeeId is null, so without the null test an entry lacking an id
      // would show as selected.
      isSelected: (e) => e.id !== null && e.id === employeeId,
      onPick: selectEmployee,
    });

  const pickLeaveType = () =>
    screen.dialogs.showPickList({
      title: AppStrings.leaveType,
      items: leaveTypes,
      labelOf: (t) => t.type ?? '',
      detailOf: (t) => `  (${t.availableCount ?? ''}${AppStrings.daysBalanceSuffix}`,
      // Only an explicit true blocks an entry; a missing flag leaves it selectable.
      isDisabled: (t) => t.isApplyDisable === true,
      onPick: setLeaveType,
    });

  // Resolves the ids once, so the check and the request body work with the same values. A choice
  // not yet made is passed to the check as null.
  const apply = () => {
    const leaveTypeId = leaveType?.id ?? null;
    const notifyId = notifyTo?.id ?? null;
    // For an own leave no employee is ever picked and employeeId stays null, hence the session's
    // id.
    const employeeKey = isOwnLeave ? screen.session.userId : employeeId;
    return form.apply(
      () =>
        employeeLeaveProblem({
          isOwnLeave,
          employeeId: employeeKey,
          oneDay,
          duration,
          leaveTypeId,
          note: form.note,
          notifyId,
        }),
      Endpoints.applyEmployeeLeave,
      () => ({
        employee_id: employeeKey,
        notify_id: notifyId,
        start_date: form.fromText,
        end_date: form.toText,
        duration: durationCode(oneDay, duration),
        leave_type: leaveTypeId,
        leave_note: form.note.trim(),
        attachment_files: form.attachments.joinBase64(),
      }),
    );
  };

  // Empty while applying, so the row with the status chip and the arrangement link appears only
  // for a saved leave that has arrangements.
  const arrangements = saved?.arrangements ?? [];
  // Gives fields no tap handler in detail mode, so none of the pick lists can open over a saved
  // leave.
  const tap = (fn: () => void) => (saved ? undefined : fn);

  // The form view takes this screen's own fields through its top, afterDays, afterNote and footer
  // slots. A history card opens this same component in detail mode with isOwnLeave set, which
  // leaves out the employee field.
  return (
    <LeaveFormView
      screen={screen}
      form={form}
      saved={saved ? savedOf(saved) : null}
      onApply={() => void apply()}
      top={
        <>
          {arrangements.length > 0 && (
            <Box
              className={rows.reflowLine}
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', my: 1 }}
            >
              {/* The arrangements of a leave are those of an approved one, whatever its state says. */}
              <LeaveStatusChip code={1} />
              <ButtonBase
                onClick={() => void screen.pushScreen(<LeaveArrangementScreen arrangements={arrangements} />)}
                sx={{ ...leaveText(15, true), color: LeaveColors.viewArrangement }}
              >
                {AppStrings.viewArrangement}
              </ButtonBase>
            </Box>
          )}
          {!isOwnLeave && (
            <ReadOnlyField
              label={AppStrings.leaveForEmployee}
              hint={AppStrings.leaveForEmployee}
              value={employee}
              onTap={tap(pickEmployee)}
            />
          )}
        </>
      }
      afterDays={
        <>
          {oneDay && (
            <ReadOnlyField
              label={AppStrings.duration}
              hint={AppStrings.duration}
              value={duration}
              onTap={tap(() =>
                screen.dialogs.showPickList({
                  title: AppStrings.duration,
                  items: DURATIONS,
                  onPick: setDuration,
                }),
              )}
            />
          )}
          <ReadOnlyField
            label={AppStrings.leaveType}
            hint={AppStrings.leaveType}
            value={saved ? (saved.leaveTypeName ?? '') : (leaveType?.type ?? '')}
            onTap={tap(pickLeaveType)}
          />
        </>
      }
      afterNote={
        <ReadOnlyField
          label={AppStrings.notifyTo}
          hint={AppStrings.notifyTo}
          value={saved ? (saved.notifyTo ?? '') : (notifyTo?.fullname ?? '')}
          onTap={tap(() =>
            screen.dialogs.showPickList({
              title: AppStrings.notifyTo,
              items: people,
              labelOf: (p) => p.fullname ?? '',
              onPick: setNotifyTo,
            }),
          )}
        />
      }
      footer={
        !saved &&
        history.length > 0 && (
          <Box sx={{ mt: 3 }}>
            <Typography
              sx={{
                ...leaveText(17, true),
                whiteSpace: 'pre',
                color: AppColors.css(AppColors.textPrimary),
              }}
            >
              {AppStrings.leaveHistory}
            </Typography>
            <Box component="ul" aria-label={AppStrings.leaveHistory.trim()} sx={{ m: 0, p: 0, mx: -1.5 }}>
              {history.map((leave, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole at each load; ids may repeat
                <Box component="li" key={`${leave.leaveId}-${i}`} sx={{ listStyle: 'none' }}>
                  <EmployeeLeaveCard
                    leave={leave}
                    right={screen.right}
                    withName={false}
                    withPresent={false}
                    onOpen={() =>
                      void screen.pushScreen(<EmployeeLeaveScreen record={leave} isDetail isOwnLeave />)
                    }
                  />
                </Box>
              ))}
            </Box>
          </Box>
        )
      }
    />
  );
}
