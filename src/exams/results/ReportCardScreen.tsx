/*
 * Draws one student's marks per subject for an offline exam, with the percentage, grade and
 * appreciation below. The student record arrives complete as a prop, so opening the screen loads
 * nothing; the server is asked only when the report button is tapped. That request runs through
 * openReportCard, which works on the screen and run function handed to it and holds no state.
 * Answer sheets open in a bottom sheet, from links already in the subject's record.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { Endpoints } from '../../api/endpoints';
import {
  type OfflineStudentResultRecord,
  reportCardLink,
  type SubjectResultRecord,
} from '../../api/records/results';
import { AppColors } from '../../base/AppColors';
import { AppFonts, fontStyle } from '../../base/AppFonts';
import { openLink } from '../../base/AppHelpers';
import { AppStrings } from '../../base/AppStrings';
import { BottomSheet } from '../../widgets/DialogHelper';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { type ScreenCommon, useAction, useScreen } from '../../widgets/useScreen';
import { accentCss, LinkChips, mutedCss, studentViewOf, textCss } from '../examViews';
import { marksOutOf, percentText } from './resultText';

/** A subject's score: "A" (absent) alone, else marks "/" total. */
export function subjectScore(s: Pick<SubjectResultRecord, 'marks' | 'totalMarks'>): string {
  // Absence has to be caught before the total is added: "A" with a total of 25 would otherwise
  // read "A/25". The match is exact, so a lower-case "a" is treated as marks.
  if (s.marks === 'A') return 'A';
  // Marks 18 of 25 give "18/25", and 18 without a total gives "18"; missing marks give an empty
  // text even when the total is known.
  return marksOutOf(s.marks, s.totalMarks);
}

/**
 * Asks the server for a report card and opens its link outside the app. Shared by the
 * offline and the online reports.
 */
export async function openReportCard(
  screen: ScreenCommon,
  run: ReturnType<typeof useAction>['run'],
  request: 'offline' | 'online',
  body: { exam_id: number; student_id: number },
): Promise<void> {
  // Both kinds of report send the same body and differ only in the endpoint, so the code below
  // handles either reply alike.
  const outcome = await run({
    endpoint: request === 'offline' ? Endpoints.generateReport : Endpoints.getOnlineExamReport,
    body,
  });
  // An outcome other than "ok" carries no record to read, so nothing after this line may run for
  // it.
  if (outcome.kind !== 'ok') return;
  const r = outcome.record;
  // Only a literal true counts as success; a null flag takes the message path too, with an empty
  // text when there is no message.
  if (r.success !== true) {
    screen.showSnackBar(r.message ?? '');
    return;
  }
  // A successful reply can still lack a usable link; the user is then told that no report was
  // found instead of an empty link being opened.
  const link = reportCardLink(r);
  if (link) openLink(link);
  else screen.showSnackBar(AppStrings.reportNotFound);
}

/**
 * The length is read directly, so callers must pass an array, empty when there are no files. An
 * empty one shows a short text, so the heading never stands over a blank space. The title also
 * serves as the label of the chips.
 */
function FilesSection({ title, links }: { title: string; links: readonly string[] }) {
  return (
    <Box sx={{ mb: 2 }}>
      <Typography component="h3" sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: textCss, mb: 1 }}>
        {title}
      </Typography>
      {links.length === 0 ? (
        <Typography sx={{ ...fontStyle(AppFonts.avenirNextRegular, 14), color: mutedCss }}>
          {AppStrings.noFilesAttached}
        </Typography>
      ) : (
        <LinkChips links={links} label={title} />
      )}
    </Box>
  );
}

/**
 * Shared by the percentage panel and the appreciation panel. The "40" appended to the accent is a
 * hex alpha of about 25 % (64 of 255), which works only while accentCss is a six-digit hex colour.
 */
const panelSx = {
  border: `1px solid ${accentCss}40`,
  borderRadius: '12px',
  p: 1.5,
  mt: 1.5,
} as const;

/** One student's result in one offline exam, with the answer sheets and the report card. */
export default function ReportCardScreen({
  student,
  examId,
}: {
  student: OfflineStudentResultRecord;
  /**
   * Used only for the report card request; everything drawn comes from the student record.
   */
  examId: number;
}) {
  const screen = useScreen();
  const action = useAction(screen);
  // Decides both the model answers section in the sheet and the wording of each subject's button.
  // The two must agree, or the button would announce model answers that the sheet leaves out.
  const studentView = studentViewOf(screen.session);

  // Opens the sheet for the tapped subject and yields no value on closing. The files scroll within
  // 60 % of the viewport height, which keeps the cancel button below them in reach however many
  // there are.
  const showAnswerSheets = (subject: SubjectResultRecord) =>
    screen.dialogs.open<void>((h) => (
      <BottomSheet handle={h} label={subject.name ?? AppStrings.answerSheet}>
        <Box sx={{ maxHeight: '60dvh', overflowY: 'auto' }}>
          {studentView && (
            <FilesSection title={AppStrings.modelAnswers} links={subject.subjectAnswerSheets} />
          )}
          <FilesSection title={AppStrings.answerSheet} links={subject.studentAnswerSheet} />
        </Box>
        <Button
          fullWidth
          onClick={() => h.close()}
          sx={{
            mt: 1,
            borderRadius: 5,
            textTransform: 'none',
            backgroundColor: AppColors.css(AppColors.lightGray),
            color: accentCss,
          }}
        >
          {AppStrings.cancel}
        </Button>
      </BottomSheet>
    ));

  // Base style of the table texts. Headings spread the demi font after it, and that order matters
  // because the later spread wins.
  const cell = { ...fontStyle(AppFonts.avenirNextRegular, 15), color: textCss };
  return (
    <ScreenFrame
      screen={screen}
      title={`${AppStrings.resultOfPrefix}${student.name ?? ''}`}
      headerActions={
        <Button
          size="small"
          variant="contained"
          disabled={student.studentId === null}
          onClick={() => {
            // The report card is the student's: without the student's id there is none to ask for.
            if (student.studentId === null) return;
            // The null check above also narrows studentId to the number that the body requires.
            // The promise is not awaited, since openReportCard shows its own result.
            void openReportCard(screen, action.run, 'offline', {
              exam_id: examId,
              student_id: student.studentId,
            });
          }}
          sx={{ borderRadius: 5, textTransform: 'none', backgroundColor: accentCss, mr: 1 }}
        >
          {AppStrings.report}
        </Button>
      }
      bottomMenu={{ selectedKey: '' }}
    >
      <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Box sx={{ display: 'flex', py: 1, borderBottom: `1px solid ${accentCss}40` }}>
          <Typography sx={{ ...cell, ...fontStyle(AppFonts.avenirNextDemi, 15), flex: 1 }}>
            {AppStrings.subject}
          </Typography>
          <Typography sx={{ ...cell, ...fontStyle(AppFonts.avenirNextDemi, 15) }}>
            {AppStrings.score}
          </Typography>
        </Box>
        <Box
          component="ul"
          aria-label={AppStrings.subject}
          sx={{ listStyle: 'none', m: 0, p: 0, flex: 1, overflowY: 'auto' }}
        >
          {(student.subject ?? []).map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: subjects may lack ids
            <Box component="li" key={i} sx={{ py: 1, borderBottom: `1px solid ${accentCss}20` }}>
              <Box sx={{ display: 'flex' }}>
                <Typography sx={{ ...cell, flex: 1 }}>{s.name ?? ''}</Typography>
                <Typography sx={cell}>{subjectScore(s)}</Typography>
              </Box>
              <ButtonBase
                onClick={() => showAnswerSheets(s)}
                sx={{
                  mt: 0.5,
                  px: 1,
                  py: 0.25,
                  border: `1px solid ${accentCss}`,
                  borderRadius: '6px',
                  color: accentCss,
                  ...fontStyle(AppFonts.avenirNextRegular, 13),
                }}
              >
                {studentView ? AppStrings.viewAnswerSheetAndModelAnswers : AppStrings.viewAnswerSheet}
              </ButtonBase>
            </Box>
          ))}
        </Box>
        <Box sx={panelSx}>
          <Box sx={{ display: 'flex' }}>
            <Typography sx={{ ...cell, ...fontStyle(AppFonts.avenirNextDemi, 15), flex: 1 }}>
              {AppStrings.percentage}
            </Typography>
            <Typography sx={cell}>{percentText(student.percentage)}</Typography>
          </Box>
          {student.grade ? (
            <Box sx={{ display: 'flex', mt: 0.5 }}>
              <Typography sx={{ ...cell, ...fontStyle(AppFonts.avenirNextDemi, 15), flex: 1 }}>
                {AppStrings.grade}
              </Typography>
              <Typography sx={cell}>{student.grade}</Typography>
            </Box>
          ) : null}
        </Box>
        {student.appreciation ? (
          <Box sx={panelSx}>
            <Typography sx={cell}>{`${AppStrings.appreciationPrefix}${student.appreciation}`}</Typography>
          </Box>
        ) : null}
      </Box>
    </ScreenFrame>
  );
}
