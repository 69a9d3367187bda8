/*
 * Shows one placement drive in full and offers the next step: a student applies, staff go on to
 * the applications. The view takes everything from its props, while the screen around it owns the
 * draft, the requests and the navigation. Applying runs from the button to the sheet, from the
 * sheet's callback to the request, and on success back to the screen below with the reply's
 * message as the result. A refusal leaves the draft as it is, so the sheet can be opened again
 * with the same contents.
 */
import { Avatar, Box, Button, ButtonBase, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import { classNamesOf, type PlacementRecord } from '../api/records/placement';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { ScreenNames } from '../navigation/routeNames';
import { openScreen } from '../navigation/screenRegistry';
import { cacheBusted } from '../widgets/AppDrawerAvatar';
import { CustomFieldViews } from '../widgets/CustomFieldViews';
import { TitleRow } from '../widgets/InfoRows';
import rows from '../widgets/rows.module.css';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useAction, useScreen } from '../widgets/useScreen';
import { ApplyDraft, ApplySheet } from './ApplySheet';
import PlacementApplicationsScreen from './PlacementApplicationsScreen';
import { PLACEMENT_HIGHLIGHT, RoundChip } from './PlacementViews';
import { showsActionButton } from './placementRules';
import { AttachedResumeButton, openSubmittedResume } from './SubmittedResume';

const titleColor = AppColors.css(AppColors.textPrimary);

/** A labelled value, shown only when the value is not empty. */
function InfoRow({ label, value, view }: { label: string; value: string | null; view?: ReactNode }) {
  // The value decides about the whole row, even when a view is given to draw in its place. Null
  // and an empty string hide it, while "-" passes. A value of blanks passes too and leaves a label
  // with nothing readable under it, since the text is trimmed only when drawn.
  if (!value) return null;
  return (
    <Box>
      <TitleRow text={label} inset={0} color={titleColor} />
      {view ?? (
        <Typography
          sx={{
            ...fontStyle(AppFonts.avenirNextRegular, 16),
            color: AppColors.css(AppColors.textMuted),
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {value.trim()}
        </Typography>
      )}
    </Box>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ ...fontStyle(AppFonts.avenirNextBold, 20), color: titleColor }}>
      {text}
    </Typography>
  );
}

export interface PlacementDetailsViewProps {
  placement: PlacementRecord;
  /**
   * Chooses the button's wording and whether an existing application is shown. The screen goes by
   * the same flag when the button is pressed, so the two must agree.
   */
  studentSide: boolean;
  /** The company icon's address as drawn (with its cache-buster). */
  iconLink: string;
  /**
   * Can be called only for a drive with a company icon, as the logo button is not drawn otherwise.
   */
  onOpenIcon: () => void;
  /**
   * Can be called only on the student side of a drive already applied to.
   */
  onOpenResume: () => void;
  /**
   * One callback for both sides; the view does not know which step follows.
   */
  onAction: () => void;
}

/**
 * Holds no state and sends nothing itself, so it can be rendered alone with a decoded record and
 * empty callbacks.
 */
export function PlacementDetailsView({
  placement: p,
  studentSide,
  iconLink,
  onOpenIcon,
  onOpenResume,
  onAction,
}: PlacementDetailsViewProps) {
  // The drive's one class value becomes a list of names, each drawn in a box of its own.
  const classes = classNamesOf(p.class);
  // A total of 0 rounds is turned into an empty string so that InfoRow drops the row; String(0)
  // would give "0", which counts as filled and would show. A total of 3 gives "3".
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px', px: 2, py: 2 }}>
      <SectionTitle text={AppStrings.placementDetails} />
      <InfoRow label={AppStrings.interviewDate} value={p.placementDate} />
      <InfoRow label={AppStrings.dueDate} value={p.dueDate} />
      <InfoRow label={AppStrings.jobTitle} value={p.jobTitle} />
      <InfoRow label={AppStrings.jobDescription} value={p.jobDescription} />
      <InfoRow label={AppStrings.salaryPackage} value={p.salaryPackage} />
      <InfoRow label={AppStrings.jobLocation} value={p.jobLocation} />
      <InfoRow label={AppStrings.noOfVacancies} value={p.noOfVacancies} />
      <InfoRow
        label={AppStrings.totalPlacementRounds}
        value={p.totalPlacementRound === 0 ? '' : String(p.totalPlacementRound)}
      />
      {/* "" hides the row; "-" (no round yet) keeps the label, and the chip draws nothing. */}
      <InfoRow
        label={AppStrings.placementRoundName}
        value={p.currentPlacementRound}
        view={<RoundChip round={p} />}
      />
      {p.customField && p.customField.length > 0 && <CustomFieldViews fields={p.customField} />}
      <TitleRow text={AppStrings.classes} inset={0} color={titleColor} />
      <Box
        component="ul"
        aria-label={AppStrings.classes}
        sx={{ m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: 1 }}
      >
        {classes.map((c, i) => (
          <Box
            component="li"
            // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the list never changes
            key={i}
            sx={{
              listStyle: 'none',
              maxWidth: '100%',
              px: 1.5,
              py: 0.5,
              borderRadius: '8px',
              border: `1px solid ${AppColors.css(AppColors.borderGray)}`,
              ...fontStyle(AppFonts.avenirNextRegular, 16),
              whiteSpace: 'pre',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {c}
          </Box>
        ))}
      </Box>
      <SectionTitle text={AppStrings.companyDetails} />
      <Box className={rows.reflowLine} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <InfoRow label={AppStrings.companyName} value={p.companyName} />
        </Box>
        {p.companyIcon && (
          <ButtonBase aria-label={AppStrings.companyLogo} onClick={onOpenIcon} sx={{ borderRadius: '50%' }}>
            <Avatar src={iconLink} alt="" sx={{ width: 40, height: 40 }} />
          </ButtonBase>
        )}
      </Box>
      <InfoRow label={AppStrings.companyProfile} value={p.companyProfile} />
      <InfoRow label={AppStrings.contactPersonName} value={p.contactPersonName} />
      <InfoRow label={AppStrings.contactNumber} value={p.contactNumber} />
      <InfoRow label={AppStrings.email} value={p.emailId} />
      <InfoRow label={AppStrings.website} value={p.website} />
      {studentSide && p.isApplied === 1 && (
        <>
          <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: PLACEMENT_HIGHLIGHT }}>
            {AppStrings.alreadyAppliedNote}
          </Typography>
          <TitleRow text={AppStrings.attachedResume} inset={0} color={titleColor} />
          <AttachedResumeButton onOpen={onOpenResume} />
          <InfoRow label={AppStrings.submittedProfileDescription} value={p.description} />
        </>
      )}
      {showsActionButton(p, studentSide) && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            variant="contained"
            disableElevation
            // Applying and the applications both go by the drive's id.
            disabled={p.id === null}
            onClick={onAction}
            sx={{
              borderRadius: 6,
              px: 3,
              textTransform: 'none',
              backgroundColor: AppColors.css(AppColors.brandPurple),
              color: AppColors.css(AppColors.white),
              ...fontStyle(AppFonts.avenirNextDemi, 18),
            }}
          >
            {studentSide ? AppStrings.applyNow : AppStrings.viewApplicationDetails}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** One drive in full; students apply here, staff reach its applications. */
export default function PlacementDetailsScreen({
  placement,
  isStudentOrParent,
}: {
  /**
   * Handed over by the opener and not fetched again here, so the details are as fresh as the
   * record passed in.
   */
  placement: PlacementRecord;
  isStudentOrParent: boolean;
}) {
  const screen = useScreen();
  // Closed with the message, as when the application is taken: the drives below load again.
  const action = useAction(screen, { closesWhenUnsure: (message) => message });
  // Built once per opening, so it survives redraws and closings of the sheet and goes when the
  // screen goes. Without the arrow function, each redraw would build another draft and throw it
  // away.
  const [draft] = useState(() => new ApplyDraft());
  // Fetched afresh once per opening of the screen.
  const [iconLink] = useState(() => cacheBusted(placement.companyIcon));

  // Reads the draft after the sheet has closed. That a resume and a description are present was
  // checked in the sheet and is not checked again here.
  const sendApplication = async () => {
    // A description of " Java, SQL " goes out as "Java, SQL", while the draft keeps the blanks.
    const outcome = await action.run({
      endpoint: Endpoints.applyPlacement,
      body: {
        placement_id: placement.id,
        description: draft.description.trim(),
        attachment: draft.resume.joinBase64(),
      },
    });
    // Any other outcome ends here, with the draft untouched.
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    // The strict comparison makes a missing or null success count as a refusal.
    if (r.success === true) {
      // The message becomes this screen's result. The list takes a string, even an empty one, as
      // the signal to load again, so a missing message has to become an empty string and not null.
      screen.popRoute(r.message ?? '');
      return;
    }
    // A refusal keeps what the student wrote and picked, for another try.
    screen.showOutcome(r.message ?? '');
  };

  // The same draft goes in at each opening, which is what brings earlier contents back. The sheet
  // closes itself through the handle it is given.
  const openApplySheet = () => {
    screen.dialogs.open<void>((handle) => (
      <ApplySheet
        handle={handle}
        title={placement.placementName ?? ''}
        draft={draft}
        dialogs={screen.dialogs}
        onApply={() => void sendApplication()}
      />
    ));
  };

  const onAction = () => {
    // Repeats the button's own disabled test, so both paths below can count on an id; without it,
    // String(null) would send the staff side off with the text "null".
    if (placement.id === null) return;
    // Students stay on this screen with a sheet over it, while staff move to a new one.
    if (isStudentOrParent) openApplySheet();
    else void screen.pushScreen(<PlacementApplicationsScreen placementId={String(placement.id)} />);
  };

  // The preview is given the icon's plain address, while the small avatar uses the cache-busted
  // one. The resume is asked for with the drive's id and the student's placement id together.
  return (
    <ScreenFrame screen={screen} title={placement.placementName ?? ''} bottomMenu={{ selectedKey: '' }}>
      <PlacementDetailsView
        placement={placement}
        studentSide={isStudentOrParent}
        iconLink={iconLink}
        onOpenIcon={() =>
          void openScreen(screen.navigator, ScreenNames.imagePreview, {
            source: placement.companyIcon,
            isNetwork: true,
          })
        }
        onOpenResume={() =>
          void openSubmittedResume(screen, action.run, placement.id, placement.studentPlacementId)
        }
        onAction={onAction}
      />
    </ScreenFrame>
  );
}
