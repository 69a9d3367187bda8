import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Divider, IconButton, Radio, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { BaseResponse } from '../api/replyEnvelope';
import { AppColors } from '../app/AppColors';
import { AppFonts, fontStyle } from '../app/AppFonts';
import { AppStrings } from '../app/AppStrings';
import { RouteNames, ScreenNames } from '../navigation/routeNames';
import { isScreenRegistered, openScreen, screenRoute } from '../navigation/screenRegistry';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { type RequestSpec, useAction, useScreen } from '../widgets/useScreen';
import { answerOf, type ExamQuestionRecord, type StartOnlineExamData, toggleOption } from './attemptRecords';
import { ExamImage, ExpandableText } from './ExamWidgets';
import { useExamCountdown } from './useExamCountdown';

export interface QuestionPageProps {
  question: ExamQuestionRecord;
  index: number;
  onToggle: (optionIndex: number) => void;
  onOpenImage: (link: string) => void;
}

/** One question with its options; only the radio buttons choose. */
export function QuestionPage({ question, index, onToggle, onOpenImage }: QuestionPageProps) {
  const number = `${AppStrings.questionNumberPrefix}${index + 1}`;
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1 }}>
        <Typography
          sx={{ ...fontStyle(AppFonts.avenirNextBold, 16), color: AppColors.css(AppColors.textPrimary) }}
        >
          {number}
        </Typography>
        <Typography
          sx={{ ...fontStyle(AppFonts.avenirNextDemi, 14), color: AppColors.css(AppColors.textMuted) }}
        >
          {`${AppStrings.marksPrefix}${question.marks ?? ''}`}
        </Typography>
      </Box>
      {question.type === 'text' ? (
        <ExpandableText text={question.question ?? ''} fontSize={16} />
      ) : (
        <ExamImage
          link={question.question}
          width={210}
          height={140}
          label={`${AppStrings.question} ${index + 1}`}
          onOpen={question.question ? () => onOpenImage(question.question ?? '') : undefined}
        />
      )}
      <Divider sx={{ my: 2 }} />
      <Typography
        sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: AppColors.css(AppColors.textPrimary) }}
      >
        {AppStrings.options}
      </Typography>
      <Box role="radiogroup" aria-label={AppStrings.options}>
        {(question.options ?? []).map((o, i) => {
          const label = o.type === 'text' ? (o.option ?? '') : `${AppStrings.kindImage} ${i + 1}`;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: options keep their place; new ones have no id yet
            <Box key={`${o.optionId}-${i}`} sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 0.5 }}>
              <Radio
                checked={o.isSelected}
                onChange={() => {
                  // The click handler decides: a tap on the chosen option clears it.
                }}
                onClick={() => onToggle(i)}
                slotProps={{ input: { 'aria-label': label } }}
              />
              {o.type === 'text' ? (
                <ExpandableText text={o.option ?? ''} />
              ) : (
                <ExamImage
                  link={o.option}
                  width={150}
                  height={100}
                  label={label}
                  onOpen={o.option ? () => onOpenImage(o.option ?? '') : undefined}
                />
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

export interface OnlineExamAttemptScreenProps {
  data: StartOnlineExamData & { remainingTime: number; questions: ExamQuestionRecord[] };
  examId: number;
  title: string;
}

/**
 * Taking an exam: one question per page under a countdown. Each move sends the answer of the
 * page being left and moves only once the server has stored it; at zero the exam submits itself.
 */
export default function OnlineExamAttemptScreen({ data, examId, title }: OnlineExamAttemptScreenProps) {
  const screen = useScreen();
  const action = useAction(screen);
  const questions = data.questions;
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  pageRef.current = page;
  // Answers live in the options' flags; this only redraws after a change.
  const [, setRevision] = useState(0);

  const finish = useCallback(() => {
    if (isScreenRegistered(ScreenNames.examSubmitted)) {
      void screen.navigator.pushAndRemoveUntil(
        screenRoute(ScreenNames.examSubmitted),
        RouteNames.dashBoardOnlineExam,
      );
    } else {
      screen.navigator.popUntil(RouteNames.dashBoardOnlineExam);
      screen.showSnackBar(AppStrings.yourExamIsSubmittedSuccessfully);
    }
  }, [screen]);

  const sendAnswer = useCallback(
    async (move: 1 | -1 | 0, submit: boolean, fromTimer = false) => {
      const question = questions[pageRef.current];
      if (!question) return;
      const spec: RequestSpec<BaseResponse> = {
        operation: (api, token, body) => api.submitAnswer(token, body),
        body: {
          exam_id: examId,
          question_id: question.questionId,
          is_submit: submit ? 1 : 0,
          option_id: answerOf(question),
        },
        decode: BaseResponse.decode,
      };
      // The automatic submission must not wait behind, or be dropped for, an answer still out.
      const outcome = fromTimer ? await screen.runRequest(spec) : await action.run(spec);
      if (outcome.kind !== 'ok') return;
      const r = outcome.record;
      if (r.success !== true) {
        if (r.message) screen.showSnackBar(r.message);
        return;
      }
      if (submit) finish();
      else if (move !== 0) {
        const next = Math.max(0, Math.min(questions.length - 1, pageRef.current + move));
        pageRef.current = next;
        setPage(next);
      }
    },
    [questions, examId, screen, action, finish],
  );

  const clock = useExamCountdown(data.remainingTime, () => {
    screen.showSnackBar(AppStrings.examTimeFinished);
    void sendAnswer(0, true, true);
  });

  const confirmSubmit = () => {
    screen.dialogs.showConfirmDialog({
      title: AppStrings.confirmSubmitExam,
      message: '',
      confirmText: AppStrings.confirm,
      cancelText: AppStrings.cancel,
      confirmColor: AppColors.css(AppColors.brandPurple),
      onCancel: (sheet) => sheet.close(),
      onConfirm: (sheet) => {
        sheet.close();
        void sendAnswer(0, true);
      },
    });
  };

  const question = questions[page];
  const last = page === questions.length - 1;

  return (
    <ScreenFrame
      screen={screen}
      title={title}
      showBack={false}
      headerActions={
        <IconButton aria-label={AppStrings.close} onClick={() => screen.popRoute()}>
          <CloseIcon />
        </IconButton>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            px: 2,
            py: 1,
            backgroundColor: AppColors.css(AppColors.lightGray),
          }}
        >
          <Typography aria-label="Question counter" sx={fontStyle(AppFonts.avenirNextDemi, 16)}>
            {`${page + 1}/${questions.length}`}
          </Typography>
          <Typography
            role="timer"
            aria-label="Time left"
            sx={{ ...fontStyle(AppFonts.avenirNextBold, 16), color: AppColors.css(AppColors.statusRejected) }}
          >
            {clock}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {question && (
            <QuestionPage
              key={page}
              question={question}
              index={page}
              onToggle={(i) => {
                toggleOption(question, i);
                setRevision((n) => n + 1);
              }}
              onOpenImage={(link) =>
                void openScreen(screen.navigator, ScreenNames.imagePreview, { source: link })
              }
            />
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
          {page !== 0 && (
            <Button
              startIcon={<ArrowBackIcon />}
              onClick={() => void sendAnswer(-1, false)}
              sx={{ textTransform: 'none' }}
            >
              {AppStrings.previous}
            </Button>
          )}
          <Box sx={{ flex: 1 }} />
          {last ? (
            <Button
              variant="contained"
              onClick={confirmSubmit}
              sx={{
                textTransform: 'none',
                borderRadius: 5,
                backgroundColor: AppColors.css(AppColors.brandPurple),
              }}
            >
              {AppStrings.submitExam}
            </Button>
          ) : (
            <Button
              endIcon={<ArrowForwardIcon />}
              onClick={() => void sendAnswer(1, false)}
              sx={{ textTransform: 'none' }}
            >
              {AppStrings.next}
            </Button>
          )}
        </Box>
      </Box>
    </ScreenFrame>
  );
}
