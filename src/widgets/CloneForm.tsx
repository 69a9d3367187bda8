import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, IconButton } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import type { DecodedEndpoint } from '../api/endpoints';
import type {
  BatchRecord,
  ClassDivisionsRecord,
  DivisionBatchesRecord,
  DivisionRecord,
} from '../api/lookupRecords';
import type { BaseResponse } from '../api/replyEnvelope';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { AppTextField, FieldError, ReadOnlyField } from './FormWidgets';
import { LabelValueRow } from './InfoRows';
import { ScreenFrame } from './ScreenFrame';
import { ClassChainPickers, useChainLoads } from './useClassChain';
import {
  type FailedStatusNotice,
  type RequestOptions,
  type ScreenCommon,
  useAction,
  useScreenInit,
} from './useScreen';

// Assignments, offline and online exams and syllabi are cloned the same way: the server makes the
// copy, the phone picks where it goes — a division of the source's own class and, where the
// feature has batches, optionally one of its batches — and pops with the server's message.

/** What a clone form needs of the record it copies. */
export interface CloneSource {
  className: string;
  classId: number;
  divisionId: number | null;
  /** Whether the source sits in a batch of its division. */
  hasBatch: boolean;
  /** The source's own batch, when it has one that can be read. */
  batchId: number | null;
}

/**
 * The division groups a copy may go to. Without a batch the source's own division is left out
 * (a copy of it there would be the same thing twice); with one, every division stays. A division
 * without an id can't be sent and is not offered.
 */
export function cloneDivisionChoices(
  groups: readonly ClassDivisionsRecord[],
  source: Pick<CloneSource, 'divisionId' | 'hasBatch'>,
): ClassDivisionsRecord[] {
  return groups.map((g) => ({
    ...g,
    division: g.division?.filter((d) => d.id !== null && (source.hasBatch || d.id !== source.divisionId)),
  }));
}

/** The batch groups a copy may go to: the source's own batch left out, and batches without an id. */
export function cloneBatchChoices(
  groups: readonly DivisionBatchesRecord[],
  source: Pick<CloneSource, 'batchId'>,
): DivisionBatchesRecord[] {
  return groups.map((g) => ({
    ...g,
    batch: g.batch?.filter((b) => b.id !== null && b.id !== source.batchId),
  }));
}

export const CLONE_NAME_MAX = 55;

/** The new name's error, or undefined when it is valid. */
export function cloneNameError(name: string): string | undefined {
  if (name.trim() === '') return AppStrings.pleaseEnterExamName;
  if (name.length > CLONE_NAME_MAX) return AppStrings.maxCharacters55;
  return undefined;
}

/** Where the copy goes, as the user picked it. */
export interface CloneTarget {
  /** The new name, trimmed ("" when the form has no name field). */
  name: string;
  divisionId: number;
  /** null when no batch is picked. */
  batchId: number | null;
}

export interface CloneFormOptions {
  source: CloneSource;
  /** The "Exam Name" field (the exam clones). */
  withName?: boolean;
  /** The optional batch field (default on). */
  withBatch?: boolean;
  /** The exam servers take the class id of the division list as text. */
  classIdAsText?: boolean;
  /** What a failed division load (not 2xx, not 401) shows; default nothing. */
  divisionLoadFailure?: FailedStatusNotice;
  /** After a new division is picked, before its batches load. */
  onDivisionPicked?: (division: DivisionRecord) => void;
}

export interface SubmitOptions {
  /** The form's own further fields passed their checks (their messages are the caller's). */
  otherFieldsValid?: boolean;
  /** Further checks after the field checks: the first failure's message, or null. */
  check?: () => string | null;
  request: (target: CloneTarget) => RequestOptions & { endpoint: DecodedEndpoint<BaseResponse> };
}

/** The clone form's state: name, division and batch with their pickers, and the one-at-a-time send. */
export function useCloneForm(screen: ScreenCommon, options: CloneFormOptions) {
  const { source, withName = false, withBatch = true } = options;
  // With no reply it closes with the message, as when cloned: the screen below loads again.
  const action = useAction(screen, { closesWhenUnsure: (message) => message });
  const [name, setName] = useState('');
  const [divisions, setDivisions] = useState<ClassDivisionsRecord[]>([]);
  const [batches, setBatches] = useState<DivisionBatchesRecord[]>([]);
  const [division, setDivision] = useState<DivisionRecord | null>(null);
  const [batch, setBatch] = useState<BatchRecord | null>(null);
  const [errors, setErrors] = useState<{ name?: string; division?: string }>({});
  const loads = useChainLoads(screen);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  useScreenInit(async () => {
    const outcome = await loads.divisions(options.classIdAsText ? String(source.classId) : source.classId, {
      onFailedStatus: optionsRef.current.divisionLoadFailure ?? 'silent',
    });
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (r.success === true && r.data) setDivisions(cloneDivisionChoices(r.data, source));
    else if (r.message) screen.showSnackBar(r.message);
  });

  const loadBatches = async (picked: DivisionRecord) => {
    const outcome = await loads.batches(picked.id);
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (r.success === true && r.data) setBatches(cloneBatchChoices(r.data, source));
  };

  const pickDivision = () =>
    void ClassChainPickers.divisions(screen.dialogs, {
      groups: divisions,
      current: division,
      untitled: true,
      onChanged: (d) => {
        setBatch(null);
        setBatches([]);
        setDivision(d);
        setErrors((e) => ({ ...e, division: undefined }));
        optionsRef.current.onDivisionPicked?.(d);
        if (withBatch) void loadBatches(d);
      },
    });

  const pickBatch = () => {
    if (!division) {
      screen.showFieldMessage(AppStrings.pleaseSelectADivision, AppStrings.division);
      return;
    }
    void ClassChainPickers.batches(screen.dialogs, {
      groups: batches,
      current: batch,
      untitled: true,
      onChanged: setBatch,
      onCleared: () => setBatch(null),
    });
  };

  const submit = async ({ otherFieldsValid = true, check, request }: SubmitOptions) => {
    const found = {
      name: withName ? cloneNameError(name) : undefined,
      division: (division?.name ?? '').trim() === '' ? AppStrings.pleaseSelectTheDivision : undefined,
    };
    setErrors(found);
    if (found.name || found.division || !otherFieldsValid) return;
    const divisionId = division?.id;
    if (divisionId === null || divisionId === undefined) return;
    screen.hideKeyboard();
    const failure = check?.();
    if (failure) {
      screen.showSnackBar(failure);
      return;
    }
    const spec = request({ name: name.trim(), divisionId, batchId: batch?.id ?? null });
    const outcome = await action.run(spec);
    if (outcome.kind !== 'ok') return;
    if (outcome.record.success === true) screen.popRoute(outcome.record.message ?? '');
    else if (outcome.record.message) screen.showOutcome(outcome.record.message);
  };

  const nameField = withName ? (
    <>
      <AppTextField
        label={AppStrings.examName}
        hint={AppStrings.enterExamName}
        value={name}
        maxLength={CLONE_NAME_MAX}
        onChange={(v) => {
          setName(v);
          setErrors((e) => ({ ...e, name: undefined }));
        }}
      />
      <FieldError text={errors.name} field={AppStrings.examName} />
    </>
  ) : null;

  const divisionField = (
    <>
      <ReadOnlyField
        label={AppStrings.division}
        hint={AppStrings.division}
        value={division?.name ?? ''}
        onTap={pickDivision}
      />
      <FieldError text={errors.division} field={AppStrings.division} />
    </>
  );

  const batchField = withBatch ? (
    <ReadOnlyField
      label={AppStrings.batch}
      hint={AppStrings.batch}
      value={batch?.name ?? ''}
      onTap={pickBatch}
    />
  ) : null;

  return { division, batch, nameField, divisionField, batchField, submit, sending: action.running };
}

export interface CloneFrameProps {
  screen: ScreenCommon;
  title: string;
  /** The header's way out: a back arrow or a close cross; both pop with no result. */
  exit?: 'back' | 'close';
  /** Label/value rows of the source, above the fields. */
  rows: Array<[string, string]>;
  onSubmit: () => void;
  sending?: boolean;
  children: ReactNode;
}

/** The page of a clone form: the source's rows, the fields, then "Cancel" and "Submit". */
export function CloneFrame({
  screen,
  title,
  exit = 'back',
  rows,
  onSubmit,
  sending,
  children,
}: CloneFrameProps) {
  const pill = {
    flex: 1,
    borderRadius: '25px',
    textTransform: 'none',
    ...fontStyle(AppFonts.avenirNextDemi, 18),
    py: 1,
  } as const;
  return (
    <ScreenFrame
      screen={screen}
      title={title}
      showBack={exit === 'back' ? undefined : false}
      headerActions={
        exit === 'close' ? (
          <IconButton
            aria-label={AppStrings.close}
            onClick={() => screen.popRoute()}
            sx={{ color: AppColors.css(AppColors.textPrimary) }}
          >
            <CloseIcon />
          </IconButton>
        ) : null
      }
      bottomMenu={{ selectedKey: '' }}
    >
      <Box
        component="form"
        aria-label={title}
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ px: 2, pt: 1, pb: 2 }}
      >
        {rows.map(([label, value]) => (
          <LabelValueRow key={label} label={label} value={value} fontSize={15} inset={0} boldValue />
        ))}
        {children}
        <Box sx={{ display: 'flex', gap: 2, py: 2 }}>
          <Button
            onClick={() => screen.popRoute()}
            sx={{
              ...pill,
              backgroundColor: AppColors.css(AppColors.backgroundGray),
              color: AppColors.css(AppColors.design.darkSlate60),
            }}
          >
            {AppStrings.cancel}
          </Button>
          <Button
            onClick={onSubmit}
            disabled={sending}
            sx={{
              ...pill,
              backgroundColor: AppColors.css(AppColors.brandPurple),
              color: AppColors.css(AppColors.white),
              '&:hover': { backgroundColor: AppColors.css(AppColors.brandPurple) },
              '&.Mui-disabled': { color: AppColors.css(AppColors.white), opacity: 0.6 },
            }}
          >
            {AppStrings.submit}
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
