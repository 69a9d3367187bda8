/*
 * Shows the details of one subject paper and, depending on the viewer and the flags of paper and
 * exam, its submitted sheets, its model answers or a button to start it. The choice is made by a
 * plain function of the props and the student view, and the component only draws its result.
 * Pressing the button sends the start request, derives the upload limits from the reply and moves
 * on to the upload screen. That order is fixed, as the upload screen needs both the reply's data
 * and the limits.
 */
import { Box, Button, Typography } from '@mui/material';
import { Endpoints } from '../api/endpoints';
import type { ExamSubjectRecord } from '../api/records/exams';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { pageRoute } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { RouteNames } from '../navigation/routeNames';
import { ReadOnlyField } from '../widgets/FormWidgets';
import rows from '../widgets/rows.module.css';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useAction, useScreen } from '../widgets/useScreen';
import AnswerSheetUploadScreen, { answerSheetLimits } from './AnswerSheetUploadScreen';
import { accentCss, LinkChips, mutedCss, SectionTitle, studentViewOf } from './examViews';

export interface ExamSubjectScreenProps {
  paper: ExamSubjectRecord;
  startBufferTime: number | null;
  isResultPublished: number | null;
  isPublished: number | null;
}

/** What the subject screen offers, from the paper's flags and the exam's. */
export function subjectScreenParts(p: ExamSubjectScreenProps, studentView: boolean) {
  // The sheets and the model answers exclude each other: the first need the student view, the
  // second its absence.
  const { paper } = p;
  // All four conditions must hold. The strict comparisons settle empty flags: a null
  // `isResultPublished` does not block the start, while a null `isPublished` does. A student with
  // a published exam, no published result and `examFinished` 0 may start; with `examFinished` 1
  // the start goes away and the submitted sheets appear instead.
  const canStart =
    p.isResultPublished !== 1 && p.isPublished === 1 && studentView && paper.examFinished === 0;
  // `startNote` and `startLabel` are null together, so the screen tests the note alone before
  // drawing both. For a startable paper with `examSubmitted` 0, `examStarted` 0 and a buffer time
  // of 15, the note contains 15 and the button says `startExam`. With both flags 1 the note
  // becomes the already-submitted one and the button says `enterExam`: an earlier submission
  // changes the text but does not remove the button.
  return {
    submittedSheets: studentView && paper.examFinished === 1,
    modelAnswers: !studentView && paper.subjectAnswerSheets.length > 0,
    startNote: !canStart
      ? null
      : paper.examSubmitted !== 0
        ? AppStrings.examAlreadySubmittedNote
        : `${AppStrings.questionPaperNotePrefix}${p.startBufferTime}${AppStrings.questionPaperNoteSuffix}`,
    startLabel: !canStart ? null : paper.examStarted !== 0 ? AppStrings.enterExam : AppStrings.startExam,
  };
}

/** One subject paper, read only; for a student inside the paper's window, the door to the upload. */
export default function ExamSubjectScreen(props: ExamSubjectScreenProps) {
  const screen = useScreen();
  // Starting the paper again only opens it again.
  const action = useAction(screen, { sameWhenSentAgain: true });
  const { paper } = props;
  // Worked out anew on each render from the props and the session; the screen keeps no copy of the
  // flags in state.
  const parts = subjectScreenParts(props, studentViewOf(screen.session));

  const start = async () => {
    const outcome = await action.run({
      endpoint: Endpoints.startExam,
      body: { detail_id: paper.id },
    });
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    // A refusal leaves the user on this screen with the server's message, so the button can be
    // pressed again.
    if (r.success !== true) {
      screen.showSnackBar(r.message ?? '');
      return;
    }
    // Accepts null data, so it can run before the check below, which then covers both a reply
    // without data and one without usable limits. Testing `r.data` there as well lets TypeScript
    // pass it on as non-null.
    const limits = answerSheetLimits(r.data);
    if (!r.data || !limits) {
      // The upload needs the limits the server grants; without them there is nothing to open.
      screen.showSnackBar(AppStrings.serverIssue);
      return;
    }
    // Not a plain push: the screens above the exam dashboard, this one included, are removed, so
    // leaving the upload leads to the exams and not to a paper whose flags date from before the
    // start.
    void screen.navigator.pushAndRemoveUntil(
      pageRoute(<AnswerSheetUploadScreen paperId={paper.id} startData={r.data} limits={limits} />),
      RouteNames.dashBoardExam,
    );
  };

  // An empty value is shown as an empty string, with the hint passed separately, so a missing date
  // or mark never prints as "null".
  const field = (label: string, hint: string, value: string | null) => (
    <ReadOnlyField label={label} hint={hint} value={value ?? ''} />
  );
  // Gives the two fields of a line equal widths; `minWidth: 0` lets them shrink below their
  // content's width, which flex items do not do by default.
  const half = { display: 'flex', gap: 2, '& > *': { flex: 1, minWidth: 0 } };

  return (
    <ScreenFrame screen={screen} title={AppStrings.subjectDetails} bottomMenu={{ selectedKey: '' }}>
      <Box sx={{ px: 2, pb: 2 }}>
        {field(AppStrings.subjectName, AppStrings.subjectName, paper.subjectName)}
        {field(AppStrings.date, AppStrings.selectDate, paper.date)}
        <Box className={rows.reflowLine} sx={half}>
          {field(AppStrings.startTime, AppStrings.selectStartTime, paper.startTime)}
          {field(AppStrings.endTime, AppStrings.selectEndTime, paper.endTime)}
        </Box>
        <Box className={rows.reflowLine} sx={half}>
          {field(AppStrings.marks, AppStrings.addTotalMark, paper.totalMarks)}
          {field(AppStrings.passingMark, AppStrings.addPassingMark, paper.passingMarks)}
        </Box>
        {paper.comment ? (
          <ReadOnlyField
            label={AppStrings.description}
            hint={AppStrings.description}
            value={paper.comment}
            maxLines={6}
          />
        ) : null}
        {parts.submittedSheets && (
          <>
            <SectionTitle text={AppStrings.submittedAnswerSheet} />
            {paper.answersheets.length > 0 ? (
              <LinkChips links={paper.answersheets} label={AppStrings.submittedAnswerSheet} />
            ) : (
              <Typography sx={{ ...fontStyle(AppFonts.avenirNextRegular, 14), color: mutedCss }}>
                {AppStrings.noAnswerSheetSubmitted}
              </Typography>
            )}
          </>
        )}
        {parts.modelAnswers && (
          <>
            <SectionTitle text={AppStrings.modelAnswers} />
            <LinkChips links={paper.subjectAnswerSheets} label={AppStrings.modelAnswers} />
          </>
        )}
        {parts.startNote && (
          <>
            <Typography sx={{ ...fontStyle(AppFonts.avenirNextRegular, 14), color: mutedCss, mt: 2 }}>
              {parts.startNote}
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
              <Button
                variant="contained"
                onClick={() => void start()}
                sx={{ borderRadius: 5, textTransform: 'none', backgroundColor: accentCss, px: 4 }}
              >
                {parts.startLabel}
              </Button>
            </Box>
          </>
        )}
      </Box>
    </ScreenFrame>
  );
}
