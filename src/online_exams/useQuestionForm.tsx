/*
 * Lets the user edit an exam question with its options and sends it as an add or an update. Edits
 * go through a copied draft held in state, while picked pictures stay in a ref map and the draft
 * carries only a short reference to them. Submitting runs the field checks, then checkQuestion,
 * and only then turns picture references into base64 and sends the request. The mode derived from
 * the exam's state and the user's rights tells the page whether editing is offered.
 */
import { Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import { type QuestionRecord, QuestionType } from '../api/records/questions';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { ScreenNames } from '../navigation/routeNames';
import { openScreen } from '../navigation/screenRegistry';
import type { LocalFile } from '../platform/filePicker';
import { imagePicker } from '../platform/imagePicker';
import { passesSizeCheck } from '../widgets/attachments/attachFlow';
import { blobToBase64 } from '../widgets/attachments/base64';
import { BottomSheet, PickListRow } from '../widgets/DialogHelper';
import { type ScreenCommon, useAction } from '../widgets/useScreen';
import { isAllowedPicture } from './examForm';
import {
  checkQuestion,
  chooseOptionCount,
  copyQuestion,
  encodeQuestionRequest,
  filterMarks,
  longTextError,
  markCorrect,
  marksError,
  offeredOptions,
  questionFormMode,
  switchedValue,
} from './questionRules';

/** A picture picked on this device is held by reference until it is sent as base64. */
const LOCAL_PREFIX = 'local-image:';
const MAX_IMAGE_MB = 2;

/**
 * Keys are "question", "marks" and "option0" onwards by position; a key may be present with
 * undefined, which means no error.
 */
export type QuestionErrors = Record<string, string | undefined>;

export interface QuestionFormInput {
  examId: number;
  question: QuestionRecord;
  existing: boolean;
  editable: boolean;
}

/**
 * The question form's state and actions. It works on a draft copy of the question it was
 * handed, so leaving without saving leaves the list's record as it was.
 */
export function useQuestionForm(screen: ScreenCommon, input: QuestionFormInput) {
  const { examId, question, existing } = input;
  // With no reply it closes with the message, as when saved: the screen below loads again.
  const action = useAction(screen, { closesWhenUnsure: (message) => message });
  // The copy is made on the first render only, so a different question passed in later does not
  // replace the draft.
  const [draft, setDraft] = useState(() => copyQuestion(question));
  const [errors, setErrors] = useState<QuestionErrors>({});
  // Maps references such as "local-image:1" to the picked files, so state and comparisons handle
  // short strings instead of file contents.
  const files = useRef(new Map<string, LocalFile>());
  const nextRef = useRef(0);
  const mode = questionFormMode(input.editable, existing, screen.right);
  const editable = mode !== 'view';
  const offered = offeredOptions(draft);

  /** Each change is made on a fresh copy of the draft, so every render sees a record of its own. */
  const change = (apply: (q: QuestionRecord) => void) =>
    setDraft((prev) => {
      // The rule functions change a question in place, so they must get a new copy with new option
      // objects; changing prev would alter state that React already holds. Starting from prev also
      // lets several changes in a row add up.
      const next = copyQuestion(prev);
      apply(next);
      return next;
    });
  const changeOption = (
    position: number,
    apply: (o: NonNullable<QuestionRecord['options']>[number]) => void,
  ) =>
    change((q) => {
      // The position counts in the full list. It equals the position among the offered options
      // because those are the first entries of that list; a position with no option is ignored.
      const option = q.options?.[position];
      if (option) apply(option);
    });

  const localFile = (value: string) =>
    value.startsWith(LOCAL_PREFIX) ? files.current.get(value) : undefined;

  const preview = (value: string) =>
    void openScreen(screen.navigator, ScreenNames.imagePreview, {
      source: files.current.get(value) ?? value,
    });

  const pickImage = async (apply: (value: string) => void) => {
    const loader = screen.showLoader();
    // The loader has to close on each way out: a cancelled pick, a refused name or size, an error
    // or a success. That is why closing sits in finally.
    try {
      const picked = await (await imagePicker()).pickImage('gallery');
      if (!picked) return;
      if (!isAllowedPicture(picked.name)) {
        screen.showSnackBar(AppStrings.selectedFileInvalid);
        return;
      }
      if (!passesSizeCheck(picked, { maxSizeMb: MAX_IMAGE_MB }, screen.showSnackBar)) return;
      // The counter goes up before use, giving "local-image:1" first, and a second pick gets a new
      // reference instead of replacing the file behind the old one.
      const ref = `${LOCAL_PREFIX}${++nextRef.current}`;
      files.current.set(ref, picked);
      apply(ref);
    } finally {
      loader.close();
    }
  };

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
              // Going from 4 to 2 only hides the last two options; their contents stay in the
              // draft and return if 4 is chosen again.
              change((q) => chooseOptionCount(q, Number(n)));
              h.close();
            }}
          />
        ))}
      </BottomSheet>
    ));
  };

  const toBase64 = async (value: string): Promise<string> => {
    // Only references found in the map are converted; typed text and a picture value received from
    // the server pass through unchanged.
    const file = files.current.get(value);
    return file ? blobToBase64(await file.read()) : value;
  };

  const submit = async () => {
    const q = draft;
    const e: QuestionErrors = {};
    // Length and emptiness are field errors for text only. A missing picture is reported
    // afterwards by checkQuestion as a message, without marking a field.
    if (q.kind === QuestionType.Text)
      e.question = longTextError(q.questionText, AppStrings.pleaseEnterQuestion);
    e.marks = marksError(q.marksText);
    offered.forEach((o, i) => {
      if (o.kind === QuestionType.Text)
        e[`option${i}`] = longTextError(o.optionText, AppStrings.pleaseEnterOptions);
    });
    setErrors(e);
    // The values are tested, not the number of keys, because passed checks also leave keys behind,
    // holding undefined.
    if (Object.values(e).some(Boolean)) {
      screen.showSnackBar(AppStrings.allFieldsMandatory);
      return;
    }
    const checked = checkQuestion(q);
    if (checked.kind === 'refused') {
      screen.showSnackBar(checked.message);
      return;
    }
    // Files are read only after the checks pass, so a refused question costs no conversion.
    // Promise.all keeps the order of the answers whichever file finishes first.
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

  return {
    mode,
    editable,
    existing,
    draft,
    offered,
    errors,
    localFile,
    preview,
    chooseCount,
    setKind: (kind: QuestionType) =>
      change((q) => {
        // The question and questionType fields keep the values received, as edits go to
        // questionText and kind. Switching a stored text question to file empties the value, and
        // switching back brings the stored text, not unsaved typing.
        q.questionText = switchedValue(q.questionType, q.question, kind);
        q.kind = kind;
      }),
    setQuestionText: (text: string) => change((q) => (q.questionText = text)),
    setMarks: (text: string) => change((q) => (q.marksText = filterMarks(text))),
    pickQuestionImage: () => void pickImage((ref) => change((q) => (q.questionText = ref))),
    setOptionKind: (position: number, kind: QuestionType) =>
      changeOption(position, (o) => {
        o.optionText = switchedValue(o.answerType, o.option, kind);
        o.kind = kind;
      }),
    // Cutting at 1000 keeps an option within the limit that longTextError checks; the question
    // text is not cut and gets an error instead.
    setOptionText: (position: number, text: string) =>
      changeOption(position, (o) => (o.optionText = text.slice(0, 1000))),
    pickOptionImage: (position: number) =>
      void pickImage((ref) => changeOption(position, (o) => (o.optionText = ref))),
    // The mark is set across hidden options too, so choosing an offered one clears a mark left on
    // an option that a lower count has hidden.
    markCorrect: (position: number) => change((q) => markCorrect(q, position)),
    submit: () => void submit(),
    cancel: () => screen.popRoute(),
  };
}

export type QuestionForm = ReturnType<typeof useQuestionForm>;
