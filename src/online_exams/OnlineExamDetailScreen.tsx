/*
 * Draws one online exam and turns each control into a request or a move to another screen. The
 * screen component owns the exam and the viewer's role, and a stateless view decides from them
 * which controls to offer, calling back for each. The publish date lives in a ref that the sheet
 * writes and the publish request reads, so a pick has to land there before the sheet closes with
 * true. A reload replaces the exam and that date together, and is also what publish and start hand
 * over for an unsure outcome. Starting passes the reply's data to the attempt screen.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import { Box, Button, IconButton, Link, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import { isTakeable } from '../api/records/attempts';
import { type OnlineExamRecord, StudentResultListReading } from '../api/records/onlineExams';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { pageRoute } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { DateFormats } from '../base/DateFormats';
import type { MenuRight } from '../base/MenuRight';
import { RouteNames, ScreenNames } from '../navigation/routeNames';
import { isScreenRegistered, openScreen } from '../navigation/screenRegistry';
import { BottomSheet, type OverlayHandle } from '../widgets/DialogHelper';
import { ReadOnlyField } from '../widgets/FormWidgets';
import { StatusChip } from '../widgets/InfoRows';
import { MenuIconTile } from '../widgets/MenuIconTile';
import rows from '../widgets/rows.module.css';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useAction, useReloadOnReturn, useScreen } from '../widgets/useScreen';
import CloneOnlineExamScreen, { onlineExamClone } from './CloneOnlineExamScreen';
import { parseDay, pickExamDate } from './ExamPickers';
import { confirmExamStep } from './ExamWidgets';
import OnlineExamAttemptScreen from './OnlineExamAttemptScreen';
import OnlineExamFormScreen from './OnlineExamFormScreen';
import { examStatus, ONLINE_EXAM_RIGHT, studentControls, timingText, viewerOf } from './onlineExamRules';
import QuestionListScreen from './QuestionListScreen';

/**
 * Local midnight of the current day, the earliest date the publish picker is given. At 14:30 on 5
 * March it yields 5 March 00:00; with the time left in, the bound would lie later than the start
 * of today.
 */
const startOfToday = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

/**
 * Falls back to the present moment both when no date is stored and when parseDay cannot read the
 * stored one, so the sheet has a date to show in either case.
 */
function initialPublishDate(exam: OnlineExamRecord): Date {
  return (exam.publishedDate ? parseDay(exam.publishedDate) : null) ?? new Date();
}

/** The publish sheet keeps its own pick, so its field redraws while the page below does not. */
function PublishSheet({
  handle,
  initial,
  onPick,
}: {
  /**
   * Closes with true on confirm and false on cancel. The opener publishes on a truthy value only,
   * so undefined counts as a cancel too.
   */
  handle: OverlayHandle<boolean | undefined>;
  initial: Date;
  /**
   * Gets the date on show and the sheet's setter. The caller runs the picker and calls the setter
   * only when the date really changes.
   */
  onPick: (picked: Date, pick: (d: Date) => void) => void;
}) {
  // `initial` counts on the first render only; a later change of the prop would not move the
  // field.
  const [picked, setPicked] = useState(initial);
  return (
    <BottomSheet handle={handle as unknown as OverlayHandle<void>} label={AppStrings.publishExam}>
      <Typography
        sx={{ ...fontStyle(AppFonts.avenirNextBold, 20), color: AppColors.css(AppColors.textPrimary) }}
      >
        {AppStrings.publishExam}
      </Typography>
      <ReadOnlyField
        label={AppStrings.publishDate}
        hint={AppStrings.publishDate}
        value={DateFormats.formatDate(picked.getTime())}
        onTap={() => onPick(picked, setPicked)}
        endIcon={<CalendarMonthIcon />}
      />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Button
          fullWidth
          variant="outlined"
          onClick={() => handle.close(false)}
          sx={{ textTransform: 'none' }}
        >
          {AppStrings.cancel}
        </Button>
        <Button
          fullWidth
          variant="contained"
          onClick={() => handle.close(true)}
          sx={{ textTransform: 'none', backgroundColor: AppColors.css(AppColors.brandPurple) }}
        >
          {AppStrings.confirm}
        </Button>
      </Box>
    </BottomSheet>
  );
}

/**
 * Draws the value as it comes, so the fallback for an empty total is up to the caller.
 */
function ValueLine({ label, value }: { label: string; value: string }) {
  return (
    <Typography
      sx={{ ...fontStyle(AppFonts.avenirNextDemi, 15), color: AppColors.css(AppColors.textPrimary), my: 1 }}
    >
      {`${label} :   `}
      <Box component="span" sx={fontStyle(AppFonts.avenirNextBold, 20)}>
        {value}
      </Box>
    </Typography>
  );
}

export interface ExamDetailViewProps {
  exam: OnlineExamRecord;
  /**
   * Null hides the menu tile as well as edit and delete, even for staff.
   */
  right: MenuRight | null;
  adminOrStaff: boolean;
  studentOrParent: boolean;
  /**
   * The callbacks take no arguments: the parent already holds the exam they act on.
   */
  onViewQuestions: () => void;
  onEdit: () => void;
  onDelete: () => void;
  onStart: () => void;
}

/** The exam's header, read-only fields, totals and the viewer's controls. */
export function ExamDetailView({
  exam,
  right,
  adminOrStaff,
  studentOrParent,
  onViewQuestions,
  onEdit,
  onDelete,
  onStart,
}: ExamDetailViewProps) {
  // The viewer's role counts here as well as the exam. A status with an empty label draws no chip.
  const status = examStatus(exam, adminOrStaff);
  // Only an exact 0 counts as unpublished. With any other value, a missing one included, edit and
  // delete stay hidden.
  const unpublished = exam.isPublished === 0;
  // Every control acts on the exam by its id: an exam whose id cannot be read offers none.
  const noId = exam.examId === null;
  // For other viewers both flags are off, so neither the start button nor the submitted note can
  // appear, whatever state the exam is in.
  const student = studentOrParent ? studentControls(exam) : { start: false, submittedNote: false };
  const field = (label: string, value: string | null, multiline = false) => (
    <ReadOnlyField
      label={label}
      hint={label}
      value={value ?? ''}
      keyboardType={multiline ? 'multiline' : 'text'}
    />
  );
  // The totals use `||` rather than `??`, so an empty string becomes '0' just as null does. The
  // start button reads as a first start only when examStarted is exactly 0; any other value offers
  // the way back into the exam.
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      <Box className={rows.reflowLine} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, my: 1 }}>
        {right && <MenuIconTile right={right} />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ ...fontStyle(AppFonts.avenirNextDemi, 18), color: AppColors.css(AppColors.textPrimary) }}
          >
            {exam.title ?? ''}
          </Typography>
          <Typography
            sx={{
              ...fontStyle(AppFonts.avenirNextRegular, 12),
              color: AppColors.css(AppColors.textMuted),
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {`${exam.startTime ?? ''} ${exam.startDate ?? ''}`}
          </Typography>
        </Box>
        {status.label && <StatusChip text={status.label} color={status.color} />}
      </Box>
      {field(AppStrings.class, exam.className)}
      {field(AppStrings.division, exam.divisionName)}
      {exam.batchName ? field(AppStrings.batch, exam.batchName) : null}
      {field(AppStrings.publishDate, exam.publishedDate)}
      {field(AppStrings.startDate, exam.startDate)}
      {field(AppStrings.startTime, exam.startTime)}
      {field(AppStrings.description, exam.description, true)}
      <ValueLine label={AppStrings.noOfQuestions} value={exam.totalQuestions || '0'} />
      <ValueLine label={AppStrings.marks} value={exam.totalMarks || '0'} />
      <ValueLine label={AppStrings.timing} value={timingText(exam.totalTime)} />
      {adminOrStaff && (
        <Link
          component="button"
          type="button"
          disabled={noId}
          onClick={onViewQuestions}
          sx={{
            ...fontStyle(AppFonts.avenirNextDemi, 16),
            display: 'block',
            my: 1,
            color: AppColors.css(AppColors.brandPurple),
            textDecorationColor: AppColors.css(AppColors.brandPurple),
          }}
        >
          {AppStrings.viewQuestions}
        </Link>
      )}
      {adminOrStaff && unpublished && (right?.isUpdate || right?.isDelete) && (
        <Box sx={{ display: 'flex', gap: 2, my: 2 }}>
          {right?.isUpdate && (
            <Button
              fullWidth
              variant="outlined"
              disabled={noId}
              onClick={onEdit}
              sx={{ textTransform: 'none', borderRadius: 5 }}
            >
              {AppStrings.edit}
            </Button>
          )}
          {right?.isDelete && (
            <Button
              fullWidth
              variant="contained"
              disabled={noId}
              onClick={onDelete}
              sx={{
                textTransform: 'none',
                borderRadius: 5,
                backgroundColor: AppColors.css(AppColors.brandPurple),
              }}
            >
              {AppStrings.delete}
            </Button>
          )}
        </Box>
      )}
      {student.submittedNote && (
        <Typography
          sx={{
            ...fontStyle(AppFonts.avenirNextDemi, 14),
            color: AppColors.css(AppColors.statusPaid),
            my: 2,
          }}
        >
          {AppStrings.alreadySubmittedExam}
        </Typography>
      )}
      {student.start && (
        <Button
          fullWidth
          variant="contained"
          disabled={noId}
          onClick={onStart}
          sx={{
            ...fontStyle(AppFonts.avenirNextDemi, 20),
            textTransform: 'none',
            borderRadius: 6,
            my: 2,
            backgroundColor: AppColors.css(AppColors.brandPurple),
          }}
        >
          {exam.examStarted === 0 ? AppStrings.startExam : AppStrings.getBackToExam}
        </Button>
      )}
    </Box>
  );
}

/** One online exam: publish, clone, edit, delete and questions for staff; start and results for students. */
export default function OnlineExamDetailScreen({ exam: opened }: { exam: OnlineExamRecord }) {
  const screen = useScreen({ rightName: ONLINE_EXAM_RIGHT });
  // Worked out once per mount, so the role stays fixed while the screen is open.
  const [viewer] = useState(() => viewerOf(screen.session));
  // The exam passed in is just the starting copy; after a reload the server's row takes its place.
  const [exam, setExam] = useState(opened);
  // A ref, because publish must read the latest pick when it sends, and a new pick needs no redraw
  // of this page.
  const publishPick = useRef(initialPublishDate(opened));
  const action = useAction(screen);
  const right = screen.right;
  const examId = exam.examId;

  // Reads the exam again through the list endpoint, narrowed by exam_id, and takes the first row.
  // A failed request leaves the exam on show untouched.
  const reloadExam = useCallback(async () => {
    if (examId === null) return;
    const outcome = await screen.runRequest({
      endpoint: Endpoints.getOnlineExamList,
      body: {
        class_id: '',
        division_id: '',
        status: '',
        title: '',
        date_from: '',
        date_to: '',
        exam_id: examId,
      },
    });
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    // Missing data and an empty list both give undefined here, which leads to the message branch
    // below.
    const first = r.data?.[0];
    if (first && r.success === true) {
      // The date is reset along with the exam, so a pick that was never published is dropped by a
      // reload.
      setExam(first);
      publishPick.current = initialPublishDate(first);
    } else if (r.message) {
      // Also reached when the reply reports success but carries no row.
      screen.showSnackBar(r.message);
    }
  }, [screen, examId]);

  // The edit form and the question list open above this screen and can change the exam, so what is
  // shown here may be out of date afterwards.
  useReloadOnReturn(() => void reloadExam());

  const openEdit = async () => {
    // The pushed form answers with a message to show. No result, or an empty one, shows nothing.
    const result = await screen.pushScreen<string>(<OnlineExamFormScreen isEdit examToEdit={exam} />);
    if (result) screen.showOutcome(result);
  };

  const openClone = async () => {
    // The clone button is drawn under the same test. Repeating it here also narrows the type, so
    // the result can be spread into props.
    const clone = onlineExamClone(exam);
    if (!clone) return;
    const result = await screen.pushScreen<string>(<CloneOnlineExamScreen {...clone} />);
    if (result) screen.showOutcome(result);
  };

  const deleteExam = async () => {
    // Publish and start supply a reload for an unsure outcome, but after a delete the exam may
    // already be gone, so this one supplies closesWhenUnsure instead.
    const outcome = await action.run(
      {
        endpoint: Endpoints.deleteOnlineExam,
        body: { exam_id: examId },
      },
      { closesWhenUnsure: (message) => message },
    );
    if (outcome.kind !== 'ok') return;
    // On success the screen closes and hands the message to the one below, as an empty string if
    // there is none. A refusal keeps the screen open.
    if (outcome.record.success === true) screen.popRoute(outcome.record.message ?? '');
    else if (outcome.record.message) screen.showOutcome(outcome.record.message);
  };

  const confirmDelete = () =>
    confirmExamStep(screen.dialogs, AppStrings.confirmDelete, () => void deleteExam(), 24);

  const publish = async () => {
    // The date is read from the ref at this moment, so it is the last one picked in the sheet.
    const outcome = await action.run(
      {
        endpoint: Endpoints.addExamPublishDate,
        body: { exam_id: examId, publish_date: DateFormats.formatDate(publishPick.current.getTime()) },
      },
      { reloadsWhenUnsure: reloadExam },
    );
    if (outcome.kind !== 'ok') return;
    // Awaited before the message is shown, so the page has had its chance to refresh by then. The
    // new state comes from the server and is not set locally.
    if (outcome.record.success === true) await reloadExam();
    if (outcome.record.message) screen.showOutcome(outcome.record.message);
  };

  // Cancelling does not undo a pick: choose 10 May, cancel, and the sheet opens on 10 May next
  // time, unless a reload has reset the date in between.
  const openPublishSheet = async () => {
    const handle = screen.dialogs.open<boolean | undefined>((h) => (
      <PublishSheet
        handle={h}
        initial={publishPick.current}
        onPick={(current, setPicked) =>
          void pickExamDate(screen.dialogs, {
            initial: current,
            first: startOfToday(),
            label: AppStrings.publishDate,
          }).then((d) => {
            // Compares times, since two Date objects are never equal by `!==`. A picker closed
            // without a date, or on the same one, changes nothing. Otherwise the ref, which is
            // sent, and the sheet's state, which is shown, must change together.
            if (d && d.getTime() !== publishPick.current.getTime()) {
              publishPick.current = d;
              setPicked(d);
            }
          })
        }
      />
    ));
    if (await handle.closed) await publish();
  };

  const openQuestions = () => {
    if (examId === null) return;
    // Questions can be edited only while isPublished is 0, judged when the list is opened.
    void screen.pushScreen(<QuestionListScreen examId={examId} editable={exam.isPublished === 0} />);
  };

  const openResults = async () => {
    if (examId === null) return;
    // Viewers who are neither student nor parent need only the id passed on; the others have their
    // result fetched first.
    if (!viewer.studentOrParent) {
      if (isScreenRegistered(ScreenNames.onlineResultDetail)) {
        void openScreen(screen.navigator, ScreenNames.onlineResultDetail, { examId });
      }
      // Returns even if that screen is not registered, so the student request below is never sent
      // for these viewers.
      return;
    }
    const outcome = await action.run({
      sends: Endpoints.getStudentResultList,
      // The detail reads only whether rows came back, and hands "data" on unchanged.
      reading: StudentResultListReading,
      body: { exam_id: examId },
    });
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (r.success !== true) {
      if (r.message) screen.showSnackBar(r.message);
    } else if (!r.hasResults) {
      // A successful reply without rows gets its own notice instead of an empty report.
      screen.showSnackBar(AppStrings.resultNotFound);
    } else if (isScreenRegistered(ScreenNames.onlineExamReport)) {
      void openScreen(
        screen.navigator,
        ScreenNames.onlineExamReport,
        { exam: r.data, examId },
        { routeName: RouteNames.resultList },
      );
    }
  };

  const startExam = async () => {
    if (examId === null) return;
    // With no clear reply the server may still have started the exam, so a reload brings the start
    // button's label in line with it.
    const outcome = await action.run(
      {
        endpoint: Endpoints.startOnlineExam,
        body: { exam_id: examId },
      },
      { reloadsWhenUnsure: reloadExam },
    );
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (r.success !== true) {
      if (r.message) screen.showSnackBar(r.message);
      return;
    }
    // Past this check the data has the remaining time and questions the attempt screen requires. A
    // null remainingTime is reported as a server issue. If data itself is missing, the optional
    // chain gives undefined, not null, so the notice is that the exam is not ready.
    if (!isTakeable(r.data)) {
      screen.showSnackBar(r.data?.remainingTime === null ? AppStrings.serverIssue : AppStrings.examNotReady);
      return;
    }
    // Clears the routes above the dashboard, this screen included, so closing the attempt leads
    // there and not back to a stale detail page.
    void screen.navigator.pushAndRemoveUntil(
      pageRoute(<OnlineExamAttemptScreen data={r.data} examId={examId} title={exam.title ?? ''} />),
      RouteNames.dashBoardOnlineExam,
    );
  };

  // Gates the clone button too. A right that is null fails the `=== true` test, so neither button
  // shows.
  const canPublish = exam.isPublished === 0 && right?.isAdd === true && examId !== null;
  // Both flags must match: isPublished 1 with isResultPublished 1 shows no results button. As
  // publishing needs isPublished 0, the two sets of header buttons never appear together.
  const showResults = exam.isPublished === 2 && exam.isResultPublished === 1 && examId !== null;

  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.examDetails}
      headerActions={
        <>
          {canPublish && (
            <Button
              size="small"
              onClick={() => void openPublishSheet()}
              sx={{
                ...fontStyle(AppFonts.avenirNextDemi, 12),
                textTransform: 'none',
                borderRadius: 5,
                color: AppColors.css(AppColors.white),
                backgroundColor: right ? AppColors.hexToCss(right.menuBgColor) : undefined,
              }}
            >
              {AppStrings.publishExam}
            </Button>
          )}
          {canPublish && onlineExamClone(exam) && (
            <IconButton
              aria-label={AppStrings.cloneExam}
              onClick={() => void openClone()}
              sx={{ color: AppColors.css(AppColors.textPrimary) }}
            >
              <ContentCopyIcon />
            </IconButton>
          )}
          {showResults && (
            <IconButton
              aria-label={AppStrings.onlineExamResults}
              onClick={() => void openResults()}
              sx={{ color: AppColors.css(AppColors.brandPurple) }}
            >
              <EmojiEventsIcon />
            </IconButton>
          )}
        </>
      }
    >
      <ExamDetailView
        exam={exam}
        right={right}
        adminOrStaff={viewer.adminOrStaff}
        studentOrParent={viewer.studentOrParent}
        onViewQuestions={openQuestions}
        onEdit={() => void openEdit()}
        onDelete={confirmDelete}
        onStart={() => void startExam()}
      />
    </ScreenFrame>
  );
}
