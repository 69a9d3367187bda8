import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import {
  BatchListResponse,
  BatchRecord,
  type ClassDivisionsRecord,
  type DivisionBatchesRecord,
  DivisionListResponse,
  DivisionRecord,
} from '../api/lookupRecords';
import { BaseResponse } from '../api/replyEnvelope';
import { AppColors } from '../app/AppColors';
import { AppStrings } from '../app/AppStrings';
import { AppTextField, ReadOnlyField } from '../widgets/FormWidgets';
import { LabelValueRow } from '../widgets/InfoRows';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { SelectionDialog } from '../widgets/SelectionDialog';
import { useAction, useScreen, useScreenInit } from '../widgets/useScreen';
import { batchChoices, divisionChoices, EXAM_NAME_MAX, examNameError } from './cloneChoices';
import { accentCss } from './examViews';

export interface CloneOfflineExamScreenProps {
  className: string;
  /** The source exam's "class_id" as text. */
  classId: string;
  /** The source exam's "division_id" as text. */
  divisionId: string;
  /** The source exam's "batch_id"; 0 when it has no batch. */
  batchId: number;
  /** The source exam's "exam_id" as text. */
  examId: string;
}

function FieldError({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <Typography role="alert" sx={{ color: AppColors.css(AppColors.statusRejected), fontSize: 12, mt: -0.5 }}>
      {text}
    </Typography>
  );
}

/** Copies an unpublished offline exam, under a new name, to another division or batch of its class. */
export default function CloneOfflineExamScreen(props: CloneOfflineExamScreenProps) {
  const screen = useScreen();
  const action = useAction(screen);
  const [name, setName] = useState('');
  const [divisions, setDivisions] = useState<ClassDivisionsRecord[]>([]);
  const [batches, setBatches] = useState<DivisionBatchesRecord[]>([]);
  const [division, setDivision] = useState<DivisionRecord | null>(null);
  const [batch, setBatch] = useState<BatchRecord | null>(null);
  const [errors, setErrors] = useState<{ name: string | null; division: string | null }>({
    name: null,
    division: null,
  });

  useScreenInit(async () => {
    const outcome = await screen.runRequest({
      operation: (api, token, body) => api.getDivisionListByClass(token, body),
      body: { class_id: props.classId },
      decode: DivisionListResponse.decode,
    });
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (r.success !== true || !r.data) {
      screen.showSnackBar(r.message ?? '');
      return;
    }
    setDivisions(divisionChoices(r.data, props.divisionId, props.batchId));
  });

  const loadBatches = async (picked: DivisionRecord) => {
    const outcome = await screen.runRequest({
      operation: (api, token, body) => api.getBatchListByDivision(token, body),
      body: { division_id: picked.id },
      decode: BatchListResponse.decode,
    });
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (r.success === true && r.data) setBatches(batchChoices(r.data, props.batchId));
  };

  const pickDivision = () =>
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.division,
      groups: divisions.map((g) => ({
        title: '',
        items: (g.division ?? []).map((d) => ({ value: d, label: d.name ?? '' })),
      })),
      initialValue: division,
      equals: DivisionRecord.equals,
      onChanged: (d) => {
        setBatch(null);
        setBatches([]);
        setDivision(d);
        void loadBatches(d);
      },
    });

  const pickBatch = () => {
    if (!division) {
      screen.showSnackBar(AppStrings.pleaseSelectADivision);
      return;
    }
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.selectBatch,
      groups: batches.map((g) => ({
        title: '',
        items: (g.batch ?? []).map((b) => ({ value: b, label: b.name ?? '' })),
      })),
      initialValue: batch,
      equals: BatchRecord.equals,
      allowClear: true,
      onChanged: (b) => setBatch(b),
      onCleared: () => setBatch(null),
    });
  };

  const submit = async () => {
    const next = {
      name: examNameError(name, {
        empty: AppStrings.pleaseEnterExamName,
        tooLong: AppStrings.maxCharacters55,
      }),
      division: (division?.name ?? '').trim() === '' ? AppStrings.pleaseSelectTheDivision : null,
    };
    setErrors(next);
    if (next.name || next.division || !division) return;
    const outcome = await action.run({
      operation: (api, token, body) => api.cloneOfflineExam(token, body),
      body: {
        exam_title: name.trim(),
        exam_id: props.examId,
        division_id: division.id,
        batch_id: batch?.id ?? null,
      },
      decode: BaseResponse.decode,
    });
    if (outcome.kind !== 'ok') return;
    if (outcome.record.success === true) screen.popRoute(outcome.record.message ?? '');
    else screen.showSnackBar(outcome.record.message ?? '');
  };

  return (
    <ScreenFrame screen={screen} title={AppStrings.cloneOfflineExam} bottomMenu={{ selectedKey: '' }}>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ px: 2, pb: 2 }}>
        <LabelValueRow label={AppStrings.class} value={props.className} fontSize={15} />
        <AppTextField
          label={AppStrings.examName}
          hint={AppStrings.enterExamName}
          value={name}
          onChange={setName}
          maxLength={EXAM_NAME_MAX}
        />
        <FieldError text={errors.name} />
        <ReadOnlyField
          label={AppStrings.division}
          hint={AppStrings.division}
          value={division?.name ?? ''}
          onTap={pickDivision}
        />
        <FieldError text={errors.division} />
        <ReadOnlyField
          label={AppStrings.batch}
          hint={AppStrings.batch}
          value={batch?.name ?? ''}
          onTap={pickBatch}
        />
        <Box sx={{ display: 'flex', gap: 2, mt: 3 }}>
          <Button
            fullWidth
            onClick={() => screen.popRoute()}
            sx={{
              borderRadius: 5,
              textTransform: 'none',
              backgroundColor: AppColors.css(AppColors.lightGray),
              color: accentCss,
            }}
          >
            {AppStrings.cancel}
          </Button>
          <Button
            fullWidth
            variant="contained"
            onClick={() => void submit()}
            sx={{ borderRadius: 5, textTransform: 'none', backgroundColor: accentCss }}
          >
            {AppStrings.submit}
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
