/*
 * Takes a mobile number, finds the users behind it and leads on to the one-time password screen. A
 * submit checks the number locally and then looks it up; the outcome is a refusal to show, a
 * target that opens the next screen directly, or several users to choose from. A chosen user goes
 * through a second task, which may refuse the choice and otherwise sends the password before
 * opening the same screen. Both tasks share one guard, and the lookup and the send each close
 * their loader however they end.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import type { MobileUserRecord } from '../api/records/auth';
import {
  checkConnectivity,
  hideKeyboard,
  showFieldMessage,
  showNoInternetSnackBar,
  showSnackBar,
} from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { getLogger } from '../base/logger';
import { useNavigator } from '../navigation/Navigator';
import { ScreenNames } from '../navigation/routeNames';
import type { MobileLoginScreenProps } from '../navigation/screenProps';
import { openScreen } from '../navigation/screenRegistry';
import { useDialogHelper } from '../widgets/DialogHelper';
import { useOneAtATime } from '../widgets/useOneAtATime';
import { AccountChooserDialog } from './AccountChooserDialog';
import {
  chosenUserRefusal,
  cleanMobileInput,
  isValidMobileNumber,
  lookUpNumber,
  type OtpTarget,
  sendOtpTo,
} from './mobileSignIn';
import { ForgotPasswordLink, NextButton, SignInField, SignInFrame, SignInLink } from './SignInFrame';
import { useSignInDeps } from './useSignIn';

const logger = getLogger('auth');

/** Sign-in by mobile number: finds the users of the number and opens the password step. */
export default function MobileLoginScreen({ addingAccount = false }: MobileLoginScreenProps) {
  const [number, setNumber] = useState('');
  const navigator = useNavigator();
  const dialogs = useDialogHelper();
  // The mode goes with `deps` into the lookup and into the check of a chosen user: 'add' puts
  // another account beside the stored ones, 'again' is the default sign-in.
  const deps = useSignInDeps(addingAccount ? 'add' : 'again');
  const once = useOneAtATime();

  // `number` is the value from the render whose submit started the task, so an edit made while a
  // request runs does not change what is passed on.
  const openOtpScreen = (target: OtpTarget) => {
    hideKeyboard();
    void openScreen(navigator, ScreenNames.otpVerification, {
      userId: target.userId,
      instituteCode: target.instituteCode,
      mobileNumber: number.trim(),
    });
  };

  /** Runs `task` once at a time; a failure without an answer shows the server issue. */
  const guarded = (task: () => Promise<void>) =>
    once(async () => {
      try {
        await task();
      } catch (e) {
        // Logs the error's name and leaves its message out; a thrown value that is not an Error is
        // logged as 'error'.
        logger.warn(`mobile sign-in failed: ${e instanceof Error ? e.name : 'error'}`);
        showSnackBar(AppStrings.serverIssue);
      }
    });

  const checkAndSendOtp = (user: MobileUserRecord) =>
    guarded(async () => {
      // The refusal is settled before anything is sent, so a user who may not be added gets no
      // one-time password.
      const refusal = await chosenUserRefusal(deps, user);
      if (refusal) return showSnackBar(refusal);
      if (!(await checkConnectivity(showNoInternetSnackBar))) return;
      const loader = dialogs.showLoader();
      const target = await sendOtpTo(deps.api, user, showSnackBar).finally(() => loader.close());
      // Without a target the user stays on this screen; `sendOtpTo` was handed `showSnackBar` to
      // report the reason itself.
      if (target) openOtpScreen(target);
    });

  const validateNumber = () => {
    const trimmed = number.trim();
    // This check runs outside the guard, so a bad number is answered without starting a task. The
    // second argument is the field's hint, the key under which `SignInField` looks up its message.
    if (!isValidMobileNumber(trimmed))
      return showFieldMessage(AppStrings.pleaseEnterValidMobileNumber, AppStrings.enterMobileNumber);
    void guarded(async () => {
      const loader = dialogs.showLoader();
      const outcome = await lookUpNumber(deps, trimmed).finally(() => loader.close());
      if (outcome.kind === 'refused') {
        // A refusal may come without a message, and then nothing is shown here.
        if (outcome.message) showSnackBar(outcome.message);
      } else if (outcome.kind === 'openOtp') {
        openOtpScreen(outcome.target);
      } else {
        // The dialog is not awaited, so the lookup's task ends while the dialog is still open.
        // That matters because `checkAndSendOtp` goes through the same `once`, which has to be
        // free when a user is chosen.
        dialogs.open<void>((handle) => (
          <AccountChooserDialog
            users={outcome.users}
            onDismiss={() => handle.close()}
            onChoose={(user) => {
              handle.close();
              void checkAndSendOtp(user);
            }}
          />
        ));
      }
    });
  };

  return (
    <SignInFrame
      title={AppStrings.mobileLoginTitle}
      formTop={30}
      links={
        <>
          <SignInLink onClick={() => navigator.pop()}>{AppStrings.signInWithUserID}</SignInLink>
          <ForgotPasswordLink />
        </>
      }
    >
      <form
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself, which would reload the page and
          // lose the screen's state.
          e.preventDefault();
          hideKeyboard();
          validateNumber();
        }}
      >
        <Box sx={{ display: 'flex', gap: 1 }}>
          {/* The country code is drawn as a field but is no field: the number's field says it. */}
          <SignInField
            hint={AppStrings.countryCodeIndia}
            value=""
            aria-hidden
            sx={{ flex: 1, minWidth: 64 }}
            slotProps={{
              htmlInput: { readOnly: true, tabIndex: -1, style: { fontSize: 16, textAlign: 'center' } },
            }}
          />
          <SignInField
            hint={AppStrings.enterMobileNumber}
            value={number}
            onChange={(e) => setNumber(cleanMobileInput(e.target.value))}
            sx={{ flex: 8 }}
            // No maxLength: the browser would cut a paste before its other characters go.
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
                autoComplete: 'tel-national',
                'aria-description': AppStrings.countryCodeIndia,
              },
            }}
          />
        </Box>
        <NextButton
          label="Next"
          onClick={() => {
            // `ButtonBase` renders a button of type "button", so a click does not submit the form
            // and has to run the same steps itself. Enter reaches `onSubmit` through the hidden
            // submit button.
            hideKeyboard();
            validateNumber();
          }}
        />
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </form>
    </SignInFrame>
  );
}
