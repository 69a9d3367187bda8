/*
 * Sets a new password for the user named in the props and then replaces the form with a
 * confirmation. The two entries are checked locally first; the request then runs behind a
 * one-at-a-time guard. Success empties both fields and swaps the view, while another outcome shows
 * its message and leaves the form as it was. Enter and the Save button both go through the same
 * function.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { useApiService } from '../api/ApiServiceContext';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import {
  checkConnectivity,
  hideKeyboard,
  showFieldMessage,
  showNoInternetSnackBar,
  showSnackBar,
} from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import type { SetNewPasswordScreenProps } from '../navigation/screenProps';
import { useDialogHelper } from '../widgets/DialogHelper';
import { useOneAtATime } from '../widgets/useOneAtATime';
import { newPasswordProblem, setNewPassword } from './passwordReset';
import { NextButton, PasswordField, PasswordResetLinks, SignInFrame } from './SignInFrame';

/** The last step of a password reset: the new password, typed twice. */
export default function SetNewPasswordScreen({ userId, instituteCode }: SetNewPasswordScreenProps) {
  // The setter has a longer name because `setNewPassword` is the imported request, which
  // `validate` calls and a setter of that name would shadow.
  const [newPassword, setNewPasswordText] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Goes from true to false once and is not set back, so the confirmation stays until the screen
  // is left.
  const [formShown, setFormShown] = useState(true);
  const api = useApiService('SetNewPasswordScreen');
  const dialogs = useDialogHelper();
  const once = useOneAtATime();

  const validate = async () => {
    const problem = newPasswordProblem(newPassword, confirmPassword);
    // `problem.field` has to be the hint of one of the two password fields, since each field finds
    // its message by its hint.
    if (problem) return showFieldMessage(problem.text, problem.field);
    await once(async () => {
      hideKeyboard();
      // Being offline ends the task before a loader opens, and both entries are kept for another
      // try.
      if (!(await checkConnectivity(showNoInternetSnackBar))) return;
      const loader = dialogs.showLoader();
      // Spaces around the password are not sent: " abc123 " goes out as "abc123". The `finally`
      // closes the loader on a rejection as well, so it cannot stay over the screen.
      const outcome = await setNewPassword(api, userId, instituteCode, newPassword.trim()).finally(() =>
        loader.close(),
      );
      if (outcome.kind === 'changed') {
        // The new password is not kept once it has been set.
        setNewPasswordText('');
        // The second entry holds the same password, so it is emptied together with the first.
        setConfirmPassword('');
        setFormShown(false);
      } else showSnackBar(outcome.message);
    });
  };

  return (
    <SignInFrame title={AppStrings.setNewPasswordTitle} links={<PasswordResetLinks />}>
      {formShown ? (
        <form
          onSubmit={(e) => {
            // Without this the browser would submit the form and reload the page. A click on Save
            // does not pass through here, because `NextButton` is not a submit button, so one
            // action does not validate twice.
            e.preventDefault();
            void validate();
          }}
        >
          <PasswordField
            hint={AppStrings.enterNewPassword}
            value={newPassword}
            onChange={setNewPasswordText}
            autoComplete="new-password"
            toggle={false}
          />
          <PasswordField
            hint={AppStrings.confirmNewPassword}
            value={confirmPassword}
            onChange={setConfirmPassword}
            autoComplete="new-password"
            toggle={false}
          />
          <NextButton label="Save" onClick={() => void validate()} />
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </form>
      ) : (
        <Box role="status" sx={{ textAlign: 'center', pt: 2 }}>
          <img src="images/ic_confirmed.svg" alt="" width={120} height={120} />
          <Typography
            component="h2"
            // The form and its Save are gone: the focus goes to what the screen now says.
            tabIndex={-1}
            ref={(el: HTMLElement | null) => el?.focus({ preventScroll: true })}
            sx={{
              outline: 'none',
              ...fontStyle(AppFonts.avenirNextBold, 22),
              color: AppColors.css(AppColors.textPrimary),
              mt: 2,
            }}
          >
            {AppStrings.congratulation}
          </Typography>
          <Typography
            sx={{ ...fontStyle(AppFonts.avenirNextRegular, 16), color: AppColors.css(AppColors.textMuted) }}
          >
            {AppStrings.passwordUpdatedSuccessfully}
          </Typography>
        </Box>
      )}
    </SignInFrame>
  );
}
