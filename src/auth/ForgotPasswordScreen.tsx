/*
 * Takes a user through a password reset in two steps on one form: a user name is exchanged for an
 * account, then a one-time password is checked against that account. The accepted account is kept
 * in state and drives both the check and the resend, so the OTP step depends on the first having
 * succeeded. Each server call goes through one wrapper that handles connection, loader and errors.
 * Success replaces this screen with the one that sets the new password.
 */
import { Typography } from '@mui/material';
import { useState } from 'react';
import { useApiService } from '../api/ApiServiceContext';
import { AppFonts, fontStyle } from '../base/AppFonts';
import {
  checkConnectivity,
  hideKeyboard,
  showFieldMessage,
  showNoInternetSnackBar,
  showSnackBar,
} from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { useSession } from '../base/FlavorConfig';
import { getLogger } from '../base/logger';
import { useNavigator } from '../navigation/Navigator';
import { ScreenNames } from '../navigation/routeNames';
import { openScreen } from '../navigation/screenRegistry';
import { useDialogHelper } from '../widgets/DialogHelper';
import { useOneAtATime } from '../widgets/useOneAtATime';
import { isValidOtp, sendOtpTo } from './mobileSignIn';
import { type ResetAccount, requestReset, verifyResetOtp } from './passwordReset';
import {
  NextButton,
  OtpField,
  PasswordResetLinks,
  ResendBlock,
  SignInField,
  SignInFrame,
} from './SignInFrame';
import { useResendCountdown } from './useResendCountdown';

const logger = getLogger('auth');

/** Proves a forgotten account by a one-time password, then hands over to the new password. */
export default function ForgotPasswordScreen() {
  const [userName, setUserName] = useState('');
  const [otp, setOtp] = useState('');
  // Both the OTP step and its label switch together.
  const [otpStep, setOtpStep] = useState(false);
  // Null until a user name is accepted. Checking and resending use this and not the text field, so
  // editing the name in the OTP step does not change whose code is checked.
  const [account, setAccount] = useState<ResetAccount | null>(null);
  const api = useApiService('ForgotPasswordScreen');
  const session = useSession();
  const navigator = useNavigator();
  const dialogs = useDialogHelper();
  const countdown = useResendCountdown();
  const once = useOneAtATime();

  /** One request at a time, under the loader, after the connection check. */
  const request = (task: () => Promise<void>) =>
    once(async () => {
      try {
        // Offline, the task never starts and no loader appears; the helper is handed the function
        // that tells the user.
        if (!(await checkConnectivity(showNoInternetSnackBar))) return;
        const loader = dialogs.showLoader();
        // The inner finally closes the loader on success and failure alike, and before the outer
        // catch shows its message.
        try {
          await task();
        } finally {
          loader.close();
        }
      } catch (e) {
        // Logs just the error's name, which keeps its message text out of the log.
        logger.warn(`password reset failed: ${e instanceof Error ? e.name : 'error'}`);
        showSnackBar(AppStrings.serverIssue);
      }
    });

  const requestOtp = () => {
    const name = userName.trim();
    if (!name) return showFieldMessage(AppStrings.enterUserNameShort, AppStrings.enterUserNameShort);
    void request(async () => {
      const outcome = await requestReset(api, name);
      // A refusal is a normal reply, not an exception: the form stays on, or returns to, the user
      // name step.
      if (outcome.kind === 'refused') {
        setOtpStep(false);
        if (outcome.message) showSnackBar(outcome.message);
        return;
      }
      // The account is stored along with the step change, since submitOtp and resendOtp do nothing
      // without one. The countdown starts only now, when the request has been accepted.
      setAccount(outcome.account);
      setOtpStep(true);
      countdown.start();
    });
  };

  const submitOtp = () => {
    if (!account) return;
    // Checked before the request, so a malformed code costs no loader and no call.
    if (!isValidOtp(otp)) return showFieldMessage(AppStrings.pleaseEnterValidOTP, AppStrings.enterOTP);
    hideKeyboard();
    void request(async () => {
      const outcome = await verifyResetOtp(api, account, otp, session);
      if (outcome.kind === 'refused') {
        if (outcome.message) showSnackBar(outcome.message);
        return;
      }
      // The new password takes this screen's place above the screen that opened it.
      void openScreen(
        navigator,
        ScreenNames.setNewPassword,
        { userId: outcome.userId, instituteCode: account.instituteCode },
        { mode: 'replace' },
      );
    });
  };

  const resendOtp = () => {
    if (!account) return;
    void request(async () => {
      // A failed send leaves the countdown as it is and skips the success message.
      if (!(await sendOtpTo(api, account, showSnackBar))) return;
      countdown.start();
      showSnackBar(AppStrings.oTPSentSuccessfully);
    });
  };

  return (
    <SignInFrame title={AppStrings.forgotPasswordTitle} links={<PasswordResetLinks />}>
      <form
        onSubmit={(e) => {
          // Stops the browser from submitting the form and reloading the page. Enter then follows
          // the same path as the Next button.
          e.preventDefault();
          if (otpStep) submitOtp();
          else requestOtp();
        }}
      >
        <SignInField
          hint={AppStrings.enterUserNameShort}
          autoComplete="username"
          value={userName}
          onChange={(e) => setUserName(e.target.value)}
        />
        {otpStep && (
          <>
            <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16) }}>{AppStrings.enterOTP}</Typography>
            <OtpField value={otp} onChange={setOtp} />
            <ResendBlock countdown={countdown} onResend={resendOtp} />
          </>
        )}
        <NextButton label="Next" onClick={() => (otpStep ? submitOtp() : requestOtp())} />
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </form>
    </SignInFrame>
  );
}
