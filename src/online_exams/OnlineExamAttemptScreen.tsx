import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Box, Button, Divider, Radio, Typography } from '@mui/material';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import {
  answerOf,
  type ExamQuestionRecord,
  type StartOnlineExamData,
  toggleOption,
} from '../api/records/attempts';
import type { BaseResponse } from '../api/replyEnvelope';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { SCREEN_READER_ONLY } from '../base/theme';
import { RouteNames, ScreenNames } from '../navigation/routeNames';
import { isScreenRegistered, openScreen } from '../navigation/screenRegistry';
import { CloseButton } from '../widgets/HeaderButtons';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { type RequestOutcome, type RequestSpec, useAction, useScreen } from '../widgets/useScreen';
import { AUTO_SUBMIT_RETRY_MS, autoSubmitStep, waitFor, waitForConnection } from './autoSubmit';
import { confirmExamStep, ExamImage, ExpandableText } from './ExamWidgets';
import { useExamCountdown } from './useExamCountdown';

export interface QuestionPageProps {
  question: ExamQuestionRecord;
  index: number;
  onToggle: (optionIndex: number) => void;
  onOpenImage: (link: string) => void;
  /** Time is up: the answers can no longer change. */
  locked?: boolean;
}

/** One question with its options; only the radio buttons choose. */
export function QuestionPage({ question, index, onToggle, onOpenImage, locked = false }: QuestionPageProps) {
  const number = `${AppStrings.questionNumberPrefix}${index + 1}`;
  // One name makes the options one group: one stop of Tab, the arrows move within it.
  const group = useId();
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
                name={group}
                checked={o.isSelected}
                disabled={locked}
                onChange={() => {
                  // The click handler decides: a tap on the chosen option clears it. An arrow's
                  // move comes as a click on the option it moves to.
                }}
                onClick={() => onToggle(i)}
                slotProps={{
                  input: {
                    'aria-label': label,
                    // Space clears the chosen option as a tap does (the browser leaves a chosen
                    // radio as it is).
                    onKeyDown: (e) => {
                      if (e.key !== ' ' || !o.isSelected || locked) return;
                      e.preventDefault();
                      onToggle(i);
                    },
                  },
                }}
              />
              {o.type === 'text' ? (
                <ExpandableText text={o.option ?? ''} names />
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
  // An answer sent again replaces the one the server may have kept.
  const action = useAction(screen, { sameWhenSentAgain: true });
  const questions = data.questions;
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  pageRef.current = page;
  // Answers live in the options' flags; this only redraws after a change.
  const [, setRevision] = useState(0);
  // Time is up and the exam is being submitted by itself: the page's controls wait for it.
  const [autoSubmitting, setAutoSubmitting] = useState(false);
  /** The send that is out, so the automatic submission can wait for it. */
  const inFlight = useRef<Promise<unknown> | null>(null);
  /** Submitted, or signed out: leaving sends nothing more. */
  const over = useRef(false);
  const alive = useRef<AbortController | null>(null);

  const finish = useCallback(() => {
    over.current = true;
    if (isScreenRegistered(ScreenNames.examSubmitted)) {
      void openScreen(
        screen.navigator,
        ScreenNames.examSubmitted,
        {},
        { mode: { removeUntil: RouteNames.dashBoardOnlineExam } },
      );
    } else {
      screen.navigator.popUntil(RouteNames.dashBoardOnlineExam);
      screen.showSnackBar(AppStrings.yourExamIsSubmittedSuccessfully);
    }
  }, [screen]);

  const answerBody = useCallback(
    (question: ExamQuestionRecord, submit: boolean) => ({
      exam_id: examId,
      question_id: question.questionId,
      is_submit: submit ? 1 : 0,
      option_id: answerOf(question),
    }),
    [examId],
  );

  /** One answer of the current page; `auto` for the automatic submission. */
  const send = useCallback(
    async (submit: boolean, auto: boolean): Promise<RequestOutcome<BaseResponse>> => {
      const question = questions[pageRef.current];
      if (!question) return { kind: 'stale' };
      const spec: RequestSpec<BaseResponse> = {
        endpoint: Endpoints.submitAnswer,
        body: answerBody(question, submit),
      };
      const out = auto ? screen.runRequest(spec) : action.run(spec);
      inFlight.current = out;
      const outcome = await out;
      if (inFlight.current === out) inFlight.current = null;
      if (outcome.kind === 'unauthorized') over.current = true;
      return outcome;
    },
    [questions, answerBody, screen, action],
  );

  const sendAnswer = useCallback(
    async (move: 1 | -1 | 0, submit: boolean) => {
      const outcome = await send(submit, false);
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
    [send, questions, screen, finish],
  );

  /**
   * At zero the exam submits itself, one send at a time (after an answer still out), and tries
   * again until the server accepts it or refuses it with a message: offline once the connection
   * is back, after a server issue or no reply after a short wait.
   */
  const autoSubmit = useCallback(async () => {
    const signal = alive.current?.signal;
    if (!signal) return;
    setAutoSubmitting(true);
    screen.showSnackBar(AppStrings.examTimeFinished);
    while (!signal.aborted) {
      while (inFlight.current) await inFlight.current.catch(() => {});
      const outcome = await send(true, true);
      const step = autoSubmitStep(outcome);
      if (step === 'submitted') return finish();
      if (step === 'refused') {
        if (outcome.kind === 'ok' && outcome.record.message) screen.showSnackBar(outcome.record.message);
        setAutoSubmitting(false);
        return;
      }
      if (step === 'stop') return;
      if (step === 'whenOnline') await waitForConnection(signal);
      else await waitFor(AUTO_SUBMIT_RETRY_MS, signal);
    }
  }, [screen, send, finish]);

  // Leaving the attempt (close, back, a tab of the bottom menu) stores the answer of the page
  // on show. The send waits a tick, so the development server's remount cancels it.
  const leave = useRef<() => void>(() => {});
  leave.current = () => {
    const question = questions[pageRef.current];
    if (over.current || !question) return;
    screen.api.submitAnswer(screen.session.token, screen.body(answerBody(question, false))).catch(() => {
      // Nothing is left on screen to tell.
    });
  };
  const pendingLeave = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingLeave.current);
    const controller = new AbortController();
    alive.current = controller;
    return () => {
      controller.abort();
      pendingLeave.current = setTimeout(() => leave.current(), 0);
    };
  }, []);

  const clock = useExamCountdown(data.remainingTime, () => void autoSubmit());

  const confirmSubmit = () =>
    confirmExamStep(screen.dialogs, AppStrings.confirmSubmitExam, () => void sendAnswer(0, true));

  const question = questions[page];
  const last = page === questions.length - 1;

  return (
    <ScreenFrame
      screen={screen}
      title={title}
      showBack={false}
      headerActions={<CloseButton onClick={() => screen.popRoute()} />}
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
          {/* A move to another question is told, while the focus stays on the button that moved. */}
          <span className={SCREEN_READER_ONLY} aria-live="polite">
            {`${AppStrings.question} ${page + 1}${AppStrings.ofInfix}${questions.length}`}
          </span>
          <Typography
            role="timer"
            aria-label="Time left"
            sx={{ ...fontStyle(AppFonts.avenirNextBold, 16), color: AppColors.css(AppColors.brandPurple) }}
          >
            {clock}
          </Typography>
        </Box>
        {autoSubmitting && (
          <Typography
            aria-live="polite"
            sx={{
              ...fontStyle(AppFonts.avenirNextDemi, 14),
              px: 2,
              py: 1,
              color: AppColors.css(AppColors.brandPurple),
            }}
          >
            {AppStrings.examTimeFinished}
          </Typography>
        )}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {question && (
            <QuestionPage
              key={page}
              question={question}
              index={page}
              locked={autoSubmitting}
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
              disabled={autoSubmitting}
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
              disabled={autoSubmitting}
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
              disabled={autoSubmitting}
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
