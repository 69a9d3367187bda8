/*
 * Presents one offline exam straight from the record it is handed, without loading it again, and
 * leads on to its subject papers, its results and a clone form. The exam's publish flags, the
 * account's exam right and the student view together decide which header actions appear. Results
 * take two routes: a student view requests its own result and lands on the report card, while
 * another account opens the result details by exam id. The request helper takes the screen and the
 * run function from its caller, so it keeps no state of its own.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { Box, Button, ButtonBase, IconButton, Typography } from '@mui/material';
import { Endpoints } from '../api/endpoints';
import type { ExamSubjectRecord, OfflineExamRecord } from '../api/records/exams';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { RouteNames } from '../navigation/routeNames';
import { ReadOnlyField } from '../widgets/FormWidgets';
import { useNamedRow } from '../widgets/NamedRow';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { type ActionState, type ScreenCommon, useAction, useScreen } from '../widgets/useScreen';
import CloneOfflineExamScreen, { offlineExamClone } from './CloneOfflineExamScreen';
import ExamSubjectScreen from './ExamSubjectScreen';
import {
  accentCss,
  ExamSummary,
  mutedCss,
  PublishStatus,
  SectionTitle,
  studentViewOf,
  textCss,
} from './examViews';
import OfflineResultDetailScreen from './results/OfflineResultDetailScreen';
import ReportCardScreen from './results/ReportCardScreen';

/**
 * A student's own result of an exam: the first result of "/getResultDetailsList" opens the
 * report card; none gives "Result Not Found!". Shared by the exam details and the results list.
 */
export async function openOwnOfflineResult(
  screen: ScreenCommon,
  run: ActionState['run'],
  examId: number,
): Promise<void> {
  // The caller's run function sends the request, so it goes through the action state of the screen
  // that was tapped.
  const outcome = await run({
    endpoint: Endpoints.getResultDetailsList,
    body: { exam_id: examId },
  });
  // Without a decoded record there is nothing to open, and this function adds no message of its
  // own.
  if (outcome.kind !== 'ok') return;
  const r = outcome.record;
  // The test is against true, so a missing flag stops here just as false does. The server's
  // message is shown, or an empty text when none came.
  if (r.success !== true) {
    screen.showSnackBar(r.message ?? '');
    return;
  }
  // The optional steps make missing data, a missing list and an empty list all end as undefined,
  // so the one check below covers the three.
  const first = r.data?.resultDetails?.[0];
  if (!first) {
    screen.showSnackBar(AppStrings.resultNotFound);
    return;
  }
  // The push is not awaited, so the returned promise does not wait for the report card to be
  // closed.
  void screen.pushScreen(<ReportCardScreen student={first} examId={examId} />, RouteNames.resultList);
}

function SubjectRow({ paper, onOpen }: { paper: ExamSubjectRecord; onOpen: () => void }) {
  // The hook is the reason a row is its own component: hooks may not be called from the map
  // callback that lists the papers.
  const named = useNamedRow();
  return (
    <Box component="li" sx={{ listStyle: 'none', mb: 1.5 }}>
      <ButtonBase
        onClick={onOpen}
        sx={{
          width: '100%',
          display: 'block',
          textAlign: 'start',
          p: 1.5,
          border: `1px solid ${accentCss}40`,
          borderRadius: '12px',
        }}
        {...named.button}
      >
        <Typography
          component="span"
          noWrap
          sx={{ display: 'block', ...fontStyle(AppFonts.avenirNextDemi, 16), color: textCss }}
        >
          {paper.subjectName ?? ''}
        </Typography>
        {named.details(
          0,
          <Typography
            component="span"
            noWrap
            sx={{ display: 'block', ...fontStyle(AppFonts.avenirNextRegular, 12), color: mutedCss }}
          >
            {`${paper.startTime ?? ''} to ${paper.endTime ?? ''}  ${paper.date ?? ''}`}
          </Typography>,
        )}
      </ButtonBase>
    </Box>
  );
}

/** One offline exam as the list gave it: its class, division, batch and subject papers. */
export default function OfflineExamDetailScreen({ exam }: { exam: OfflineExamRecord }) {
  const screen = useScreen({ rightName: 'exam' });
  const action = useAction(screen);
  const studentView = studentViewOf(screen.session);
  // Clone is offered only for an exam whose exam and class ids can be read.
  const clone = exam.isPublished === 0 && screen.right?.isAdd === true ? offlineExamClone(exam) : null;
  const examId = exam.examId;
  // Both flags must be exactly 1 and the id readable. A published exam with isResultPublished 0 or
  // null gets no results button.
  const canSeeResults = exam.isPublished === 1 && exam.isResultPublished === 1 && examId !== null;

  const openResults = () => {
    // The button is hidden without an id, but the check is repeated because it narrows examId to a
    // number for the two calls below.
    if (examId === null) return;
    if (studentView) void openOwnOfflineResult(screen, action.run, examId);
    else void screen.pushScreen(<OfflineResultDetailScreen examId={examId} />);
  };

  // Waits until the clone form closes and then shows the text it handed back on this screen.
  // Leaving the form without a value, or with an empty text, shows nothing.
  const openClone = async () => {
    if (!clone) return;
    const message = await screen.pushScreen<string>(<CloneOfflineExamScreen {...clone} />);
    if (typeof message === 'string' && message) screen.showOutcome(message);
  };

  // The exam's buffer time and both publish flags travel with the paper because the subject screen
  // decides by them what to offer; with isPublished 0, for example, it gives no start button.
  const openSubject = (paper: ExamSubjectRecord) =>
    void screen.pushScreen(
      <ExamSubjectScreen
        paper={paper}
        startBufferTime={exam.startBufferTime}
        isResultPublished={exam.isResultPublished}
        isPublished={exam.isPublished}
      />,
    );

  // Class and division keep their fields even when empty, while the batch field is left out
  // without a name. In the paper list the index keeps keys distinct: two papers without ids get
  // "x-0" and "x-1".
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.examDetails}
      headerActions={
        <>
          {clone && (
            <IconButton
              aria-label={AppStrings.cloneOfflineExamAction}
              sx={{ color: textCss }}
              onClick={() => void openClone()}
            >
              <ContentCopyIcon />
            </IconButton>
          )}
          {canSeeResults && (
            <Button
              onClick={openResults}
              variant="contained"
              size="small"
              sx={{ borderRadius: 5, textTransform: 'none', backgroundColor: accentCss, mr: 1 }}
            >
              {AppStrings.examResults}
            </Button>
          )}
        </>
      }
      bottomMenu={{ selectedKey: '' }}
    >
      <Box sx={{ px: 2, pb: 2 }}>
        <ExamSummary
          right={screen.right}
          title={exam.title ?? ''}
          subtitle={exam.publishedDateTime ?? ''}
          status={studentView ? undefined : <PublishStatus published={exam.isPublished === 1} size={70} />}
        />
        <ReadOnlyField label={AppStrings.class} hint={AppStrings.class} value={exam.className ?? ''} />
        <ReadOnlyField
          label={AppStrings.division}
          hint={AppStrings.division}
          value={exam.divisionName ?? ''}
        />
        {exam.batchName ? (
          <ReadOnlyField label={AppStrings.batch} hint={AppStrings.batch} value={exam.batchName} />
        ) : null}
        <SectionTitle text={AppStrings.subject} size={20} />
        <Box component="ul" aria-label={AppStrings.subject} sx={{ m: 0, p: 0 }}>
          {(exam.examDetails ?? []).map((paper, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: papers may lack ids
            <SubjectRow key={`${paper.id ?? 'x'}-${i}`} paper={paper} onOpen={() => openSubject(paper)} />
          ))}
        </Box>
      </Box>
    </ScreenFrame>
  );
}
