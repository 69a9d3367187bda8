/*
 * Lets a student fetch the question paper of a started exam, collect answer files and hand them in
 * with one request. Chosen files stay in the attachments hook until the user confirms; only then
 * are they joined as base64 into the request body. An accepted submission leads on to the
 * confirmation screen, while a refused one shows the server's message here. The limits must be
 * worked out from the start reply before this screen is opened, because it takes them as a
 * required prop.
 */
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import { Box, Button, Typography } from '@mui/material';
import { Endpoints } from '../api/endpoints';
import type { StartExamData } from '../api/records/exams';
import { readUploadBounds } from '../api/uploadBounds';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { RouteNames, ScreenNames } from '../navigation/routeNames';
import { openScreen } from '../navigation/screenRegistry';
import { AttachmentList } from '../widgets/attachments/AttachmentList';
import type { AttachmentLimits } from '../widgets/attachments/attachFlow';
import { useAttachments } from '../widgets/attachments/useAttachments';
import { confirmThen } from '../widgets/DialogHelper';
import { HintedButton } from '../widgets/HintedButton';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useAction, useScreen } from '../widgets/useScreen';
import { accentCss, LinkChips, mutedCss, SectionTitle, textCss } from './examViews';

export const ANSWER_SHEET_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;

/**
 * The attach limits the server granted; null when it sent no count or no size, or one that
 * cannot bound an upload (`readUploadBounds`).
 */
export function answerSheetLimits(data: StartExamData | null): AttachmentLimits | null {
  // Null data short-circuits to null, so a missing reply and unusable bounds leave through the
  // same check below.
  const bounds = data && readUploadBounds(data.fileUploadCount, data.fileUploadSize);
  if (!bounds) return null;
  // Only the bounds come from the server; the file types and the choice of several files at once
  // are fixed here.
  return { ...bounds, extensions: ANSWER_SHEET_EXTENSIONS, multiple: true };
}

/** The paper's question paper to download and the answer sheets to attach and submit. */
export default function AnswerSheetUploadScreen({
  paperId,
  startData,
  limits,
}: {
  /**
   * Goes back to the server as `detail_id`, the same id with which the subject screen started the
   * paper.
   */
  paperId: number | null;
  startData: StartExamData;
  /** What `answerSheetLimits` granted for `startData`. */
  limits: AttachmentLimits;
}) {
  const screen = useScreen();
  // With no reply it closes to the exams, which load again: the paper then tells whether the
  // answers went in, and they cannot be handed in twice from here.
  const action = useAction(screen, { closesWhenUnsure: () => undefined });
  // The hint under the button is built from the same `limits`, so the count and size the user
  // reads are those the hook was given.
  const attachments = useAttachments(limits, AppStrings.uploadYourAnswerSheet);

  const addAnswerSheet = () => {
    screen.hideKeyboard();
    void attachments.choose();
  };

  const submit = async () => {
    // The files are joined when the request is made, so what is sent is the list as it stands
    // after the confirmation.
    const outcome = await action.run({
      endpoint: Endpoints.submitExam,
      body: { detail_id: paperId, attachment_files: attachments.joinBase64() },
    });
    // An 'ok' outcome means there is a reply to read, not that the server accepted the answers;
    // its `success` flag decides that next.
    if (outcome.kind !== 'ok') return;
    // Compared strictly, so a reply whose flag is false or missing is treated as a refusal and
    // never opens the confirmation screen.
    if (outcome.record.success === true) {
      // The exam dashboard is given as the route to remove down to, so that going back from the
      // confirmation does not lead to this form again.
      void openScreen(
        screen.navigator,
        ScreenNames.examSubmitted,
        {},
        { mode: { removeUntil: RouteNames.dashBoardExam } },
      );
    } else {
      screen.showOutcome(outcome.record.message ?? '');
    }
  };

  // Handing in without a file is allowed: with an empty list only the question changes, to the one
  // about the missing answer sheet. Nothing is sent unless the user confirms, since `submit` is
  // passed as the callback and not called here.
  const confirmSubmit = () =>
    confirmThen(
      screen.dialogs,
      {
        title: AppStrings.confirmSubmitExam,
        message:
          attachments.files.length === 0
            ? AppStrings.noAnswerSheetConfirm
            : AppStrings.makeSureThatYouAttachedTheAnswer,
        confirmText: AppStrings.confirm,
      },
      () => void submit(),
    );

  // Used for both the limits hint and the extra-time note; `pre-line` keeps the line breaks in
  // their strings, which HTML would otherwise collapse into spaces.
  const text = (t: string) => (
    <Typography
      sx={{ ...fontStyle(AppFonts.avenirNextRegular, 14), color: mutedCss, whiteSpace: 'pre-line' }}
    >
      {t}
    </Typography>
  );

  return (
    <ScreenFrame screen={screen} title={AppStrings.submitExam} bottomMenu={{ selectedKey: '' }}>
      <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <SectionTitle text={AppStrings.downloadYourQuestionPaper} />
        <LinkChips links={startData.attachments} label={AppStrings.downloadYourQuestionPaper} />
        <HintedButton
          onClick={addAnswerSheet}
          sx={{ mt: 2, p: 1.5, border: `1px dashed ${accentCss}`, borderRadius: '12px' }}
          buttonSx={{ alignItems: 'center', gap: 1 }}
          hint={text(
            `${AppStrings.maxUploadFilesLimit}${limits.maxCount}${AppStrings.filesMaxFileSize}${limits.maxSizeMb}${AppStrings.mbUpper}`,
          )}
        >
          <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: textCss }}>
            {AppStrings.uploadYourAnswerSheet}
          </Typography>
          <CloudUploadIcon fontSize="small" sx={{ color: accentCss }} />
        </HintedButton>
        <Box sx={{ flex: 1, minHeight: 80, overflowY: 'auto', mt: 1 }}>
          <AttachmentList files={attachments.files} onRemove={attachments.remove} />
        </Box>
        {text(
          `${AppStrings.extraUploadTimePrefix}${startData.uploadBufferTime ?? ''}${AppStrings.extraUploadTimeSuffix}`,
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <Button
            variant="contained"
            onClick={confirmSubmit}
            sx={{ borderRadius: 5, textTransform: 'none', backgroundColor: accentCss, px: 5 }}
          >
            {AppStrings.submitExam}
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
