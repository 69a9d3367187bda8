/*
 * Presents a student's result in an online exam as a list of labelled values, with ways on to the
 * report card and to the single answers. The given exam is first normalised by asOnlineResultExam,
 * and its first result row supplies both the figures and the student id. From the two ids one
 * request body is built, which both buttons share; without it they are disabled. Both also send
 * their request through the same action runner, and the answers open only once the reply is known
 * to contain questions.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { Endpoints } from '../../api/endpoints';
import { asOnlineResultExam } from '../../api/records/onlineResults';
import { AppColors } from '../../base/AppColors';
import { AppFonts, fontStyle } from '../../base/AppFonts';
import { AppStrings } from '../../base/AppStrings';
import type { OnlineExamReportScreenProps } from '../../navigation/screenProps';
import rows from '../../widgets/rows.module.css';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { useAction, useScreen } from '../../widgets/useScreen';
import { accentCss, textCss } from '../examViews';
import AnswerReviewScreen from './AnswerReviewScreen';
import { openReportCard } from './ReportCardScreen';
import { marksOutOf, percentText } from './resultText';

const WRONG_RED = AppColors.css(AppColors.design.red);

/** The lines of the report, label and value, in the order shown. */
export function onlineReportLines(exam: ReturnType<typeof asOnlineResultExam>) {
  // With no result row, s is undefined: its counts become empty strings and the grade and
  // appreciation lines are left out, while the exam's own totals are still shown.
  const s = exam.resultDetails?.[0];
  // Tests for null and undefined rather than falsiness, so a count of 0 is shown as "0" and only a
  // missing one is blank.
  const n = (v: number | null | undefined) => (v === null || v === undefined ? '' : String(v));
  // The screen uses each label as the React key of its line, so labels must differ from one
  // another. A line without a color falls back to the normal text colour.
  const lines: { label: string; value: string; large?: boolean; color?: string }[] = [
    { label: AppStrings.totalQuestionsLabel, value: exam.totalQuestions ?? '' },
    { label: AppStrings.correctAnswersLabel, value: n(s?.totalRight) },
    { label: AppStrings.wrongAnswersLabel, value: n(s?.totalWrong), color: WRONG_RED },
    { label: AppStrings.unattemptedLabel, value: n(s?.totalUnattended) },
    { label: AppStrings.totalMarksLabel, value: exam.totalMarks ?? '' },
    { label: AppStrings.marksObtainedLabel, value: marksOutOf(s?.marks, exam.totalMarks), large: true },
    { label: AppStrings.percentageLabel, value: percentText(s?.percentage), large: true },
  ];
  // A null or empty grade adds no line, and the same goes for the appreciation below, so the list
  // has seven to nine entries.
  if (s?.grade) lines.push({ label: AppStrings.gradeLabel, value: s.grade, large: true });
  if (s?.appreciation) lines.push({ label: AppStrings.appreciationLabel, value: s.appreciation });
  return lines;
}

/**
 * One student's online result: the first result row of `exam`. `exam` is the decoded record or
 * the raw "data" object of "/getStudentResultList"; `examId` goes out with both requests.
 */
export default function OnlineExamReportScreen({ exam: given, examId }: OnlineExamReportScreenProps) {
  const screen = useScreen();
  const action = useAction(screen);
  // Runs on each render, so the lines, the title and the request body below always follow the
  // current prop. An id of 0 still counts as present, because body tests the ids against null
  // only.
  const exam = asOnlineResultExam(given);
  const student = exam.resultDetails?.[0];
  const studentId = student?.studentId ?? null;
  // Both requests name the exam and the student: without both ids there is nothing to ask for.
  const body = examId !== null && studentId !== null ? { exam_id: examId, student_id: studentId } : null;

  // Passes three gates before a screen opens: the request must end as ok, the server must report
  // success, and there must be at least one question. The check on body repeats the button's
  // disabled state and also narrows its type for the request.
  const viewResultDetail = async () => {
    if (!body) return;
    const outcome = await action.run({
      endpoint: Endpoints.getResultDetail,
      body,
    });
    // Any other outcome stops here, without a message from this function.
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    // Only an exact true passes, so a missing success flag is handled as a refusal and the
    // server's message is shown.
    if (r.success !== true) {
      screen.showSnackBar(r.message ?? '');
      return;
    }
    // One test covers missing data, a missing question list and an empty one, so
    // AnswerReviewScreen is not opened from here without a question to show.
    if (!r.data?.questionDetails?.length) {
      screen.showSnackBar(AppStrings.noResultDataFound);
      return;
    }
    void screen.pushScreen(<AnswerReviewScreen detail={r.data} />);
  };

  return (
    <ScreenFrame
      screen={screen}
      title={`${AppStrings.resultOfPrefix}${exam.title ?? ''}`}
      headerActions={
        <Button
          size="small"
          variant="contained"
          disabled={!body}
          onClick={() => body && void openReportCard(screen, action.run, 'online', body)}
          sx={{ borderRadius: 5, textTransform: 'none', backgroundColor: accentCss, mr: 1 }}
        >
          {AppStrings.report}
        </Button>
      }
      bottomMenu={{ selectedKey: '' }}
    >
      <Box sx={{ px: 2, pb: 2 }}>
        <Box component="dl" sx={{ m: 0 }}>
          {onlineReportLines(exam).map((l) => (
            <Box
              className={rows.reflowLine}
              key={l.label}
              sx={{ display: 'flex', alignItems: 'baseline', py: 1 }}
            >
              <Typography
                component="dt"
                sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: textCss, whiteSpace: 'pre' }}
              >
                {l.label}
              </Typography>
              <Typography
                component="dd"
                sx={{
                  ...fontStyle(
                    l.large ? AppFonts.avenirNextDemi : AppFonts.avenirNextRegular,
                    l.large ? 20 : 16,
                  ),
                  color: l.color ?? textCss,
                  m: 0,
                }}
              >
                {l.value}
              </Typography>
            </Box>
          ))}
        </Box>
        <ButtonBase
          disabled={!body}
          onClick={() => void viewResultDetail()}
          sx={{
            mt: 2,
            pb: 0.5,
            borderBottom: `1px solid ${accentCss}`,
            color: accentCss,
            ...fontStyle(AppFonts.avenirNextDemi, 16),
          }}
        >
          {AppStrings.viewResultDetail}
        </ButtonBase>
      </Box>
    </ScreenFrame>
  );
}
