import { Box, Button, FormHelperText } from '@mui/material';
import { useRef, useState } from 'react';
import {
  BatchListResponse,
  BatchRecord,
  type ClassDivisionsRecord,
  type DivisionBatchesRecord,
  DivisionListResponse,
  DivisionRecord,
  type UserListRecord,
  UserListResponse,
} from '../api/lookupRecords';
import { BaseResponse } from '../api/replyEnvelope';
import { AppColors } from '../app/AppColors';
import { AppStrings } from '../app/AppStrings';
import { DateFormats } from '../app/DateFormats';
import { ReadOnlyField } from '../widgets/FormWidgets';
import { LabelValueRow } from '../widgets/InfoRows';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { SelectionDialog } from '../widgets/SelectionDialog';
import { useScreen, useScreenInit } from '../widgets/useScreen';
import { DUE_TIME_OPTIONS, LATE_TIME_OPTIONS } from './AssignmentFormScreen';
import { CloseButton, pickDate, SwitchRow } from './AssignmentWidgets';
import type { AssignmentRecord } from './assignmentRecords';
import { runAssignmentRequest } from './assignmentRequest';
import { defaultDueTime, LAST_PICKABLE_DAY, validateCloneDates } from './assignmentRules';

/** The division groups without the assignment's own division (when it has no batch). */
export function divisionsForClone(
  groups: readonly ClassDivisionsRecord[],
  a: Pick<AssignmentRecord, 'batchId' | 'divisionId'>,
) {
  if (a.batchId !== 0) return [...groups];
  return groups.map((g) => ({
    ...g,
    division: g.division?.filter((d) => String(d.id) !== String(a.divisionId)),
  }));
}

/** The batch groups without the assignment's own batch. */
export function batchesForClone(
  groups: readonly DivisionBatchesRecord[],
  a: Pick<AssignmentRecord, 'batchId'>,
) {
  if (a.batchId === 0 || a.batchId === null) return [...groups];
  return groups.map((g) => ({ ...g, batch: g.batch?.filter((b) => b.id !== a.batchId) }));
}

const sameUser = (a: UserListRecord, b: UserListRecord) => a.id === b.id && a.typeId === b.typeId;

/** Gives an assignment again to another division or batch of its class, with new dates. */
export default function CloneAssignmentScreen({
  assignment,
  isStaff,
}: {
  assignment: AssignmentRecord;
  isStaff: boolean;
}) {
  const screen = useScreen();
  const [opened] = useState(() => new Date());
  const today = DateFormats.formatDate(opened.getTime());
  const [divisionGroups, setDivisionGroups] = useState<ClassDivisionsRecord[]>([]);
  const [batchGroups, setBatchGroups] = useState<DivisionBatchesRecord[]>([]);
  const [staff, setStaff] = useState<UserListRecord[]>([]);
  const [division, setDivision] = useState<DivisionRecord | null>(null);
  const [batch, setBatch] = useState<BatchRecord | null>(null);
  const [employee, setEmployee] = useState<UserListRecord | null>(null);
  const [dueDate, setDueDate] = useState(opened);
  const [dueTime, setDueTime] = useState(() => defaultDueTime(opened));
  const [lateOn, setLateOn] = useState(false);
  const [lateDate, setLateDate] = useState(opened);
  const [lateDateText, setLateDateText] = useState(today);
  const [lateTime, setLateTime] = useState('');
  const [checks, setChecks] = useState<{ division?: string; employee?: string }>({});
  const sending = useRef(false);

  useScreenInit(async () => {
    const outcome = await runAssignmentRequest(screen, {
      operation: (api, token, body) => api.getDivisionListByClass(token, body),
      body: { class_id: assignment.classId },
      decode: DivisionListResponse.decode,
      onFailedStatus: 'silent',
    });
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (!r.data || r.success !== true) {
      if (r.message) screen.showSnackBar(r.message);
      return;
    }
    setDivisionGroups(divisionsForClone(r.data, assignment));
  });

  const loadStaff = async (d: DivisionRecord) => {
    const outcome = await runAssignmentRequest(screen, {
      operation: (api, token, body) => api.getUserListByClass(token, body),
      body: {
        class_id: assignment.classId === null ? null : String(assignment.classId),
        division_id: d.id === null ? null : String(d.id),
        batch_id: null,
        subject_id: assignment.subjectId,
        user_type: AppStrings.userTypeStaff,
      },
      decode: UserListResponse.decode,
      onFailedStatus: 'silent',
    });
    if (outcome.kind !== 'ok') return;
    if (!outcome.record.data) {
      if (outcome.record.message) screen.showSnackBar(outcome.record.message);
      return;
    }
    setStaff(outcome.record.data);
  };

  const loadBatches = async (d: DivisionRecord) => {
    const outcome = await runAssignmentRequest(screen, {
      operation: (api, token, body) => api.getBatchListByDivision(token, body),
      body: { division_id: d.id },
      decode: BatchListResponse.decode,
    });
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (r.success === true && r.data) setBatchGroups(batchesForClone(r.data, assignment));
  };

  const pickDivision = () =>
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.division,
      groups: divisionGroups.map((g) => ({
        title: '',
        items: (g.division ?? []).map((x) => ({ value: x, label: x.name ?? '' })),
      })),
      initialValue: division,
      equals: DivisionRecord.equals,
      onChanged: (d) => {
        setBatch(null);
        setBatchGroups([]);
        setDivision(d);
        setChecks((c) => ({ ...c, division: undefined }));
        if (!isStaff) void loadStaff(d);
        void loadBatches(d);
      },
    });

  const pickEmployee = () => {
    if (assignment.classId === null) return screen.showSnackBar(AppStrings.pleaseSelectAClass);
    if (division?.id == null) return screen.showSnackBar(AppStrings.pleaseSelectADivision);
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.employee,
      items: staff.map((s) => ({ value: s, label: s.name ?? '' })),
      initialValue: employee,
      equals: sameUser,
      onChanged: (e) => {
        setEmployee(e);
        setChecks((c) => ({ ...c, employee: undefined }));
      },
    });
  };

  const pickBatch = () => {
    if (!division) return screen.showSnackBar(AppStrings.pleaseSelectADivision);
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.selectBatch,
      groups: batchGroups.map((g) => ({
        title: '',
        items: (g.batch ?? []).map((b) => ({ value: b, label: b.name ?? '' })),
      })),
      initialValue: batch,
      equals: BatchRecord.equals,
      allowClear: true,
      onChanged: setBatch,
      onCleared: () => setBatch(null),
    });
  };

  const pickTime = (late: boolean) =>
    void SelectionDialog.show(screen.dialogs, {
      title: late ? AppStrings.lateSubmissionTime : AppStrings.dueTime,
      items: (late ? LATE_TIME_OPTIONS : DUE_TIME_OPTIONS).map((t) => ({ value: t, label: t })),
      initialValue: late ? lateTime : dueTime,
      onChanged: late ? setLateTime : setDueTime,
    });

  const pickDay = async (late: boolean) => {
    const current = late ? lateDate : dueDate;
    const picked = await pickDate(screen.dialogs, {
      initial: current,
      first: new Date(),
      last: LAST_PICKABLE_DAY,
      label: late ? AppStrings.lateSubmissionDate : AppStrings.dueDate,
    });
    if (!picked || DateFormats.formatDate(picked.getTime()) === DateFormats.formatDate(current.getTime()))
      return;
    if (late) {
      setLateDate(picked);
      setLateDateText(DateFormats.formatDate(picked.getTime()));
    } else {
      setDueDate(picked);
    }
  };

  const submit = async () => {
    const divisionText = (division?.name ?? '').trim();
    const employeeText = (employee?.name ?? '').trim();
    const found = {
      division: divisionText === '' ? AppStrings.pleaseSelectTheDivision : undefined,
      employee: !isStaff && employeeText === '' ? AppStrings.pleaseSelectTheEmployee : undefined,
    };
    setChecks(found);
    if (found.division || found.employee) return;
    screen.hideKeyboard();
    const failure = validateCloneDates({ dueDate, dueTime, lateOn, lateDate, lateDateText, lateTime });
    if (failure) return screen.showSnackBar(failure);
    if (sending.current) return;
    sending.current = true;
    try {
      const outcome = await runAssignmentRequest(screen, {
        operation: (api, token, body) => api.cloneAssignment(token, body),
        body: {
          assignment_id: assignment.id,
          class_id: assignment.classId,
          division_id: division?.id ?? null,
          batch_id: batch?.id ?? null,
          due_date: DateFormats.formatDate(dueDate.getTime()),
          due_time: dueTime,
          staff_id: isStaff ? null : (employee?.typeId ?? null),
          is_late_submission: lateOn ? 1 : 0,
          late_submission_time: lateOn ? lateTime : '',
          late_submission_date: lateOn ? lateDateText : '',
        },
        decode: BaseResponse.decode,
      });
      if (outcome.kind !== 'ok') return;
      if (outcome.record.success === true) screen.popRoute(outcome.record.message ?? '');
      else if (outcome.record.message) screen.showSnackBar(outcome.record.message);
    } finally {
      sending.current = false;
    }
  };

  const field = (label: string, value: string, onTap: () => void, error?: string) => (
    <>
      <ReadOnlyField label={label} hint={label} value={value} onTap={onTap} />
      {error && (
        <FormHelperText error sx={{ mt: -0.5 }}>
          {error}
        </FormHelperText>
      )}
    </>
  );

  return (
    <ScreenFrame
      screen={screen}
      title={`${AppStrings.cloneAssignmentPrefix}${today}`}
      showBack={false}
      headerActions={<CloseButton onClose={() => screen.popRoute()} />}
      bottomMenu={{ selectedKey: '' }}
    >
      <Box sx={{ px: 2, pb: 2 }}>
        <LabelValueRow label={AppStrings.class} value={assignment.className ?? ''} inset={2} />
        {field(AppStrings.division, division?.name ?? '', pickDivision, checks.division)}
        {!isStaff && field(AppStrings.employee, employee?.name ?? '', pickEmployee, checks.employee)}
        {field(AppStrings.batch, batch?.name ?? '', pickBatch)}
        {field(AppStrings.dueDate, DateFormats.formatDate(dueDate.getTime()), () => void pickDay(false))}
        {field(AppStrings.dueTime, dueTime, () => pickTime(false))}
        <SwitchRow label={AppStrings.lateSubmission} checked={lateOn} onChange={setLateOn} />
        {lateOn && (
          <>
            {field(AppStrings.lateSubmissionDate, lateDateText, () => void pickDay(true))}
            {field(AppStrings.lateSubmissionTime, lateTime, () => pickTime(true))}
          </>
        )}
        <Box sx={{ display: 'flex', gap: 2, mt: 3 }}>
          <Button
            fullWidth
            onClick={() => screen.popRoute()}
            sx={{
              height: 48,
              borderRadius: '24px',
              textTransform: 'none',
              backgroundColor: AppColors.css(AppColors.lightGray),
              color: AppColors.css(AppColors.textPrimary),
            }}
          >
            {AppStrings.cancel}
          </Button>
          <Button
            fullWidth
            variant="contained"
            onClick={() => void submit()}
            sx={{
              height: 48,
              borderRadius: '24px',
              textTransform: 'none',
              backgroundColor: AppColors.css(AppColors.brandPurple),
            }}
          >
            {AppStrings.submit}
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
