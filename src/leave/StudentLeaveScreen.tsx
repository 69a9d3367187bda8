/*
 * Shows a student's leave, either as a form to fill in or, given a saved record, as that leave
 * with the actions it still allows. For a new own leave, the class comes from the session or,
 * failing that, from a profile request, and then keys the request that names the person to notify.
 * For another student, the user picks class, division and student in turn: the division pick loads
 * the students, and the student pick fetches the same leave data. Dates, note, attachments and
 * sending go through the form object of useLeaveForm, to which this code adds the ids, the check
 * and the endpoints.
 */
import { Box, Button, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { ClassRecord, DivisionRecord, UserListRecord } from '../api/lookupRecords';
import type { StudentLeaveRecord } from '../api/records/leave';
import { sessionUserDetails } from '../api/records/profile';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { BottomSheet, type OverlayHandle } from '../widgets/DialogHelper';
import { AppTextField, ReadOnlyField } from '../widgets/FormWidgets';
import rows from '../widgets/rows.module.css';
import { SelectionDialog } from '../widgets/SelectionDialog';
import { type ClassChainSelection, readGroupsOrMessage, useClassChain } from '../widgets/useClassChain';
import { useScreen, useScreenInit } from '../widgets/useScreen';
import { LabelLine, LeaveButton } from './LeaveFormParts';
import { LeaveFormView } from './LeaveFormView';
import { ownClassId, studentLeaveProblem } from './leaveApply';
import { LeaveColors } from './leaveLook';
import { type SavedLeave, useLeaveForm } from './useLeaveForm';

export interface StudentLeaveScreenProps {
  /** The leave shown in detail mode. */
  record?: StudentLeaveRecord | null;
  /**
   * Takes effect only together with a record; detail mode without one falls back to the apply
   * form.
   */
  isDetail: boolean;
  /** The signed-in student's or parent's own leave; otherwise a reviewer's or an administrator's. */
  isOwnLeave: boolean;
}

/**
 * The sheet keeps its own copy of the text so that typing redraws the field, and passes each
 * change up because the page holds the remarks in a ref, which triggers no redraw. The initial
 * text is read once, when the sheet mounts.
 */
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
            // Closes the sheet before the status request starts, so the sheet does not lie over
            // whatever the page shows for that request.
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

/**
 * Turns a record into the shape the form takes. An unknown day count becomes an empty text while a
 * real 0 stays "0", and missing attachments become an empty list.
 */
const savedOf = (r: StudentLeaveRecord): SavedLeave => ({
  startDate: r.startDate,
  endDate: r.endDate,
  note: r.note,
  days: r.days === null ? '' : String(r.days),
  attachments: r.attachments ?? [],
});

/** A student's leave: the apply form, or one leave with its review or cancel actions. */
export default function StudentLeaveScreen({ record = null, isDetail, isOwnLeave }: StudentLeaveScreenProps) {
  const screen = useScreen({ rightName: 'leave' });
  // Null here means apply mode: the first loads run, the fields can be tapped and their values
  // come from the picks instead of the record.
  const saved = isDetail && record !== null ? record : null;
  const form = useLeaveForm(screen, saved ? savedOf(saved) : null);

  // The reviewer's remarks; a leave shows its own only once it was closed by marking present.
  const remarks = useRef(saved?.markAsPresent === 1 ? (saved.remarks ?? '') : '');
  // Starts from the saved leave's text; in apply mode loadLeaveData fills it together with the id
  // that goes into the request body.
  const [notifyName, setNotifyName] = useState(saved?.notifyTo ?? '');
  const [notifyId, setNotifyId] = useState<number | null>(null);

  const chain = useClassChain<ClassChainSelection>(
    screen,
    { classRecord: null, division: null, batch: null },
    { batches: false, skipWithoutId: true, readDivisions: readGroupsOrMessage(screen) },
  );
  const [students, setStudents] = useState<UserListRecord[]>([]);
  const { classRecord: pickedClass, division: pickedDivision } = chain.sel;
  const [pickedStudent, setPickedStudent] = useState<UserListRecord | null>(null);
  /** The student's own class, once the profile gave it. */
  const ownClass = useRef(isOwnLeave ? ownClassId(sessionUserDetails(screen.session.userDetails)) : null);

  // Fetches the leave data of one class and takes the first person of its notify-to list as the
  // one to notify. An empty list leaves the name and id as they were, and a reply without a list
  // shows its message, if it has one. The retry handed to the panel repeats the request for the
  // same class.
  const loadLeaveData = async (classId: number) => {
    const outcome = await form.loadWithPanel(
      {
        endpoint: Endpoints.getLeaveData,
        body: { class_id: classId, type: 'student', staff_user_id: null },
      },
      () => void loadLeaveData(classId),
    );
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    const people = r.data?.notifyTo;
    if (r.success === true && people !== undefined) {
      if (people.length > 0) {
        setNotifyName(people[0].fullname ?? '');
        setNotifyId(people[0].id);
      }
    } else if (r.message) screen.showSnackBar(r.message);
  };

  /**
   * The own leave needs the student's class, which the profile holds; until it is known the
   * panel stays, and its retry asks for the profile again.
   */
  const loadOwnLeaveData = async (): Promise<void> => {
    // A class already known from the session, or from an earlier run, skips the profile request.
    // It sits in a ref, so the value set below can be read at once by the call at the end and
    // later by apply.
    if (ownClass.current === null) {
      const outcome = await form.loadWithPanel(
        { endpoint: Endpoints.getProfileDetail },
        () => void loadOwnLeaveData(),
      );
      if (outcome.kind !== 'ok') return;
      const data = outcome.record.data;
      // A reply that does not report success counts as no profile, so it ends in the same panel as
      // a profile without a class.
      ownClass.current = ownClassId(outcome.record.success === true ? data : null);
      if (ownClass.current === null) {
        form.setPanel({ message: AppStrings.studentClassUnknown, retry: () => void loadOwnLeaveData() });
        return;
      }
    }
    await loadLeaveData(ownClass.current);
  };

  const loadClasses = async () => {
    const outcome = await form.loadWithPanel({ endpoint: Endpoints.getClassList }, () => void loadClasses());
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (r.success === true && r.data && r.data.length > 0) chain.setClasses(r.data);
    else if (r.message) screen.showSnackBar(r.message);
  };

  // Loads the students of one class and division. An id that is null on either side ends it before
  // any request, because the body would otherwise carry the text "null".
  const loadStudents = async (cls: ClassRecord, division: DivisionRecord) => {
    if (cls.classId === null || division.id === null) return;
    const outcome = await form.loadWithPanel(
      {
        endpoint: Endpoints.getUserListByClass,
        body: {
          class_id: String(cls.classId),
          division_id: String(division.id),
          batch_id: null,
          subject_id: null,
          user_type: 'student',
        },
      },
      () => void loadStudents(cls, division),
    );
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    // An empty list is taken as well, since an empty array is truthy; the message is shown only
    // when the reply has no list at all.
    if (r.data) setStudents(r.data);
    else if (r.message) screen.showSnackBar(r.message);
  };

  // A saved leave brings its own values, so nothing is loaded for it. Otherwise the own leave
  // starts with its class and another student's leave with the class list.
  useScreenInit(() => {
    if (saved) return;
    if (isOwnLeave) return loadOwnLeaveData();
    return loadClasses();
  });

  // Drops everything that depends on the class and division. Without this, a student picked
  // earlier could go out under a newly picked class, or with the notify-to person of the old one.
  const clearStudent = () => {
    setStudents([]);
    setPickedStudent(null);
    setNotifyName('');
    setNotifyId(null);
  };

  const pickClass = () => chain.pickClass({ onChanged: clearStudent });

  const pickDivision = () =>
    chain.pickDivision({
      // The old students are cleared before the new load starts, so they cannot be picked while
      // the request runs or after it fails.
      onChanged: (d) => {
        clearStudent();
        // Asks the chain for its selection at the moment of the pick; pickedClass would be the
        // value from the render that created this handler.
        const cls = chain.current().classRecord;
        if (cls) void loadStudents(cls, d);
      },
    });

  const pickStudent = () =>
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.selectStudentName,
      items: students.map((s) => ({ value: s, label: `${s.name ?? ''}  (${s.rollNumber ?? ''})` })),
      initialValue: pickedStudent,
      // Compares by id because a reloaded list holds new objects for the same students.
      equals: (a, b) => a.id === b.id,
      onChanged: (s) => {
        setPickedStudent(s);
        const classId = chain.current().classRecord?.classId ?? null;
        if (classId !== null) void loadLeaveData(classId);
      },
    });

  // Sends a new leave. The own leave uses the profile class and the session's user id, another
  // student's leave the two picks. The check and the body are passed as functions, so the form
  // decides when each one runs. The note is checked as typed but sent trimmed, so a note of three
  // blanks passes the check and goes out empty.
  const apply = () => {
    const classId = isOwnLeave ? ownClass.current : (pickedClass?.classId ?? null);
    const studentId = isOwnLeave ? screen.session.userId : (pickedStudent?.id ?? null);
    return form.apply(
      () => studentLeaveProblem({ isOwnLeave, classId, studentId, note: form.note }),
      Endpoints.applyStudentLeave,
      () => ({
        class_id: classId,
        student_id: studentId,
        notify_id: notifyId,
        start_date: form.fromText,
        end_date: form.toText,
        leave_note: form.note.trim(),
        attachment_files: form.attachments.joinBase64(),
      }),
    );
  };

  const leaveId = saved?.leaveId ?? null;
  // Sends a reviewer's decision as two fields: approve gives leave_status 1 and mark_as_present 0,
  // reject gives 2 and 0, and present gives 0 and 1. The remarks go along with each of them.
  const updateStatus = (kind: StatusAction) => {
    if (leaveId === null) return;
    void form.send(Endpoints.updateStudentLeaveStatus, {
      leave_status: kind === 'approve' ? 1 : kind === 'reject' ? 2 : 0,
      leave_id: leaveId,
      mark_as_present: kind === 'present' ? 1 : 0,
      remarks: remarks.current,
    });
  };

  const showRemarksSheet = () =>
    screen.dialogs.open<void>((h) => (
      <RemarksSheet
        handle={h}
        initial={remarks.current}
        onChange={(t) => {
          // Writing to the ref lets updateStatus read the latest text on submit, although the
          // sheet's callbacks were created when it was opened.
          remarks.current = t;
        }}
        onSubmit={() => updateStatus('present')}
      />
    ));

  const confirmCancel = () =>
    screen.dialogs.showConfirmDialog({
      title: AppStrings.cancelLeave,
      message: AppStrings.confirmCancelLeave,
      cancelText: AppStrings.exit,
      confirmText: AppStrings.yes,
      onCancel: (sheet) => sheet.close(),
      // Closes the dialog first, then asks for the deletion; without a leave id it just closes.
      onConfirm: (sheet) => {
        sheet.close();
        if (leaveId === null) return;
        void form.send(Endpoints.deleteStudentLeave, { leave_id: leaveId });
      },
    });

  // In apply mode there is no saved leave, so pending is false and neither action is offered. A
  // record counts as pending only with status 0 and an id, as both requests need that id.
  const actions = studentLeaveActions({
    pending: saved?.isApproved === 0 && leaveId !== null,
    isOwnLeave,
    canReview: screen.right?.isUpdate === true,
  });
  // For an own leave this is false, which React renders as nothing. A saved leave gets no tap
  // handlers, so its class, division and student cannot be changed.
  const studentFields = !isOwnLeave && (
    <>
      <ReadOnlyField
        label={AppStrings.class}
        hint={AppStrings.class}
        maxLines={5}
        value={saved ? (saved.className ?? '') : (pickedClass?.name ?? '')}
        onTap={saved ? undefined : pickClass}
      />
      <ReadOnlyField
        label={AppStrings.division}
        hint={AppStrings.division}
        maxLines={5}
        value={saved ? (saved.divisionName ?? '') : (pickedDivision?.name ?? '')}
        onTap={saved ? undefined : pickDivision}
      />
      <ReadOnlyField
        label={AppStrings.selectStudentName}
        hint={AppStrings.selectStudentName}
        maxLines={5}
        value={saved ? (saved.studentName ?? '') : (pickedStudent?.name ?? '')}
        onTap={saved ? undefined : pickStudent}
      />
    </>
  );

  return (
    <LeaveFormView
      screen={screen}
      form={form}
      saved={saved ? savedOf(saved) : null}
      onApply={() => void apply()}
      top={studentFields}
      afterNote={
        <>
          {saved?.markAsPresent === 1 && (
            <ReadOnlyField label={AppStrings.remarks} maxLines={5} value={saved.remarks ?? ''} />
          )}
          <LabelLine label={AppStrings.notifyToColon} value={notifyName} />
        </>
      }
      footer={
        <>
          {actions.review && (
            <Box sx={{ mt: 3, display: 'grid', gap: 1.5 }}>
              <Box className={rows.reflowLine} sx={{ display: 'flex', gap: 1.5 }}>
                <LeaveButton
                  text={AppStrings.reject}
                  color={LeaveColors.rejected}
                  onClick={() => updateStatus('reject')}
                />
                <LeaveButton
                  text={AppStrings.approve}
                  color={LeaveColors.approved}
                  onClick={() => updateStatus('approve')}
                />
              </Box>
              <LeaveButton
                text={AppStrings.markAsPresent}
                color={LeaveColors.markAsPresent}
                onClick={showRemarksSheet}
              />
            </Box>
          )}
          {actions.cancel && (
            <Box sx={{ mt: 3 }}>
              <LeaveButton
                text={AppStrings.cancelLeave}
                color={LeaveColors.rejected}
                onClick={confirmCancel}
              />
            </Box>
          )}
        </>
      }
    />
  );
}

/**
 * What a shown leave offers: a pending leave of another student can be decided by a user whose
 * leave right allows updates; a pending own leave can be withdrawn.
 */
export function studentLeaveActions(p: { pending: boolean; isOwnLeave: boolean; canReview: boolean }) {
  // The two actions exclude each other through isOwnLeave. A pending leave of another student seen
  // without the update right gives false for both, and so does a leave already decided.
  return { review: p.pending && !p.isOwnLeave && p.canReview, cancel: p.pending && p.isOwnLeave };
}
