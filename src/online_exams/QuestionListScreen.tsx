/*
 * Lists the questions of one exam as numbered cards and lets the user open, add or delete them.
 * `load` fetches the questions for `examId` and serves the first load, retry, returning to the
 * screen and the refresh after a delete. `editable` controls adding and deleting here and is
 * passed on to the question form, so a card can still be opened when the exam is locked. Deleting
 * goes through a confirmation, then the request, then a reload if it succeeded. Texts returned by
 * the form or the server are shown as the outcome.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useCallback, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { QuestionRecord } from '../api/records/questions';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { ScreenNames } from '../navigation/routeNames';
import { openScreen } from '../navigation/screenRegistry';
import { LabelValueRow } from '../widgets/InfoRows';
import { useNamedRow } from '../widgets/NamedRow';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useListLoad } from '../widgets/useListLoad';
import { useAction, useReloadOnReturn, useScreen, useScreenInit } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import { confirmExamStep, ExamImage } from './ExamWidgets';
import { ONLINE_EXAM_RIGHT } from './onlineExamRules';
import QuestionFormScreen from './QuestionFormScreen';
import { blankQuestion } from './questionRules';

/**
 * Stands in for the loaded questions while the list is in its failed state, so old cards do not
 * remain beside the failure message. Being one constant, it keeps the same identity across
 * renders.
 */
const NO_QUESTIONS: readonly QuestionRecord[] = [];

/**
 * One question with its number and marks. The picture and the delete button are siblings of the
 * large opening button, not children of it: buttons must not be nested, and a click on either
 * would otherwise bubble up and open the question as well.
 */
export function QuestionCard({
  question,
  number,
  canDelete,
  onOpen,
  onDelete,
  onOpenImage,
}: {
  question: QuestionRecord;
  number: number;
  canDelete: boolean;
  onOpen: () => void;
  onDelete: () => void;
  onOpenImage: (link: string) => void;
}) {
  // Anything other than the exact string 'text', null included, is treated as a picture question.
  // Its card then shows the bare number, such as "3. ", in the button and the picture next to it.
  // The picture can be opened only when the question holds a link.
  const isText = question.questionType === 'text';
  const textSx = { ...fontStyle(AppFonts.avenirNextDemi, 15), color: AppColors.css(AppColors.textPrimary) };
  const named = useNamedRow();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        border: `1px solid ${AppColors.css(AppColors.examBorder)}`,
        borderRadius: '12px',
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'start', p: 1.5 }}
        {...named.button}
      >
        {/* Named by the question as it shows ("1. …"); its marks describe it. */}
        {isText ? (
          <Typography
            component="span"
            sx={{
              ...textSx,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-word',
            }}
          >
            {`${number}. ${question.questionText}`}
          </Typography>
        ) : (
          <Typography component="span" sx={{ display: 'block', ...textSx }}>{`${number}. `}</Typography>
        )}
        {named.details(
          0,
          <LabelValueRow
            label={AppStrings.assignMarks}
            value={question.assignMarks ?? ''}
            fontSize={15}
            inset={2}
          />,
        )}
      </ButtonBase>
      {!isText && (
        <Box sx={{ pt: 1.5 }}>
          <ExamImage
            link={question.question}
            width={150}
            height={100}
            label={`${AppStrings.imagePreview} ${number}`}
            onOpen={question.question ? () => onOpenImage(question.question ?? '') : undefined}
          />
        </Box>
      )}
      {canDelete && (
        <IconButton
          aria-label={`${AppStrings.delete} ${AppStrings.question} ${number}`}
          onClick={onDelete}
          sx={{ m: 1, backgroundColor: AppColors.css(AppColors.lightGray) }}
        >
          <DeleteOutlineIcon />
        </IconButton>
      )}
    </Box>
  );
}

/** The question bank of one exam; editable while the exam is unpublished. */
export default function QuestionListScreen({ examId, editable }: { examId: number; editable: boolean }) {
  const screen = useScreen({ rightName: ONLINE_EXAM_RIGHT });
  const action = useAction(screen);
  const [questions, setQuestions] = useState<QuestionRecord[]>([]);
  const list = useListLoad(screen);
  const { run } = list;
  const right = screen.right;

  // Rebuilt only when `run` or the exam changes, so the places that share it keep getting the same
  // function.
  const load = useCallback(async () => {
    await run(
      {
        endpoint: Endpoints.getQuestionList,
        body: { exam_id: examId },
      },
      (r) => {
        // A reply without data counts as an empty list. Empty and unsuccessful replies both return
        // `false` and leave `questions` untouched, so after the last question is deleted the old
        // array is still in state; the failed check at the list below is what keeps it off the
        // page.
        const rows = r.data?.questions ?? [];
        if (r.success !== true || rows.length === 0) return false;
        setQuestions(rows);
        return true;
      },
      // The panel alone says why there are no questions.
      'none',
    );
  }, [run, examId]);

  useScreenInit(load);
  useReloadOnReturn(() => void load());

  // Serves both adding and opening: `existing` tells the form which it is. The list is not
  // reloaded here, since `load` is registered with `useReloadOnReturn`. Closing the form without a
  // result text shows nothing.
  const openForm = async (question: QuestionRecord, existing: boolean) => {
    const result = await screen.pushScreen<string>(
      <QuestionFormScreen examId={examId} question={question} existing={existing} editable={editable} />,
    );
    if (result) screen.showOutcome(result);
  };

  // `load` is also handed to the action as `reloadsWhenUnsure`, apart from the explicit reload
  // after a confirmed success.
  const deleteQuestion = async (id: number | null) => {
    const outcome = await action.run(
      {
        endpoint: Endpoints.deleteQuestion,
        body: { question_id: id },
      },
      { reloadsWhenUnsure: load },
    );
    // Only an 'ok' outcome has its `record` read, so this check has to come first. It means that a
    // reply arrived, not that the question was deleted; `success` decides that. A refusal with a
    // message leaves the list alone but still shows the text.
    if (outcome.kind !== 'ok') return;
    if (outcome.record.success === true) void load();
    if (outcome.record.message) screen.showOutcome(outcome.record.message);
  };

  // The request is sent only from the confirmation's callback, so opening the dialog changes
  // nothing by itself.
  const confirmDelete = (id: number | null) =>
    confirmExamStep(screen.dialogs, AppStrings.confirmDelete, () => void deleteQuestion(id), 24);

  // The add button needs only `editable`, while deleting also needs the delete right; a right that
  // is still null hides the delete button. Numbers are positions in the list, not stored values:
  // after deleting the second of three questions and reloading, the former third is shown as 2. A
  // new blank question is made on each tap of add, so nothing carries over from an abandoned one.
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.questionDetails}
      onAdd={editable ? () => void openForm(blankQuestion(), false) : undefined}
      error={list.failed}
      message={list.message}
      onRetry={() => void load()}
    >
      <VirtualList
        label={AppStrings.questionDetails}
        items={list.failed ? NO_QUESTIONS : questions}
        itemKey={(q, i) => q.id ?? `row-${i}`}
        estimateSize={110}
        gap={12}
        paddingX={16}
        paddingY={16}
        renderItem={(q, i) => (
          <QuestionCard
            question={q}
            number={i + 1}
            canDelete={editable && right?.isDelete === true}
            onOpen={() => void openForm(q, true)}
            onDelete={() => confirmDelete(q.id)}
            onOpenImage={(link) =>
              void openScreen(screen.navigator, ScreenNames.imagePreview, { source: link })
            }
          />
        )}
      />
    </ScreenFrame>
  );
}
