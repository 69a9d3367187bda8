/*
 * Shows one assignment read-only, with sections and actions that depend on the account's kind. The
 * screen component works out the role, tells the server that staff, students or parents have
 * opened the assignment, and keeps the seen counts as state; the view below it only draws what it
 * is given and calls back. The counts start from the record and are replaced by the server's reply
 * if that is complete. Edit, clone, submission and seen status open as further screens, and a
 * finished submission is written into the shared record, followed by a forced redraw.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import PeopleAltOutlinedIcon from '@mui/icons-material/PeopleAltOutlined';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { AssignmentRecord } from '../api/records/assignments';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import type { MenuRight } from '../base/MenuRight';
import { sessionUserKinds } from '../base/roleFlags';
import { RouteNames } from '../navigation/routeNames';
import { CardButton } from '../widgets/CardButton';
import { ReadOnlyField } from '../widgets/FormWidgets';
import { MenuIconTile } from '../widgets/MenuIconTile';
import rows from '../widgets/rows.module.css';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen, useScreenInit } from '../widgets/useScreen';
import AssignmentFormScreen from './AssignmentFormScreen';
import AssignmentSeenStatusScreen from './AssignmentSeenStatusScreen';
import AssignmentSubmissionScreen from './AssignmentSubmissionScreen';
import { CloseButton, LinkChips, SectionTitle } from './AssignmentWidgets';
import { runAssignmentRequest } from './assignmentRequest';
import CloneAssignmentScreen, { assignmentClone } from './CloneAssignmentScreen';
import { isVarnotEdition } from './edition';

/**
 * Name under which the account's right is looked up; the result comes back as `screen.right` and
 * governs the edit and clone buttons.
 */
const ASSIGNMENT_RIGHT = 'assignment';

/**
 * `none` stands for a session without a matching account kind. It sends no seen request, yet gets
 * the bottom bar with the student count, since the view singles out only students and parents
 * there.
 */
export type DetailRole = 'admin' | 'staff' | 'studentOrParent' | 'none';

/** The account kind of the detail screen: the last stored account of the session's user decides. */
export function detailRole(
  accounts: readonly { userId: number | null; userType: string | null }[],
  userId: number | null,
): DetailRole {
  // Each kind overwrites the one before, so the order matters: kinds of admin and then staff give
  // `staff`. A kind other than these two counts as a student or parent, and with no kinds at all
  // the role stays `none`.
  let role: DetailRole = 'none';
  for (const kind of sessionUserKinds({ accounts, userId }))
    role = kind === 'admin' || kind === 'staff' ? kind : 'studentOrParent';
  return role;
}

/**
 * Counts are kept as the text the server sends, because they are only shown as "2 / 4" and not
 * calculated with.
 */
export interface SeenCounts {
  studentSeen: string;
  studentTotal: string;
  staffSeen: string;
  staffTotal: string;
}

/**
 * Starting counts from the record, with empty text for whatever is absent. The record names them
 * `seen` and `total`, while the reply to the seen request uses `seenCount` and `totalCount`, so
 * this function does not fit that reply.
 */
export function seenCountsOf(a: AssignmentRecord): SeenCounts {
  return {
    studentSeen: a.seenStatus?.student?.seen ?? '',
    studentTotal: a.seenStatus?.student?.total ?? '',
    staffSeen: a.seenStatus?.staff?.seen ?? '',
    staffTotal: a.seenStatus?.staff?.total ?? '',
  };
}

export interface AssignmentDetailViewProps {
  assignment: AssignmentRecord;
  role: DetailRole;
  /**
   * Used here only for the menu tile, which is left out when there is no right; the buttons it
   * governs belong to the screen's header.
   */
  right: MenuRight | null;
  /**
   * Passed apart from the assignment because the screen may hold newer numbers than the record
   * does.
   */
  counts: SeenCounts;
  /**
   * Changes only the labels of the title and type fields.
   */
  varnot: boolean;
  onMarkAsDone: () => void;
  onOpenSeenStatus: () => void;
}

/** The assignment's fields and sections, by the account's kind. */
export function AssignmentDetailView({
  assignment: a,
  role,
  right,
  counts,
  varnot,
  onMarkAsDone,
  onOpenSeenStatus,
}: AssignmentDetailViewProps) {
  // Decides between the two layouts: students and parents see marks, remark and the submission
  // button, all other roles the bottom bar with the counts.
  const studentView = role === 'studentOrParent';
  // A missing value is drawn as an empty field, not skipped; fields that should disappear are
  // guarded where they are used.
  const field = (label: string, value: string | null, maxLines = 1) => (
    <ReadOnlyField label={label} hint={label} value={value ?? ''} maxLines={maxLines} />
  );
  const submission = a.studentAssignmentSubmissionDetails;
  const faculty = a.facultyAssignmentVerificationDetails;
  const studentNote = submission?.description ?? '';
  // Guards the total marks and the obtained marks alike, so marks a student has been given stay
  // hidden while marking is off.
  const marksOn = a.enableMarking === 1;
  // The assignment's own attachments are objects, reduced here to their link text; those of the
  // student and the faculty are handed on as they come. An attachment without a link still counts
  // as an entry, so its section heading appears.
  const links = (a.attachment ?? []).map((l) => l.link ?? '');
  const facultyLinks = faculty?.attachments ?? [];
  const studentLinks = submission?.attachments ?? [];
  // The submission button looks at this alone, so it stays after a first submission for as long as
  // submitting is allowed. The closed warning needs both this and `submitted` to be off: closed
  // and already submitted shows neither.
  const submitAllowed = a.isSubmitAllow;
  const submitted = a.studentAssignmentSubmission === 1;
  // Two fields sharing a line in equal halves; `minWidth: 0` lets a long value shrink within its
  // half instead of pushing its neighbour out.
  const pair = { display: 'flex', gap: 2, '& > *': { flex: 1, minWidth: 0 } } as const;
  // The heading line and the bottom bar stand outside the scrolling box, so they do not scroll
  // away with the fields.
  return (
    <>
      <Box className={rows.reflowLine} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 1 }}>
        {right && <MenuIconTile right={right} width={44} height={44} />}
        <Box sx={{ minWidth: 0 }}>
          <Typography
            noWrap
            sx={{ ...fontStyle(AppFonts.avenirNextDemi, 22), color: AppColors.css(AppColors.textPrimary) }}
          >
            {a.subjectName ?? ''}
          </Typography>
          <Typography
            noWrap
            sx={{ ...fontStyle(AppFonts.avenirNextRegular, 18), color: AppColors.css(AppColors.textTitle) }}
          >
            {a.createdBy ?? ''}
          </Typography>
          <Typography
            noWrap
            sx={{ ...fontStyle(AppFonts.avenirNextRegular, 14), color: AppColors.css(AppColors.textMuted) }}
          >
            {a.createdDate ?? ''}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        {field(varnot ? AppStrings.worksTitle : AppStrings.assignmentTitle, a.title)}
        {field(varnot ? AppStrings.worksType : AppStrings.assignmentType, a.type)}
        <Box className={rows.reflowLine} sx={pair}>
          {field(AppStrings.assignmentDate, a.assignmentDate)}
          {field(AppStrings.dueDateTime, `${a.dueDate ?? ''} ${a.dueTime ?? ''}`)}
        </Box>
        {a.enableLateSubmission &&
          field(
            AppStrings.lateSubmissionDateTime,
            `${a.lateSubmissionDate ?? ''} ${a.lateSubmissionTime ?? ''}`,
          )}
        <Box className={rows.reflowLine} sx={pair}>
          {field(AppStrings.class, a.className, 3)}
          {field(AppStrings.division, a.divisionName)}
        </Box>
        {a.batchName ? field(AppStrings.batch, a.batchName) : null}
        {field(AppStrings.employee, a.employeeName)}
        {field(AppStrings.subjectName, a.subjectName)}
        <ReadOnlyField
          label={AppStrings.description}
          hint={AppStrings.description}
          value={a.description ?? ''}
          keyboardType="multiline"
        />
        {marksOn && field(AppStrings.marks, a.totalMarks)}
        {links.length > 0 && (
          <>
            <SectionTitle text={AppStrings.attachment} />
            <LinkChips links={links} />
          </>
        )}
        {studentNote !== '' && (
          <>
            <SectionTitle text={AppStrings.studentSubmissionDetails} />
            <ReadOnlyField
              label={AppStrings.description}
              hint={AppStrings.description}
              value={studentNote}
              keyboardType="multiline"
              name="Submission description"
            />
          </>
        )}
        {submission?.isLateSubmission && <Warning text={AppStrings.markedAsLateSubmission} />}
        {studentLinks.length > 0 && (
          <>
            <SectionTitle text={AppStrings.attachment} />
            <LinkChips links={studentLinks} />
          </>
        )}
        {(facultyLinks.length > 0 || (faculty?.staffNote ?? '') !== '') && (
          <SectionTitle text={AppStrings.facultySubmissionDetails} />
        )}
        {studentView &&
          (faculty?.obtainMarks ?? '') !== '' &&
          marksOn &&
          field(AppStrings.obtainMarks, faculty?.obtainMarks ?? '')}
        {studentView &&
          (faculty?.staffNote ?? '') !== '' &&
          field(AppStrings.remark, faculty?.staffNote ?? '')}
        {studentView &&
          (faculty?.submissionStatus ?? '') !== '' &&
          field(AppStrings.submissionNote, faculty?.submissionStatus ?? '', 3)}
        {facultyLinks.length > 0 && (
          <>
            <SectionTitle text={AppStrings.attachment} />
            <LinkChips links={facultyLinks} />
          </>
        )}
        {studentView && !submitAllowed && !submitted && <Warning text={AppStrings.assignmentClosed} />}
        {studentView && submitAllowed && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
            <Button
              variant="contained"
              onClick={onMarkAsDone}
              sx={{
                width: 140,
                height: 50,
                borderRadius: '25px',
                textTransform: 'none',
                backgroundColor: AppColors.css(AppColors.brandPurple),
              }}
            >
              {AppStrings.markAsDone}
            </Button>
          </Box>
        )}
      </Box>
      {!studentView && (
        <Box
          sx={{
            position: 'relative',
            display: 'flex',
            justifyContent: role === 'admin' ? 'space-evenly' : 'center',
            py: 1,
            borderTop: `1px solid ${AppColors.css(AppColors.brandPurple40)}`,
          }}
        >
          <CardButton label={AppStrings.viewStatus} onClick={onOpenSeenStatus} disabled={a.id === null} />
          <Count
            icon={<SchoolOutlinedIcon sx={{ fontSize: 40 }} />}
            label={AppStrings.studentSeenLabel}
            text={`${counts.studentSeen} / ${counts.studentTotal}`}
          />
          {role === 'admin' && (
            <Count
              icon={<PeopleAltOutlinedIcon sx={{ fontSize: 40 }} />}
              label={AppStrings.staffSeenLabel}
              text={`${counts.staffSeen} / ${counts.staffTotal}`}
            />
          )}
        </Box>
      )}
    </>
  );
}

/**
 * Used for a late submission, which any role sees, and for a closed assignment, which only
 * students and parents see.
 */
function Warning({ text }: { text: string }) {
  return (
    <Typography
      role="note"
      sx={{
        ...fontStyle(AppFonts.avenirNextDemi, 14),
        color: AppColors.css(AppColors.statusRejected),
        mt: 2,
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * The icon and numbers are exposed as one image named with the label, as the label itself is not
 * on view.
 */
function Count({ icon, label, text }: { icon: React.ReactNode; label: string; text: string }) {
  return (
    <Box
      aria-label={`${label} ${text}`}
      role="img"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: AppColors.css(AppColors.seenCountText),
      }}
    >
      {icon}
      <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 14) }}>{text}</Typography>
    </Box>
  );
}

/** One assignment read-only; opening it marks it seen for staff, students and parents. */
export default function AssignmentDetailScreen({
  assignment,
  title,
}: {
  assignment: AssignmentRecord;
  title: string;
}) {
  const screen = useScreen({ rightName: ASSIGNMENT_RIGHT });
  const role = detailRole(screen.session.accounts, screen.session.userId);
  // The initialiser runs on the first render only, so later renders keep the server's counts
  // instead of going back to the record's.
  const [counts, setCounts] = useState<SeenCounts>(() => seenCountsOf(assignment));
  // The number itself is never read; changing it makes the screen render again after the record
  // was altered in place.
  const [, redraw] = useState(0);

  useScreenInit(async () => {
    // Administrators and sessions without a kind stop here, so their opening the assignment is not
    // reported and they keep the record's counts.
    if (role !== 'staff' && role !== 'studentOrParent') return;
    // Runs in the background: no loader is asked for and a failed status is to stay silent, as the
    // assignment can be read without the reply.
    const outcome = await runAssignmentRequest(screen, {
      endpoint: Endpoints.updateSeenStatusForAssignment,
      body: { assignment_id: assignment.id },
      loader: false,
      onFailedStatus: 'silent',
    });
    // An answer that arrives but does not say `success: true` is treated like a failed one, and
    // the counts on view stay.
    if (outcome.kind !== 'ok' || outcome.record.success !== true) return;
    const d = outcome.record.data;
    // Both halves are required because the four numbers are replaced together; a reply with only
    // the student half would otherwise blank the staff count.
    if (!d?.student || !d.staff) return;
    setCounts({
      studentSeen: d.student.seenCount ?? '',
      studentTotal: d.student.totalCount ?? '',
      staffSeen: d.staff.seenCount ?? '',
      staffTotal: d.staff.totalCount ?? '',
    });
  });

  const right = screen.right;
  const openEdit = () =>
    void screen.pushScreen(
      <AssignmentFormScreen assignment={assignment} isEdit />,
      RouteNames.assignmentDetail,
    );
  // Null without the right to add, or when `assignmentClone` gives nothing for this record. The
  // same value decides whether the button is drawn and supplies the clone screen's props.
  const clone = right?.isAdd ? assignmentClone(assignment) : null;
  const openClone = async () => {
    if (!clone) return;
    const message = await screen.pushScreen<string>(
      <CloneAssignmentScreen {...clone} isStaff={role === 'staff'} />,
    );
    // Only a text result is shown as an outcome; leaving the clone screen with anything else does
    // nothing. The mounted check is needed because this screen may have gone while the other was
    // open.
    if (typeof message === 'string' && screen.isMounted()) screen.showOutcome(message);
  };
  const openSubmission = async () => {
    const result = await screen.pushScreen<Record<string, unknown>>(
      <AssignmentSubmissionScreen assignment={assignment} />,
    );
    // What counts is that the key is present, not its value. The checks before it matter: `in`
    // throws on a primitive, and null passes the `typeof` test, so the truth test comes first.
    if (result && typeof result === 'object' && AppStrings.isAssignmentSubmitted in result) {
      // The list holds the same record; it reloads when this screen closes anyway.
      assignment.studentAssignmentSubmission = 1;
      // React does not notice a change inside the record, so the counter goes up, for example from
      // 0 to 1, and the view reads the submitted state anew.
      redraw((n) => n + 1);
    }
  };
  const iconSx = { color: AppColors.css(AppColors.textPrimary) };

  // Edit needs both the account's right and the record's own permission, which must be exactly
  // true, so a missing one hides the button. Close is drawn for every account, as the frame's back
  // button is turned off.
  return (
    <ScreenFrame
      screen={screen}
      title={title}
      showBack={false}
      headerActions={
        <>
          {right?.isUpdate && assignment.isAllowUpdate === true && (
            <IconButton aria-label={AppStrings.edit} onClick={openEdit} sx={iconSx}>
              <EditOutlinedIcon sx={{ fontSize: 20 }} />
            </IconButton>
          )}
          {clone && (
            <IconButton aria-label={AppStrings.cloneAssignment} onClick={() => void openClone()} sx={iconSx}>
              <ContentCopyIcon sx={{ fontSize: 20 }} />
            </IconButton>
          )}
          <CloseButton onClose={() => screen.popRoute()} />
        </>
      }
      bottomMenu={{ selectedKey: '' }}
    >
      <AssignmentDetailView
        assignment={assignment}
        role={role}
        right={right}
        counts={counts}
        varnot={isVarnotEdition(screen.session)}
        onMarkAsDone={() => void openSubmission()}
        onOpenSeenStatus={() => {
          // Who has seen an assignment is asked by its id.
          if (assignment.id !== null)
            void screen.pushScreen(<AssignmentSeenStatusScreen assignmentId={assignment.id} />);
        }}
      />
    </ScreenFrame>
  );
}
