/*
 * Collects a description and files for one assignment and sends them as a single submission. Two
 * refs guard the sending: one while a request is running, the other from a success until the page
 * closes. After an accepted submission the page stays for half a second, then pops with a result
 * that tells the page below that work was handed in. A refusal shows its message and leaves the
 * form open, and a request with no clear answer is passed to `findOutWhenUnsure`.
 */
import { Box, Button } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { AssignmentRecord } from '../api/records/assignments';
import { AppColors } from '../base/AppColors';
import { AppStrings } from '../base/AppStrings';
import { usePage } from '../navigation/Navigator';
import { RouteNames } from '../navigation/routeNames';
import { useAttachments } from '../widgets/attachments/useAttachments';
import { AppTextField } from '../widgets/FormWidgets';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { findOutWhenUnsure, useScreen } from '../widgets/useScreen';
import { AttachFilesField, CloseButton } from './AssignmentWidgets';
import { runAssignmentRequest } from './assignmentRequest';
import { isVarnotEdition } from './edition';

export const ASSIGNMENT_FILE_EXTENSIONS = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png', 'xls', 'csv'] as const;
/**
 * Both limits are used twice, for the attachment picker and for the hint text, so the text can't
 * drift from what is enforced.
 */
const MAX_FILES = 5;
const MAX_MB = 5;

/** A student's (or parent's) work for one assignment: a description and up to five files. */
export default function AssignmentSubmissionScreen({ assignment }: { assignment: AssignmentRecord }) {
  const screen = useScreen();
  const page = usePage();
  const attachments = useAttachments(
    { maxCount: MAX_FILES, maxSizeMb: MAX_MB, extensions: ASSIGNMENT_FILE_EXTENSIONS, multiple: true },
    AppStrings.attachFilesFrom,
  );
  const [description, setDescription] = useState('');
  // A ref rather than state, because it changes at once: a second tap that comes before the next
  // render already sees it set.
  const busy = useRef(false);
  // Holds the timer of the delayed close. It is never set back to null, so after a success this
  // page can't submit again.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isTop = useRef(page.isTop);
  // Refreshed on every render, so that the timer reads the page's current position and not the one
  // captured when `submit` began.
  isTop.current = page.isTop;
  useEffect(
    () => () => {
      // Leaving within the half second cancels the pending pop.
      if (closing.current) clearTimeout(closing.current);
    },
    [],
  );

  const submit = async () => {
    screen.hideKeyboard();
    // `busy` covers the running request, `closing` the wait after a success; without the second
    // check, a tap in those 500 ms would hand the work in again.
    if (busy.current || closing.current) return;
    if (description === '') {
      screen.showSnackBar(AppStrings.addDescriptionToSubmitAssignment);
      return;
    }
    busy.current = true;
    try {
      const outcome = await runAssignmentRequest(screen, {
        endpoint: Endpoints.addStudentSubmission,
        body: {
          assignment_id: assignment.id,
          description: description.trim(),
          attachment_files: attachments.joinBase64(),
        },
        onFailedStatus: 'silent',
        write: true,
      });
      // With no reply the pages close to the list, which loads again and shows whether the work
      // went in, so that it is not handed in twice.
      await findOutWhenUnsure(screen, outcome, { closesToWhenUnsure: RouteNames.dashBoardAssignment });
      // Without a usable reply there is no record to read, so the steps below are skipped.
      if (outcome.kind !== 'ok') return;
      const r = outcome.record;
      // The server's message is shown for acceptance and refusal alike, hence before `success` is
      // looked at. A missing `success` counts as a refusal.
      if (r.message) screen.showOutcome(r.message);
      if (r.success !== true) return;
      // Popping without the `isTop` check could close a page opened over this one in the meantime.
      closing.current = setTimeout(() => {
        // Nothing is popped when the user has already left the screen.
        if (screen.isMounted() && isTop.current)
          screen.popRoute({ [AppStrings.isAssignmentSubmitted]: true });
      }, 500);
    } finally {
      // Runs after the early returns too, so a refused submission can be sent again. After a
      // success `closing` keeps blocking.
      busy.current = false;
    }
  };

  return (
    <ScreenFrame
      screen={screen}
      title={isVarnotEdition(screen.session) ? AppStrings.submitMyWork : AppStrings.submitAssignment}
      showBack={false}
      headerActions={<CloseButton onClose={() => screen.popRoute()} />}
      bottomMenu={{ selectedKey: '' }}
    >
      <Box sx={{ px: 2, pb: 2 }}>
        <AppTextField
          label={AppStrings.description}
          hint={AppStrings.description}
          value={description}
          onChange={setDescription}
          maxLines={5}
        />
        <AttachFilesField attachments={attachments} maxFiles={MAX_FILES} maxMb={MAX_MB} />
        <Button
          fullWidth
          variant="contained"
          onClick={() => void submit()}
          sx={{
            mt: 3,
            height: 48,
            borderRadius: '24px',
            textTransform: 'none',
            backgroundColor: AppColors.css(AppColors.brandPurple),
          }}
        >
          {AppStrings.submit}
        </Button>
      </Box>
    </ScreenFrame>
  );
}
