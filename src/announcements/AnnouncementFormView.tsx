/*
 * Lays out the new-announcement form from a form object that holds the values, the setters and the
 * actions; the page keeps no state itself. Typed text and checkboxes go straight to setters, while
 * class, division, batch, recipients and publish time are read-only fields whose tap starts a
 * picker in the form object. The audience is stored as one structure and turned into display text
 * on each render. Two choices change the layout: the send-to mode swaps the recipient field, and
 * "publish now" removes the date and time fields.
 */
import { Box, Button, Checkbox, FormControlLabel, Link } from '@mui/material';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { DateFormats, DISPLAY_DATE_PATTERN } from '../base/DateFormats';
import { AttachmentList } from '../widgets/attachments/AttachmentList';
import { AppTextField, ReadOnlyField } from '../widgets/FormWidgets';
import { CloseButton } from '../widgets/HeaderButtons';
import { ScreenFrame } from '../widgets/ScreenFrame';
import type { ScreenCommon } from '../widgets/useScreen';
import { audienceText, MAX_ANNOUNCEMENT_FILES } from './announcementForm';
import type { AnnouncementForm } from './useAnnouncementForm';

/** The announcement form's page: title, description, audience, publish time, files and SMS. */
export function AnnouncementFormView({ screen, form }: { screen: ScreenCommon; form: AnnouncementForm }) {
  // Shared by the "publish now" and SMS checkboxes so their labels match; the nested selector is
  // needed because the font belongs on MUI's inner label element, not on the wrapper that receives
  // `sx`.
  const checkLabelSx = { '& .MuiFormControlLabel-label': fontStyle(AppFonts.avenirNextDemi, 16) };
  // Decides both the text of the send-to field and which recipient field follows it. With 'Group'
  // the page offers user types; any other mode offers individual users. Deriving it from the
  // audience on each render keeps the two in step when the mode is changed from within the form.
  const group = form.audience.sendTo === 'Group';
  // The browser's own form handling is switched off: `noValidate` stops its validation bubbles,
  // and `preventDefault` keeps Enter in a text field from submitting and reloading the page.
  // Adding goes through the button's click instead, and that button is disabled while `sending` is
  // true, which blocks a second click during the request. The upload link is present while there
  // are fewer files than `MAX_ANNOUNCEMENT_FILES`, disappears at the limit and returns once a file
  // is removed. It carries `type="button"` because a plain button inside a form would submit it.
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.addAnnouncement}
      showBack={false}
      headerActions={<CloseButton onClick={form.close} />}
    >
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ px: 2, pb: 2 }}>
        <AppTextField
          label={AppStrings.announcementTitle}
          hint={AppStrings.announcementTitle}
          value={form.title}
          onChange={form.setTitle}
        />
        <AppTextField
          label={AppStrings.description}
          hint={AppStrings.description}
          value={form.description}
          onChange={form.setDescription}
          keyboardType="multiline"
        />
        <ReadOnlyField
          label={AppStrings.class}
          hint={AppStrings.class}
          value={audienceText.classNames(form.audience)}
          maxLines={5}
          onTap={form.pickClasses}
        />
        <ReadOnlyField
          label={AppStrings.division}
          hint={AppStrings.division}
          value={audienceText.divisionNames(form.audience)}
          maxLines={5}
          onTap={form.pickDivisions}
        />
        <ReadOnlyField
          label={AppStrings.batch}
          hint={AppStrings.batch}
          value={audienceText.batchNames(form.audience)}
          maxLines={5}
          onTap={form.pickBatches}
        />
        <ReadOnlyField
          label={AppStrings.sendTo}
          hint={AppStrings.sendTo}
          value={group ? AppStrings.group : AppStrings.individual}
          onTap={form.pickSendTo}
        />
        {group ? (
          <ReadOnlyField
            label={AppStrings.userType}
            hint={AppStrings.userType}
            value={audienceText.userTypeLabels(form.audience)}
            onTap={form.pickUserTypes}
          />
        ) : (
          <ReadOnlyField
            label={AppStrings.user}
            hint={AppStrings.user}
            value={audienceText.userNames(form.audience)}
            maxLines={5}
            onTap={form.pickUsers}
          />
        )}
        <FormControlLabel
          sx={checkLabelSx}
          control={
            <Checkbox checked={form.publishNow} onChange={(e) => form.setPublishNow(e.target.checked)} />
          }
          label={AppStrings.publishNow}
        />
        {!form.publishNow && (
          <Box sx={{ display: 'flex', gap: 2 }}>
            <ReadOnlyField
              label={AppStrings.publishDate}
              hint={AppStrings.publishDate}
              value={DateFormats.formatMillis(form.publishDate.getTime(), DISPLAY_DATE_PATTERN)}
              onTap={form.pickPublishDate}
            />
            <ReadOnlyField
              label={AppStrings.publishTime}
              hint={AppStrings.publishTime}
              value={form.publishTimeText}
              onTap={form.pickPublishTime}
            />
          </Box>
        )}
        {form.attachments.files.length < MAX_ANNOUNCEMENT_FILES && (
          <Link
            component="button"
            type="button"
            underline="always"
            onClick={form.chooseFiles}
            sx={{
              ...fontStyle(AppFonts.avenirNextDemi, 16),
              color: AppColors.css(AppColors.actionText),
              my: 1,
              display: 'block',
            }}
          >
            {AppStrings.uploadFiles}
          </Link>
        )}
        <AttachmentList files={form.attachments.files} onRemove={form.attachments.remove} />
        <FormControlLabel
          sx={checkLabelSx}
          control={<Checkbox checked={form.sendSms} onChange={(e) => form.setSendSms(e.target.checked)} />}
          label={AppStrings.sendSMS}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <Button
            variant="contained"
            onClick={form.add}
            disabled={form.sending}
            sx={{
              borderRadius: 5,
              px: 5,
              textTransform: 'none',
              backgroundColor: AppColors.css(AppColors.textPrimary),
            }}
          >
            {AppStrings.add}
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
