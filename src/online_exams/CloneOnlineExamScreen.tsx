import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton } from '@mui/material';
import { useRef, useState } from 'react';
import {
  BatchListResponse,
  type BatchRecord,
  type ClassDivisionsRecord,
  type DivisionBatchesRecord,
  DivisionListResponse,
  type DivisionRecord,
} from '../api/lookupRecords';
import { BaseResponse } from '../api/replyEnvelope';
import { AppStrings } from '../app/AppStrings';
import { AppTextField, ReadOnlyField } from '../widgets/FormWidgets';
import { LabelValueRow } from '../widgets/InfoRows';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { SelectionDialog } from '../widgets/SelectionDialog';
import { useAction, useScreen, useScreenInit } from '../widgets/useScreen';
import { FormButtons } from './ExamWidgets';
import { FieldError } from './OnlineExamFormScreen';

/** Leaves the exam's own division out when the exam has no batch (a copy must go elsewhere). */
export function cloneDivisionChoices(
  groups: ClassDivisionsRecord[],
  divisionId: string,
  batchId: number | null,
): ClassDivisionsRecord[] {
  if (batchId !== null) return groups;
  return groups.map((g) => ({ ...g, division: g.division?.filter((d) => String(d.id) !== divisionId) }));
}

/** Leaves the exam's own batch out of the batch choices. */
export function cloneBatchChoices(
  groups: DivisionBatchesRecord[],
  batchId: number | null,
): DivisionBatchesRecord[] {
  if (batchId === null) return groups;
  return groups.map((g) => ({ ...g, batch: g.batch?.filter((b) => b.id !== batchId) }));
}

export function validateClone(name: string, divisionName: string): { name?: string; division?: string } {
  const errors: { name?: string; division?: string } = {};
  if (!name.trim()) errors.name = AppStrings.pleaseEnterExamName;
  else if (name.length > 55) errors.name = AppStrings.maxCharacters55;
  if (!divisionName.trim()) errors.division = AppStrings.pleaseSelectTheDivision;
  return errors;
}

export interface CloneOnlineExamScreenProps {
  className: string;
  classId: string;
  divisionId: string;
  batchId: number | null;
  examId: string;
}

const sameLookup = <T extends { id: number | null; name: string | null }>(a: T, b: T) =>
  a.id === b.id && a.name === b.name;

/** Copies an exam to another division or batch of its class under a new name. */
export default function CloneOnlineExamScreen({
  className,
  classId,
  divisionId,
  batchId,
  examId,
}: CloneOnlineExamScreenProps) {
  const screen = useScreen();
  const action = useAction(screen);
  const [name, setName] = useState('');
  const [divisionName, setDivisionName] = useState('');
  const [batchName, setBatchName] = useState('');
  const [errors, setErrors] = useState<{ name?: string; division?: string }>({});
  const choices = useRef<{ divisions: ClassDivisionsRecord[]; batches: DivisionBatchesRecord[] }>({
    divisions: [],
    batches: [],
  });
  const picked = useRef<{ division: DivisionRecord | null; batch: BatchRecord | null }>({
    division: null,
    batch: null,
  });

  useScreenInit(async () => {
    const outcome = await screen.runRequest({
      operation: (api, token, body) => api.getDivisionListByClass(token, body),
      body: { class_id: classId },
      decode: DivisionListResponse.decode,
    });
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (r.success === true && r.data)
      choices.current.divisions = cloneDivisionChoices(r.data, divisionId, batchId);
    else if (r.message) screen.showSnackBar(r.message);
  });

  const clearBatch = (alsoChoices: boolean) => {
    picked.current.batch = null;
    setBatchName('');
    if (alsoChoices) choices.current.batches = [];
  };

  const loadBatches = async () => {
    const outcome = await screen.runRequest({
      operation: (api, token, body) => api.getBatchListByDivision(token, body),
      body: { division_id: picked.current.division?.id ?? null },
      decode: BatchListResponse.decode,
    });
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (r.success === true && r.data) choices.current.batches = cloneBatchChoices(r.data, batchId);
  };

  const pickDivision = () => {
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.division,
      groups: choices.current.divisions.map((g) => ({
        title: '',
        items: (g.division ?? []).map((d) => ({ value: d, label: d.name ?? '' })),
      })),
      initialValue: picked.current.division,
      equals: sameLookup,
      onChanged: (d) => {
        clearBatch(true);
        picked.current.division = d;
        setDivisionName(d.name ?? '');
        setErrors((e) => ({ ...e, division: undefined }));
        void loadBatches();
      },
    });
  };

  const pickBatch = () => {
    if (!picked.current.division) {
      screen.showSnackBar(AppStrings.pleaseSelectADivision);
      return;
    }
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.selectBatch,
      groups: choices.current.batches.map((g) => ({
        title: '',
        items: (g.batch ?? []).map((b) => ({ value: b, label: b.name ?? '' })),
      })),
      initialValue: picked.current.batch,
      equals: sameLookup,
      allowClear: true,
      onChanged: (b) => {
        picked.current.batch = b;
        setBatchName(b.name ?? '');
      },
      onCleared: () => clearBatch(false),
    });
  };

  const submit = async () => {
    const e = validateClone(name, divisionName);
    setErrors(e);
    if (e.name || e.division) return;
    const outcome = await action.run({
      operation: (api, token, body) => api.cloneOnlineExam(token, body),
      body: {
        exam_title: name.trim(),
        exam_id: examId,
        class_id: classId,
        division_id: picked.current.division?.id ?? null,
        batch_id: picked.current.batch?.id ?? null,
      },
      decode: BaseResponse.decode,
    });
    if (outcome.kind !== 'ok') return;
    if (outcome.record.success === true) screen.popRoute(outcome.record.message ?? '');
    else if (outcome.record.message) screen.showSnackBar(outcome.record.message);
  };

  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.cloneOnlineExam}
      showBack={false}
      headerActions={
        <IconButton aria-label={AppStrings.close} onClick={() => screen.popRoute()}>
          <CloseIcon />
        </IconButton>
      }
    >
      <Box component="form" aria-label={AppStrings.cloneOnlineExam} sx={{ px: 2, pb: 2 }}>
        <LabelValueRow label={AppStrings.class} value={className} fontSize={15} />
        <AppTextField
          label={AppStrings.examName}
          hint={AppStrings.enterExamName}
          value={name}
          maxLength={55}
          onChange={(v) => {
            setName(v);
            setErrors((e) => ({ ...e, name: undefined }));
          }}
        />
        <FieldError text={errors.name} />
        <ReadOnlyField
          label={AppStrings.division}
          hint={AppStrings.division}
          value={divisionName}
          onTap={pickDivision}
        />
        <FieldError text={errors.division} />
        <ReadOnlyField label={AppStrings.batch} hint={AppStrings.batch} value={batchName} onTap={pickBatch} />
        <FormButtons
          onCancel={() => screen.popRoute()}
          onSubmit={() => void submit()}
          submitLabel={AppStrings.submit}
        />
      </Box>
    </ScreenFrame>
  );
}
