/*
 * Lets the user pick media files for one album, lists them for removal, and sends all that remain
 * in a single request. useAttachments holds the chosen files and receives the limits and allowed
 * extensions; this screen only starts the picking and the upload. On success it closes with the
 * server's message as its result, which tells the opener to load the album again. On a refusal it
 * stays open and shows the message.
 */
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import { Box, Typography } from '@mui/material';
import { Endpoints } from '../api/endpoints';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { AttachmentList } from '../widgets/attachments/AttachmentList';
import { useAttachments } from '../widgets/attachments/useAttachments';
import { HintedButton } from '../widgets/HintedButton';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useAction, useScreen } from '../widgets/useScreen';
import { FormButtons } from './GalleryParts';

/** What the file picker offers for an album. */
export const ALBUM_EXTENSIONS = [
  'jpg',
  'jpeg',
  'png',
  'm4v',
  'mp4',
  '3gp',
  'avi',
  'jfif',
  'pjp',
  'pjpeg',
] as const;

/**
 * Both limits must be real numbers, so the opener has to settle missing server values before it
 * shows this screen.
 */
export interface AlbumUploadScreenProps {
  albumId: number | null;
  /** The album's limits from the server: the most files and the largest file in megabytes. */
  limits: { maxCount: number; maxSizeMb: number };
}

/** Picks photos and videos within the album's limits and uploads them in one request. */
export default function AlbumUploadScreen({ albumId, limits }: AlbumUploadScreenProps) {
  const screen = useScreen();
  // When the outcome is unsure, the screen closes with the message as its result, just as after a
  // success, so the opener reloads and shows what the album really holds.
  const action = useAction(screen, { closesWhenUnsure: (message) => message });
  // The same two numbers go to the picker and into the hint below, so the text shown cannot differ
  // from the limits passed on.
  const { maxCount, maxSizeMb } = limits;
  const attachments = useAttachments(
    { maxCount, maxSizeMb, extensions: ALBUM_EXTENSIONS, multiple: true },
    AppStrings.uploadMediaFiles,
  );

  const upload = async () => {
    // An empty choice stops here, before any request is made.
    if (attachments.files.length === 0) {
      screen.showSnackBar(AppStrings.pleaseSelectSomeFilesFirst);
      return;
    }
    const outcome = await action.run({
      endpoint: Endpoints.addAlbumFiles,
      body: { album_id: albumId, attachment_files: attachments.joinBase64() },
    });
    if (outcome.kind !== 'ok') return;
    // The fallback to an empty string matters: the opener reloads for any string result, but not
    // for the undefined result that Cancel leaves.
    if (outcome.record.success === true) screen.popRoute(outcome.record.message ?? '');
    else screen.showOutcome(outcome.record.message ?? '');
  };

  const accent = AppColors.css(AppColors.brandPurple);
  return (
    <ScreenFrame screen={screen} title={AppStrings.addMedia}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 2, py: 1 }}>
        <HintedButton
          onClick={() => {
            screen.hideKeyboard();
            void attachments.choose();
          }}
          sx={{ py: 1 }}
          buttonSx={{ alignItems: 'center', gap: 1 }}
          hint={
            <Typography
              sx={{ ...fontStyle(AppFonts.avenirNextRegular, 13), whiteSpace: 'pre-line', mt: 0.5 }}
            >
              {`${AppStrings.maxUploadFilesLimit}${maxCount}${AppStrings.filesMaxFileSize}${maxSizeMb}${AppStrings.mbUpper}`}
            </Typography>
          }
        >
          <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 17), color: accent }}>
            {AppStrings.uploadMediaFiles}
          </Typography>
          <Box
            sx={{
              width: 28,
              height: 28,
              borderRadius: '50%',
              backgroundColor: AppColors.css(AppColors.paleLilac),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AddPhotoAlternateOutlinedIcon sx={{ fontSize: 18, color: accent }} />
          </Box>
        </HintedButton>
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <AttachmentList files={attachments.files} onRemove={attachments.remove} />
        </Box>
        <FormButtons
          submitText={AppStrings.upload}
          onCancel={() => screen.popRoute()}
          onSubmit={() => void upload()}
        />
      </Box>
    </ScreenFrame>
  );
}
