import { Box, Button, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import type { JsonObject } from '../api/json';
import {
  type ClassDivisionsRecord,
  ClassListResponse,
  ClassRecord,
  DivisionListResponse,
  DivisionRecord,
  type UserListRecord,
  UserListResponse,
} from '../api/lookupRecords';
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
import { SelectionDialog } from '../widgets/SelectionDialog';
import { type RequestSpec, useAction, useScreen, useScreenInit } from '../widgets/useScreen';
import {
  AddAttachmentsBlock,
  DateFieldsRow,
  LabelLine,
  LEAVE_ATTACHMENT_LIMITS,
  LeaveButton,
} from './LeaveFormParts';
import { AttachmentLinks } from './LeaveWidgets';
import { leaveDayCount } from './leaveDates';
import { LeaveColors, LeaveDataResponse, type StudentLeaveRecord } from './leaveRecords';
import { useLeaveDateRange } from './useLeaveDateRange';

export interface StudentLeaveScreenProps {
  /** The leave shown in detail mode. */
  record?: StudentLeaveRecord | null;
  isDetail: boolean;
  /** The signed-in student's or parent's own leave; otherwise a reviewer's or an administrator's. */
  isOwnLeave: boolean;
}

/** The own class of a signed-in student, from the profile details in the session. */
function ownClassId(details: Record<string, unknown> | null): number | null {
  const academic = details?.academic_details;
  if (!academic || typeof academic !== 'object') return null;
  const id = (academic as Record<string, unknown>).class_id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

function RemarksSheet(props: {
  handle: OverlayHandle<void>;
  initial: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  const [text, setText] = useState(props.initial);
  return (
    <BottomSheet handle={props.handle} label={AppStrings.markAsPresent}>
      <Typography sx={{ ...fontStyle(AppFonts.avenirNextBold, 20) }}>{AppStrings.markAsPresent}</Typography>
      <AppTextField
        label={AppStrings.remarks}
        hint={AppStrings.remarks}
        value={text}
        onChange={(t) => {
          setText(t);
          props.onChange(t);
        }}
      />
      <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
        <Button
          fullWidth
          onClick={() => props.handle.close()}
          sx={{ borderRadius: 5, textTransform: 'none', backgroundColor: AppColors.css(AppColors.lightGray) }}
        >
          {AppStrings.cancel}
        </Button>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => {
            props.handle.close();
            props.onSubmit();
          }}
          sx={{ borderRadius: 5, textTransform: 'none', backgroundColor: LeaveColors.markAsPresent }}
        >
          {AppStrings.submit}
        </Button>
      </Box>
    </BottomSheet>
  );
}

type StatusAction = 'approve' | 'reject' | 'present';

/** A student's leave: the apply form, or one leave with its review or cancel actions. */
export default function StudentLeaveScreen({ record = null, isDetail, isOwnLeave }: StudentLeaveScreenProps) {
  const screen = useScreen();
  const action = useAction(screen);
  const attachments = useAttachments(LEAVE_ATTACHMENT_LIMITS);
  const detail = isDetail && record !== null;

  const { from, to, fromText, toText, pickFromDate, pickToDate } = useLeaveDateRange(
    screen,
    detail ? record : null,
  );
  const [note, setNote] = useState(detail ? (record?.note ?? '') : '');
  // The reviewer's remarks; a leave shows its own only once it was closed by marking present.
  const remarks = useRef(detail && record?.markAsPresent === 1 ? (record.remarks ?? '') : '');
  const [notifyName, setNotifyName] = useState(detail ? (record?.notifyTo ?? '') : '');
  const [notifyId, setNotifyId] = useState<number | null>(null);

  const [classes, setClasses] = useState<ClassRecord[]>([]);
  const [divisionGroups, setDivisionGroups] = useState<ClassDivisionsRecord[]>([]);
  const [students, setStudents] = useState<UserListRecord[]>([]);
  const [pickedClass, setPickedClass] = useState<ClassRecord | null>(null);
  const [pickedDivision, setPickedDivision] = useState<DivisionRecord | null>(null);
  const [pickedStudent, setPickedStudent] = useState<UserListRecord | null>(null);

  const [error, setError] = useState<{ message: string; retry: () => void } | null>(null);
  const pickedClassRef = useRef<ClassRecord | null>(null);
  pickedClassRef.current = pickedClass;

  const dayCount = detail ? String(record?.days ?? '') : leaveDayCount(from, to);

  /** A load whose failure (offline, server issue) replaces the form by the panel with `retry`. */
  const loadWithPanel = async <T,>(spec: RequestSpec<T>, retry: () => void) => {
    const outcome = await screen.runRequest(spec);
    if (outcome.kind === 'offline') setError({ message: AppStrings.noInternet, retry });
    else if (outcome.kind === 'serverIssue') setError({ message: AppStrings.serverIssue, retry });
    return outcome;
  };

  const loadLeaveData = async (classId: number | null) => {
    const retry = () => void loadLeaveData(classId);
    const outcome = await loadWithPanel(
      {
        operation: (api, token, body) => api.getLeaveData(token, body),
        body: { class_id: classId, type: 'student', staff_user_id: null },
        decode: LeaveDataResponse.decode,
      },
      retry,
    );
    if (outcome.kind !== 'ok') return;
    setError(null);
    const r = outcome.record;
    const people = r.data?.notifyTo;
    if (r.success === true && people !== undefined) {
      if (people.length > 0) {
        setNotifyName(people[0].fullname ?? '');
        setNotifyId(people[0].id);
      }
    } else if (r.message) screen.showSnackBar(r.message);
  };

  const loadClasses = async () => {
    const outcome = await loadWithPanel(
      { operation: (api, token, body) => api.getClassList(token, body), decode: ClassListResponse.decode },
      () => void loadClasses(),
    );
    if (outcome.kind !== 'ok') return;
    setError(null);
    const r = outcome.record;
    if (r.success === true && r.data && r.data.length > 0) setClasses(r.data);
    else if (r.message) screen.showSnackBar(r.message);
  };

  const loadDivisions = async (cls: ClassRecord) => {
    const outcome = await screen.runRequest({
      operation: (api, token, body) => api.getDivisionListByClass(token, body),
      body: { class_id: cls.classId },
      decode: DivisionListResponse.decode,
    });
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (r.data && r.success === true) setDivisionGroups(r.data);
    else if (r.message) screen.showSnackBar(r.message);
  };

  const loadStudents = async (cls: ClassRecord, division: DivisionRecord) => {
    const outcome = await loadWithPanel(
      {
        operation: (api, token, body) => api.getUserListByClass(token, body),
        body: {
          class_id: cls.classId === null ? '' : String(cls.classId),
          division_id: division.id === null ? '' : String(division.id),
          batch_id: null,
          subject_id: null,
          user_type: 'student',
        },
        decode: UserListResponse.decode,
      },
      () => void loadStudents(cls, division),
    );
    if (outcome.kind !== 'ok') return;
    setError(null);
    const r = outcome.record;
    if (r.data) setStudents(r.data);
    else if (r.message) screen.showSnackBar(r.message);
  };

  const ownClass = useRef(ownClassId(screen.session.userDetails));
  /** The student's own class; read from the profile when the dashboard has not loaded it yet. */
  const loadOwnClass = async () => {
    if (ownClass.current !== null) return ownClass.current;
    const outcome = await screen.runRequest({
      operation: (api, token, body) => api.getProfileDetail(token, body),
      decode: (json) => json,
    });
    if (outcome.kind === 'ok') {
      const data = outcome.record.data;
      ownClass.current = ownClassId(
        data && typeof data === 'object' ? (data as Record<string, unknown>) : null,
      );
    }
    return ownClass.current;
  };

  useScreenInit(async () => {
    if (detail) return;
    if (isOwnLeave) return loadLeaveData(await loadOwnClass());
    return loadClasses();
  });

  const clearStudent = () => {
    setStudents([]);
    setPickedStudent(null);
    setNotifyName('');
    setNotifyId(null);
  };

  const pickClass = () =>
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.class,
      items: classes.map((c) => ({ value: c, label: c.className ?? '' })),
      initialValue: pickedClass,
      equals: ClassRecord.equals,
      onChanged: (c) => {
        clearStudent();
        setPickedClass(c);
        setPickedDivision(null);
        setDivisionGroups([]);
        void loadDivisions(c);
      },
    });

  const pickDivision = () => {
    const cls = pickedClassRef.current;
    if (!cls) {
      screen.showSnackBar(AppStrings.pleaseSelectAClass);
      return;
    }
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.division,
      groups: divisionGroups.map((g) => ({
        title: g.className ?? '',
        items: (g.division ?? []).map((d) => ({ value: d, label: d.name ?? '' })),
      })),
      initialValue: pickedDivision,
      equals: DivisionRecord.equals,
      onChanged: (d) => {
        clearStudent();
        setPickedDivision(d);
        void loadStudents(cls, d);
      },
    });
  };

  const pickStudent = () =>
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.selectStudentName,
      items: students.map((s) => ({ value: s, label: `${s.name ?? ''}  (${s.rollNumber ?? ''})` })),
      initialValue: pickedStudent,
      equals: (a, b) => a.id === b.id,
      onChanged: (s) => {
        setPickedStudent(s);
        void loadLeaveData(pickedClassRef.current?.classId ?? null);
      },
    });

  /** Runs an action and closes the page with the server's message when it succeeds. */
  const send = async (operation: RequestSpec<BaseResponse>['operation'], body: JsonObject) => {
    const outcome = await action.run({ operation, body, decode: BaseResponse.decode });
    if (outcome.kind !== 'ok') return;
    if (outcome.record.success === true) screen.popRoute(outcome.record.message ?? '');
    else if (outcome.record.message) screen.showSnackBar(outcome.record.message);
  };

  const apply = async () => {
    // Offline, only the no-network notice shows, before any check of the fields.
    if (!(await checkConnectivity(screen.showNoInternetSnackBar))) return;
    if (!isOwnLeave) {
      if (!pickedClass) return screen.showSnackBar(AppStrings.pleaseSelectAClass);
      if (!pickedStudent) return screen.showSnackBar(AppStrings.pleaseSelectStudentName);
    }
    if (note.length === 0) return screen.showSnackBar(AppStrings.enterLeaveNote);
    await send((api, token, body) => api.applyStudentLeave(token, body), {
      class_id: isOwnLeave ? ownClass.current : (pickedClass?.classId ?? null),
      student_id: isOwnLeave ? screen.session.userId : (pickedStudent?.id ?? null),
      notify_id: notifyId,
      start_date: fromText,
      end_date: toText,
      leave_note: note.trim(),
      attachment_files: attachments.joinBase64(),
    });
  };

  const updateStatus = (kind: StatusAction) =>
    send((api, token, body) => api.updateStudentLeaveStatus(token, body), {
      leave_status: kind === 'approve' ? 1 : kind === 'reject' ? 2 : 0,
      leave_id: record?.leaveId ?? null,
      mark_as_present: kind === 'present' ? 1 : 0,
      remarks: remarks.current,
    });

  const showRemarksSheet = () =>
    screen.dialogs.open<void>((h) => (
      <RemarksSheet
        handle={h}
        initial={remarks.current}
        onChange={(t) => {
          remarks.current = t;
        }}
        onSubmit={() => void updateStatus('present')}
      />
    ));

  const confirmCancel = () =>
    screen.dialogs.showConfirmDialog({
      title: AppStrings.cancelLeave,
      message: AppStrings.confirmCancelLeave,
      cancelText: AppStrings.exit,
      confirmText: AppStrings.yes,
      confirmColor: LeaveColors.rejected,
      onCancel: (sheet) => sheet.close(),
      onConfirm: (sheet) => {
        sheet.close();
        void send((api, token, body) => api.deleteStudentLeave(token, body), {
          leave_id: record?.leaveId ?? null,
        });
      },
    });

  const pending = detail && record?.isApproved === 0;
  const studentFields = !isOwnLeave && (
    <>
      <ReadOnlyField
        label={AppStrings.class}
        hint={AppStrings.class}
        maxLines={5}
        value={detail ? (record?.className ?? '') : (pickedClass?.name ?? '')}
        onTap={detail ? undefined : pickClass}
      />
      <ReadOnlyField
        label={AppStrings.division}
        hint={AppStrings.division}
        maxLines={5}
        value={detail ? (record?.divisionName ?? '') : (pickedDivision?.name ?? '')}
        onTap={detail ? undefined : pickDivision}
      />
      <ReadOnlyField
        label={AppStrings.selectStudentName}
        hint={AppStrings.selectStudentName}
        maxLines={5}
        value={detail ? (record?.studentName ?? '') : (pickedStudent?.name ?? '')}
        onTap={detail ? undefined : pickStudent}
      />
    </>
  );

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
          {studentFields}
          <DateFieldsRow
            from={fromText}
            to={toText}
            onFrom={detail ? undefined : () => void pickFromDate()}
            onTo={detail ? undefined : () => void pickToDate()}
          />
          <LabelLine label={AppStrings.noOfDays} value={dayCount} />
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
          {detail && record?.markAsPresent === 1 && (
            <ReadOnlyField label={AppStrings.remarks} maxLines={5} value={record.remarks ?? ''} />
          )}
          <LabelLine label={AppStrings.notifyToColon} value={notifyName} />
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
            </>
          )}
          {pending && !isOwnLeave && (
            <Box sx={{ mt: 3, display: 'grid', gap: 1.5 }}>
              <Box sx={{ display: 'flex', gap: 1.5 }}>
                <LeaveButton
                  text={AppStrings.reject}
                  color={LeaveColors.rejected}
                  onClick={() => void updateStatus('reject')}
                />
                <LeaveButton
                  text={AppStrings.approve}
                  color={LeaveColors.approved}
                  onClick={() => void updateStatus('approve')}
                />
              </Box>
              <LeaveButton
                text={AppStrings.markAsPresent}
                color={LeaveColors.markAsPresent}
                onClick={showRemarksSheet}
              />
            </Box>
          )}
          {pending && isOwnLeave && (
            <Box sx={{ mt: 3 }}>
              <LeaveButton
                text={AppStrings.cancelLeave}
                color={LeaveColors.rejected}
                onClick={confirmCancel}
              />
            </Box>
          )}
        </Box>
      )}
    </ScreenFrame>
  );
}
