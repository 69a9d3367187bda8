/*
 * Draws the button for a submitted resume and, separately, turns a placement id and a student
 * placement id into a link that is opened. The two are not joined here: the button only calls
 * onOpen, so whoever renders it decides when openSubmittedResume runs.
 */
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import { ButtonBase } from '@mui/material';
import { Endpoints } from '../api/endpoints';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { openLink } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import type { ScreenCommon } from '../widgets/useScreen';
import { PLACEMENT_TEAL } from './PlacementViews';

/** The small teal button that opens a submitted resume. */
export function AttachedResumeButton({ onOpen }: { onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        alignSelf: 'flex-start',
        display: 'inline-flex',
        gap: 0.5,
        px: 1,
        py: 0.5,
        borderRadius: '6px',
        backgroundColor: PLACEMENT_TEAL,
        color: AppColors.css(AppColors.white),
        ...fontStyle(AppFonts.avenirNextDemi, 10),
        whiteSpace: 'nowrap',
      }}
    >
      <DescriptionOutlinedIcon sx={{ fontSize: 14 }} />
      {AppStrings.attachedResume}
    </ButtonBase>
  );
}

/** Opens a submitted resume: "/getAttachment" gives its link, which opens outside the app. */
export async function openSubmittedResume(
  screen: Pick<ScreenCommon, 'showSnackBar'>,
  run: ScreenCommon['runRequest'],
  placementId: number | string | null,
  studentPlacementId: number | null,
) {
  const outcome = await run({
    endpoint: Endpoints.getAttachment,
    body: { placement_id: placementId, student_placement_id: studentPlacementId },
  });
  // Any outcome other than 'ok' ends here without a snack bar from this function; only an answered
  // request carries a record to read.
  if (outcome.kind !== 'ok') return;
  const r = outcome.record;
  if (r.success === true) {
    // A successful reply can still lack data or file. Both cases become '', which is falsy, so
    // reportNotFound is shown instead of opening an empty link.
    const file = r.data?.file ?? '';
    if (file) openLink(file);
    else screen.showSnackBar(AppStrings.reportNotFound);
  } else {
    screen.showSnackBar(r.message ?? '');
  }
}
