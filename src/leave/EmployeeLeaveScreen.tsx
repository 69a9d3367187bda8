import CheckIcon from '@mui/icons-material/Check';
import { Box, ButtonBase, Divider, List, ListItemButton, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { type UserListRecord, UserListResponse } from '../api/lookupRecords';
import { BaseResponse } from '../api/replyEnvelope';
import { AppColors } from '../app/AppColors';
import { AppFonts, fontStyle } from '../app/AppFonts';
import { checkConnectivity } from '../app/AppHelpers';
import { AppStrings } from '../app/AppStrings';
import { AttachmentList } from '../widgets/attachments/AttachmentList';
import { useAttachments } from '../widgets/attachments/useAttachments';
import { BottomSheet, type OverlayHandle } from '../widgets/DialogHelper';
import { AppTextField, ReadOnlyField } from '../widgets/FormWidgets';
import { NoDataView } from '../widgets/NoDataView';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { type RequestSpec, useAction, useScreen, useScreenInit } from '../widgets/useScreen';
import LeaveArrangementScreen from './LeaveArrangementScreen';
import { EmployeeLeaveCard } from './LeaveCards';
import {
  AddAttachmentsBlock,
  DateFieldsRow,
  LabelLine,
  LEAVE_ATTACHMENT_LIMITS,
  LeaveButton,
} from './LeaveFormParts';
import { AttachmentLinks, LeaveStatusChip, leaveText } from './LeaveWidgets';
import { leaveDayCount } from './leaveDates';
import {
  EmployeeLeaveListResponse,
  type EmployeeLeaveRecord,
  LeaveColors,
  LeaveDataResponse,
  type LeaveTypeRecord,
  lastIdByText,
  type NotifyToRecord,
} from './leaveRecords';
import { useLeaveDateRange } from './useLeaveDateRange';

export interface EmployeeLeaveScreenProps {
  /** The leave shown in detail mode. */
  record?: EmployeeLeaveRecord | null;
  isDetail: boolean;
  /** The signed-in user's own leave (no employee field); otherwise a picked employee's. */
  isOwnLeave: boolean;
}

const DURATIONS = [AppStrings.fullDay, AppStrings.forenoon, AppStrings.afternoon];

/** "name  (code)" of an employee, as the field and the pick list show it. */
const employeeText = (e: UserListRecord) => `${e.name ?? ''}  (${e.employeeId ?? ''})`;

function PickSheet(props: { handle: OverlayHandle<void>; title: string; children: React.ReactNode }) {
  return (
    <BottomSheet handle={props.handle} label={props.title}>
      <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), mb: 1 }}>{props.title}</Typography>
      <List sx={{ maxHeight: '60dvh', overflowY: 'auto' }}>{props.children}</List>
    </BottomSheet>
  );
}

/** An employee's leave: the apply form (with the picked employee's history), or one leave. */
export default function EmployeeLeaveScreen({
  record = null,
  isDetail,
  isOwnLeave,
}: EmployeeLeaveScreenProps) {
  const screen = useScreen({ rightName: 'leave' });
  const action = useAction(screen);
  const attachments = useAttachments(LEAVE_ATTACHMENT_LIMITS, AppStrings.attachFilesFromSlash);
  const detail = isDetail && record !== null;

  const { from, to, fromText, toText, pickFromDate, pickToDate } = useLeaveDateRange(
    screen,
    detail ? record : null,
  );
  const [note, setNote] = useState(detail ? (record?.note ?? '') : '');
  const [duration, setDuration] = useState(detail ? (record?.duration ?? '') : '');
  const [leaveType, setLeaveType] = useState(detail ? (record?.leaveTypeName ?? '') : '');
  const [notifyTo, setNotifyTo] = useState(detail ? (record?.notifyTo ?? '') : '');
  const [employee, setEmployee] = useState(detail && !isOwnLeave ? (record?.staffName ?? '') : '');
  const [leaveTypes, setLeaveTypes] = useState<LeaveTypeRecord[]>([]);
  const [people, setPeople] = useState<NotifyToRecord[]>([]);
  const [employees, setEmployees] = useState<UserListRecord[]>([]);
  const [employeeId, setEmployeeId] = useState<number | null>(null);
  const [history, setHistory] = useState<EmployeeLeaveRecord[]>([]);
  const [error, setError] = useState<{ message: string; retry: () => void } | null>(null);
  const historyGeneration = useRef(0);

  const dayCount = detail ? (record?.days ?? '') : leaveDayCount(from, to);
  const oneDay = fromText === toText;

  /** A load whose failure (offline, server issue) replaces the form by the panel with `retry`. */
  const loadWithPanel = async <T,>(spec: RequestSpec<T>, retry: () => void) => {
    const outcome = await screen.runRequest(spec);
    if (outcome.kind === 'offline') setError({ message: AppStrings.noInternet, retry });
    else if (outcome.kind === 'serverIssue') setError({ message: AppStrings.serverIssue, retry });
    return outcome;
  };

  const loadLeaveData = async (staffUserId: number | null) => {
    const outcome = await loadWithPanel(
      {
        operation: (api, token, body) => api.getLeaveData(token, body),
        body: { class_id: null, type: 'staff', staff_user_id: staffUserId },
        decode: LeaveDataResponse.decode,
      },
      () => void loadLeaveData(staffUserId),
    );
    if (outcome.kind !== 'ok') return;
    setError(null);
    const r = outcome.record;
    if (r.success === true && r.data && r.data.notifyTo !== undefined) {
      setPeople(r.data.notifyTo);
      setLeaveTypes(r.data.leaveTypes ?? []);
    } else if (r.message) screen.showSnackBar(r.message);
  };

  const loadEmployees = async () => {
    const outcome = await loadWithPanel(
      { operation: (api, token, body) => api.getEmployeeList(token, body), decode: UserListResponse.decode },
      () => void loadEmployees(),
    );
    if (outcome.kind !== 'ok') return;
    setError(null);
    const r = outcome.record;
    if (r.data) setEmployees(r.data);
    else if (r.message) screen.showSnackBar(r.message);
  };

  const loadHistory = async (staffUserId: number | null) => {
    const mine = ++historyGeneration.current;
    const outcome = await screen.runRequest({
      operation: (api, token, body) => api.getEmployeeLeaveList(token, body),
      body: {
        leave_status: '',
        leave_type: '',
        start_date: '',
        end_date: '',
        employee_name: '',
        staff_user_id: staffUserId,
      },
      decode: EmployeeLeaveListResponse.decode,
    });
    if (mine !== historyGeneration.current || outcome.kind !== 'ok') return;
    if (outcome.record.success === true) setHistory(outcome.record.data ?? []);
  };

  useScreenInit(() => {
    if (detail) return;
    if (isOwnLeave) return loadLeaveData(screen.session.userId);
    return loadEmployees();
  });

  const pickEmployee = () =>
    screen.dialogs.open<void>((h) => (
      <PickSheet handle={h} title={AppStrings.leaveForEmployee}>
        {employees.map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole at each load; ids may repeat
          <Box key={`${e.id}-${i}`}>
            {i > 0 && <Divider />}
            <ListItemButton
              onClick={() => {
                h.close();
                setEmployee(employeeText(e));
                setEmployeeId(e.id);
                setHistory([]);
                void loadLeaveData(e.id);
                void loadHistory(e.id);
              }}
              sx={{ ...fontStyle(AppFonts.avenirNextRegular, 16), px: 0, gap: 1 }}
            >
              <Box sx={{ flex: 1 }}>{employeeText(e)}</Box>
              {e.id === employeeId && <CheckIcon aria-label="Selected" fontSize="small" />}
            </ListItemButton>
          </Box>
        ))}
      </PickSheet>
    ));

  const pickLeaveType = () =>
    screen.dialogs.open<void>((h) => (
      <PickSheet handle={h} title={AppStrings.leaveType}>
        {leaveTypes.map((t, i) => {
          const disabled = t.isApplyDisable === true;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole at each load; ids may repeat
            <Box key={`${t.id}-${i}`}>
              {i > 0 && <Divider />}
              <ListItemButton
                aria-disabled={disabled}
                onClick={() => {
                  if (disabled) return;
                  setLeaveType(t.type ?? '');
                  h.close();
                }}
                sx={{ px: 0, opacity: disabled ? 0.7 : 1, color: disabled ? '#9E9E9E' : 'inherit' }}
              >
                <Typography component="span" sx={{ fontSize: 16 }}>
                  {t.type ?? ''}
                </Typography>
                <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, whiteSpace: 'pre' }}>
                  {`  (${t.availableCount ?? ''}${AppStrings.daysBalanceSuffix}`}
                </Typography>
              </ListItemButton>
            </Box>
          );
        })}
      </PickSheet>
    ));

  const apply = async () => {
    // Offline, only the no-network notice shows, before any check of the fields.
    if (!(await checkConnectivity(screen.showNoInternetSnackBar))) return;
    if (!isOwnLeave && employee === '') return screen.showSnackBar(AppStrings.pleaseSelectEmployee);
    let durationCode = 0;
    if (oneDay) {
      if (duration === '') return screen.showSnackBar(AppStrings.selectLeaveDuration);
      if (duration === AppStrings.forenoon) durationCode = 1;
      else if (duration === AppStrings.afternoon) durationCode = 2;
    }
    if (leaveType === '') return screen.showSnackBar(AppStrings.selectLeaveType);
    if (note.length === 0) return screen.showSnackBar(AppStrings.enterLeaveNote);
    if (notifyTo === '') return screen.showSnackBar(AppStrings.selectNotifyTo);
    const outcome = await action.run({
      operation: (api, token, body) => api.applyEmployeeLeave(token, body),
      body: {
        employee_id: isOwnLeave ? screen.session.userId : employeeId,
        notify_id: lastIdByText(
          people,
          (p) => p.fullname,
          (p) => p.id,
          notifyTo,
        ),
        start_date: fromText,
        end_date: toText,
        duration: durationCode,
        leave_type: lastIdByText(
          leaveTypes,
          (t) => t.type,
          (t) => t.id,
          leaveType,
        ),
        leave_note: note.trim(),
        attachment_files: attachments.joinBase64(),
      },
      decode: BaseResponse.decode,
    });
    if (outcome.kind !== 'ok') return;
    if (outcome.record.success === true) screen.popRoute(outcome.record.message ?? '');
    else if (outcome.record.message) screen.showSnackBar(outcome.record.message);
  };

  const arrangements = detail ? (record?.arrangements ?? []) : [];
  const tap = (fn: () => void) => (detail ? undefined : fn);

  return (
    <ScreenFrame screen={screen} title={detail ? AppStrings.leaveDetails : AppStrings.applyLeave}>
      {error ? (
        <NoDataView
          message={error.message}
          buttonText={AppStrings.pleaseTryAgain}
          onRetry={error.retry}
          showButton
        />
      ) : (
        <Box sx={{ px: 2, pb: 3 }}>
          {arrangements.length > 0 && (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', my: 1 }}>
              <LeaveStatusChip code={record?.isApproved ?? null} />
              <ButtonBase
                onClick={() => void screen.pushScreen(<LeaveArrangementScreen arrangements={arrangements} />)}
                sx={{ ...leaveText(15, true), color: LeaveColors.approved }}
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
          <DateFieldsRow
            from={fromText}
            to={toText}
            onFrom={tap(() => void pickFromDate())}
            onTo={tap(() => void pickToDate())}
          />
          <LabelLine label={AppStrings.noOfDays} value={dayCount} />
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
            value={leaveType}
            onTap={tap(pickLeaveType)}
          />
          {detail ? (
            <ReadOnlyField label={AppStrings.leaveNote} hint={AppStrings.leaveNote} value={note} />
          ) : (
            <AppTextField
              label={AppStrings.leaveNote}
              hint={AppStrings.leaveNote}
              value={note}
              onChange={setNote}
            />
          )}
          <ReadOnlyField
            label={AppStrings.notifyTo}
            hint={AppStrings.notifyTo}
            value={notifyTo}
            onTap={tap(() =>
              screen.dialogs.showPickList({
                title: AppStrings.notifyTo,
                items: people.map((p) => p.fullname ?? ''),
                onPick: setNotifyTo,
              }),
            )}
          />
          {detail ? (
            <AttachmentLinks links={record?.attachments ?? []} />
          ) : (
            <>
              <AddAttachmentsBlock
                onTap={() => {
                  screen.hideKeyboard();
                  void attachments.choose();
                }}
              />
              <AttachmentList files={attachments.files} onRemove={attachments.remove} />
              <Box sx={{ mt: 3 }}>
                <LeaveButton text={AppStrings.apply} onClick={() => void apply()} />
              </Box>
              {history.length > 0 && (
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
                  <Box
                    component="ul"
                    aria-label={AppStrings.leaveHistory.trim()}
                    sx={{ m: 0, p: 0, mx: -1.5 }}
                  >
                    {history.map((leave, i) => (
                      <EmployeeLeaveCard
                        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole at each load; ids may repeat
                        key={`${leave.leaveId}-${i}`}
                        leave={leave}
                        right={screen.right}
                        withName={false}
                        withPresent={false}
                        onOpen={() =>
                          void screen.pushScreen(<EmployeeLeaveScreen record={leave} isDetail isOwnLeave />)
                        }
                      />
                    ))}
                  </Box>
                </Box>
              )}
            </>
          )}
        </Box>
      )}
    </ScreenFrame>
  );
}
