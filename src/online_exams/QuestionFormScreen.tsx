import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import {
  Box,
  Button,
  ButtonBase,
  FormControlLabel,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import { type QuestionRecord, QuestionType, trueOptionAt } from '../api/records/questions';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import type { MenuRight } from '../base/MenuRight';
import { ScreenNames } from '../navigation/routeNames';
import { openScreen } from '../navigation/screenRegistry';
import type { LocalFile } from '../platform/filePicker';
import { imagePicker } from '../platform/imagePicker';
import { passesSizeCheck } from '../widgets/attachments/attachFlow';
import { blobToBase64 } from '../widgets/attachments/base64';
import { BottomSheet, PickListRow } from '../widgets/DialogHelper';
import { AppTextField, ReadOnlyField } from '../widgets/FormWidgets';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useAction, useScreen } from '../widgets/useScreen';
import { ExamImage, FormButtons, isWebImage } from './ExamWidgets';
import { isAllowedPicture } from './examForm';
import { ONLINE_EXAM_RIGHT } from './onlineExamRules';
import {
  checkQuestion,
  chooseOptionCount,
  encodeQuestionRequest,
  filterMarks,
  longTextError,
  markCorrect,
  marksError,
  offeredOptions,
  switchedValue,
} from './questionRules';

/** A picture picked on this device is held by reference until it is sent as base64. */
const LOCAL_PREFIX = 'local-image:';
const isLocalRef = (v: string) => v.startsWith(LOCAL_PREFIX);
const MAX_IMAGE_MB = 2;

function LocalImage({
  file,
  width,
  height,
  label,
  onOpen,
}: {
  file: LocalFile;
  width: number;
  height: number;
  label: string;
  onOpen: () => void;
}) {
  const [url, setUrl] = useState('');
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const shown = file.displayUrl();
    setUrl(shown.url);
    return shown.release;
  }, [file]);
  return (
    <ButtonBase
      aria-label={label}
      onClick={onOpen}
      sx={{
        width,
        height,
        borderRadius: '10px',
        overflow: 'hidden',
        backgroundColor: AppColors.css(AppColors.paleLilac),
      }}
    >
      {failed ? (
        <Typography sx={fontStyle(AppFonts.avenirNextRegular, 13)}>
          {AppStrings.invalidImageSelected}
        </Typography>
      ) : (
        url && (
          <img
            src={url}
            alt=""
            width={width}
            height={height}
            style={{ objectFit: 'cover' }}
            onError={() => setFailed(true)}
          />
        )
      )}
    </ButtonBase>
  );
}

function KindChoice({
  caption,
  value,
  disabled,
  onChange,
  name,
}: {
  caption: string;
  value: QuestionType;
  disabled: boolean;
  onChange: (kind: QuestionType) => void;
  name: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography
        sx={{ ...fontStyle(AppFonts.avenirNextDemi, 15), color: AppColors.css(AppColors.textPrimary) }}
      >
        {caption}
      </Typography>
      <RadioGroup row aria-label={name} value={value} onChange={(_, v) => onChange(v as QuestionType)}>
        <FormControlLabel
          value={QuestionType.Text}
          control={<Radio disabled={disabled} />}
          label={AppStrings.kindText}
        />
        <FormControlLabel
          value={QuestionType.File}
          control={<Radio disabled={disabled} />}
          label={AppStrings.kindImage}
        />
      </RadioGroup>
    </Box>
  );
}

export interface QuestionFormScreenProps {
  examId: number;
  question: QuestionRecord;
  existing: boolean;
  editable: boolean;
}

type Errors = Record<string, string | undefined>;

/**
 * What the form does with a question: adding a new one needs the right's "is_add", changing a
 * stored one its "is_update"; without that right, or once the exam is published, the question
 * is only shown.
 */
export function questionFormMode(
  editable: boolean,
  existing: boolean,
  right: Pick<MenuRight, 'isAdd' | 'isUpdate'> | null,
): 'add' | 'edit' | 'view' {
  if (!editable) return 'view';
  if (existing) return right?.isUpdate === true ? 'edit' : 'view';
  return right?.isAdd === true ? 'add' : 'view';
}

/** Adds, changes or shows one question of the bank; it edits the record it was handed. */
export default function QuestionFormScreen({
  examId,
  question,
  existing,
  editable: editableExam,
}: QuestionFormScreenProps) {
  const screen = useScreen({ rightName: ONLINE_EXAM_RIGHT });
  const action = useAction(screen);
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  const [errors, setErrors] = useState<Errors>({});
  const files = useRef(new Map<string, LocalFile>());
  const nextRef = useRef(0);
  const mode = questionFormMode(editableExam, existing, screen.right);
  const editable = mode !== 'view';
  const title =
    mode === 'view'
      ? AppStrings.viewQuestionDetails
      : mode === 'edit'
        ? AppStrings.updateQuestionDetails
        : AppStrings.addQuestionDetails;
  const showButtons = editable;
  const q = question;
  const offered = offeredOptions(q);

  const preview = (value: string) => {
    const file = files.current.get(value);
    void openScreen(screen.navigator, ScreenNames.imagePreview, { source: file ?? value });
  };

  const imageView = (value: string, width: number, height: number, label: string) => {
    const file = isLocalRef(value) ? files.current.get(value) : undefined;
    if (file)
      return (
        <LocalImage file={file} width={width} height={height} label={label} onOpen={() => preview(value)} />
      );
    if (isWebImage(value))
      return (
        <ExamImage link={value} width={width} height={height} label={label} onOpen={() => preview(value)} />
      );
    return (
      <Box
        aria-label={label}
        sx={{
          width,
          height,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: AppColors.css(AppColors.lightGray),
        }}
      >
        <Typography sx={fontStyle(AppFonts.avenirNextRegular, 13)}>{AppStrings.noImage}</Typography>
      </Box>
    );
  };

  const pickImage = async (apply: (value: string) => void) => {
    const loader = screen.showLoader();
    try {
      const picked = await (await imagePicker()).pickImage('gallery');
      if (!picked) return;
      if (!isAllowedPicture(picked.name)) {
        screen.showSnackBar(AppStrings.selectedFileInvalid);
        return;
      }
      if (!passesSizeCheck(picked, { maxSizeMb: MAX_IMAGE_MB }, screen.showSnackBar)) return;
      const ref = `${LOCAL_PREFIX}${++nextRef.current}`;
      files.current.set(ref, picked);
      apply(ref);
      redraw();
    } finally {
      loader.close();
    }
  };

  const pickButton = (label: string, apply: (value: string) => void) =>
    editable && (
      <Button
        aria-label={label}
        onClick={() => void pickImage(apply)}
        sx={{
          minWidth: 0,
          width: 40,
          height: 40,
          borderRadius: '50%',
          backgroundColor: AppColors.css(AppColors.brandPurple),
          color: '#FFFFFF',
        }}
      >
        <AddPhotoAlternateIcon fontSize="small" />
      </Button>
    );

  const chooseCount = () => {
    if (!editable) return;
    screen.dialogs.open<void>((h) => (
      <BottomSheet handle={h} label={AppStrings.selectNoOfOptions}>
        <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 20), mb: 1 }}>
          {AppStrings.selectNoOfOptions}
        </Typography>
        {['2', '3', '4'].map((n) => (
          <PickListRow
            key={n}
            text={n}
            onPick={() => {
              chooseOptionCount(q, Number(n));
              redraw();
              h.close();
            }}
          />
        ))}
      </BottomSheet>
    ));
  };

  const toBase64 = async (value: string): Promise<string> => {
    const file = files.current.get(value);
    return file ? blobToBase64(await file.read()) : value;
  };

  const submit = async () => {
    const e: Errors = {};
    if (q.kind === QuestionType.Text)
      e.question = longTextError(q.questionText, AppStrings.pleaseEnterQuestion);
    e.marks = marksError(q.marksText);
    offered.forEach((o, i) => {
      if (o.kind === QuestionType.Text)
        e[`option${i}`] = longTextError(o.optionText, AppStrings.pleaseEnterOptions);
    });
    setErrors(e);
    if (Object.values(e).some(Boolean)) {
      screen.showSnackBar(AppStrings.allFieldsMandatory);
      return;
    }
    const checked = checkQuestion(q);
    if (checked.kind === 'refused') {
      screen.showSnackBar(checked.message);
      return;
    }
    const body = encodeQuestionRequest({
      userId: screen.session.userId,
      instituteCode: screen.session.instituteCode,
      examId: String(examId),
      questionId: q.id,
      questionType: q.kind,
      question: await toBase64(checked.question),
      assignMarks: checked.marks,
      totalOption: checked.count,
      answer: await Promise.all(
        checked.answers.map(async (a) => ({ ...a, option: await toBase64(a.option) })),
      ),
    });
    const outcome = await action.run({
      endpoint: existing ? Endpoints.updateQuestion : Endpoints.addQuestion,
      body,
    });
    if (outcome.kind !== 'ok') return;
    if (outcome.record.success === true) screen.popRoute(outcome.record.message ?? '');
    else if (outcome.record.message) screen.showOutcome(outcome.record.message);
  };

  const errorText = (key: string) =>
    errors[key] ? (
      <Typography role="alert" sx={{ ...fontStyle(AppFonts.avenirNextRegular, 12), color: 'error.main' }}>
        {errors[key]}
      </Typography>
    ) : null;

  return (
    <ScreenFrame screen={screen} title={title}>
      <Box component="form" aria-label={title} sx={{ px: 2, pb: 2 }} onSubmit={(ev) => ev.preventDefault()}>
        <KindChoice
          caption={AppStrings.questionTypeLabel}
          name={AppStrings.questionTypeLabel.trim()}
          value={q.kind}
          disabled={!editable}
          onChange={(kind) => {
            q.questionText = switchedValue(q.questionType, q.question, kind);
            q.kind = kind;
            redraw();
          }}
        />
        {q.kind === QuestionType.Text ? (
          <>
            <AppTextField
              label={AppStrings.question}
              hint={AppStrings.addQuestionHere}
              value={q.questionText}
              keyboardType="multiline"
              maxLines={3}
              maxLength={1000}
              readOnly={!editable}
              onChange={(v) => {
                q.questionText = v;
                redraw();
              }}
            />
            {errorText('question')}
          </>
        ) : (
          <Box sx={{ my: 1 }}>
            <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 15), mb: 1 }}>
              {AppStrings.question}
            </Typography>
            {imageView(q.questionText, 180, 120, `${AppStrings.question} ${AppStrings.kindImage}`)}
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', width: 180 }}>
              {pickButton(`${AppStrings.pickImage} ${AppStrings.question}`, (v) => {
                q.questionText = v;
              })}
            </Box>
          </Box>
        )}
        <AppTextField
          label={AppStrings.assignMarks}
          hint={AppStrings.addAssignMarks}
          value={q.marksText}
          keyboardType="number"
          readOnly={!editable}
          onChange={(v) => {
            q.marksText = filterMarks(v);
            redraw();
          }}
        />
        {errorText('marks')}
        <ReadOnlyField
          label={AppStrings.noOfOptions}
          hint={AppStrings.selectNoOfOptions}
          value={q.optionCountText}
          onTap={chooseCount}
          endIcon={<ArrowDropDownIcon />}
        />
        {offered.map((o, i) => {
          const n = i + 1;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: options keep their place; new ones have no id yet
            <Box key={`${o.id}-${i}`} role="group" aria-label={`${AppStrings.options} ${n}`} sx={{ my: 1.5 }}>
              <KindChoice
                caption={AppStrings.optionTypeLabel}
                name={`${AppStrings.optionTypeLabel.trim()} ${n}`}
                value={o.kind}
                disabled={!editable}
                onChange={(kind) => {
                  o.optionText = switchedValue(o.answerType, o.option, kind);
                  o.kind = kind;
                  redraw();
                }}
              />
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  border: `1px solid ${AppColors.css(AppColors.examBorder)}`,
                  borderRadius: '10px',
                  p: 1,
                }}
              >
                <Radio
                  checked={o.correctMarker === trueOptionAt(i)}
                  disabled={!editable}
                  onChange={() => {
                    markCorrect(q, i);
                    redraw();
                  }}
                  slotProps={{ input: { 'aria-label': `${AppStrings.correctAnswer} ${n}` } }}
                />
                {o.kind === QuestionType.Text ? (
                  <Box sx={{ flex: 1 }}>
                    <TextField
                      fullWidth
                      variant="standard"
                      multiline
                      maxRows={3}
                      value={o.optionText}
                      onChange={(ev) => {
                        o.optionText = ev.target.value.slice(0, 1000);
                        redraw();
                      }}
                      slotProps={{
                        htmlInput: {
                          readOnly: !editable,
                          maxLength: 1000,
                          'aria-label': `${AppStrings.options} ${n}`,
                        },
                        input: { disableUnderline: true },
                      }}
                    />
                  </Box>
                ) : (
                  <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
                    {imageView(o.optionText, 150, 100, `${AppStrings.options} ${n} ${AppStrings.kindImage}`)}
                    {pickButton(`${AppStrings.pickImage} ${AppStrings.options} ${n}`, (v) => {
                      o.optionText = v;
                    })}
                  </Box>
                )}
              </Box>
              {errorText(`option${i}`)}
            </Box>
          );
        })}
        {showButtons && (
          <FormButtons
            onCancel={() => screen.popRoute()}
            onSubmit={() => void submit()}
            submitLabel={existing ? AppStrings.update : AppStrings.add}
          />
        )}
      </Box>
    </ScreenFrame>
  );
}
