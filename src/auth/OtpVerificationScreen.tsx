/*
 * Verifies the one-time password for the user named in the props and offers to send another one.
 * The countdown starts when the screen appears and again after a successful resend, and the resend
 * link stays inactive while it runs. Verifying and resending share one guard, so they do not run
 * side by side.
 */
import { useEffect, useState } from 'react';
import {
  checkConnectivity,
  hideKeyboard,
  showFieldMessage,
  showNoInternetSnackBar,
  showSnackBar,
} from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { useNavigator } from '../navigation/Navigator';
import { ScreenNames } from '../navigation/routeNames';
import type { OtpVerificationScreenProps } from '../navigation/screenProps';
import { openScreen } from '../navigation/screenRegistry';
import { useDialogHelper } from '../widgets/DialogHelper';
import { useOneAtATime } from '../widgets/useOneAtATime';
import { isValidOtp, sendOtpTo, verifySignInOtp } from './mobileSignIn';
import {
  ForgotPasswordLink,
  NextButton,
  OtpField,
  ResendBlock,
  SignInFrame,
  SignInLink,
} from './SignInFrame';
import { useResendCountdown } from './useResendCountdown';
import { useSignInDeps, useSignInRunner } from './useSignIn';

/** The one-time password of a sign-in by mobile number. */
export default function OtpVerificationScreen({
  userId,
  instituteCode,
  mobileNumber,
}: OtpVerificationScreenProps) {
  const [otp, setOtp] = useState('');
  const navigator = useNavigator();
  const dialogs = useDialogHelper();
  const deps = useSignInDeps();
  const run = useSignInRunner();
  const countdown = useResendCountdown();
  const once = useOneAtATime();

  const { start } = countdown;
  // Whatever `start` returns becomes the effect's cleanup. The effect runs again when `start`
  // changes identity, so the hook has to keep it stable or the countdown would begin anew.
  useEffect(() => start(), [start]);

  const submitOtp = () => {
    // A malformed password stops here without a request, and the message is tied to the field by
    // its hint.
    if (!isValidOtp(otp)) return showFieldMessage(AppStrings.pleaseEnterValidOTP, AppStrings.enterOTP);
    hideKeyboard();
    void once(async () => {
      if (!(await checkConnectivity(showNoInternetSnackBar))) return;
      const outcome = await run(() => verifySignInOtp(deps, { userId, instituteCode }, otp));
      // `run` may give no outcome, and not every outcome has `clearOtp`, hence both tests before
      // it is read. Unless it is true, the typed digits stay in the field.
      if (outcome && 'clearOtp' in outcome && outcome.clearOtp) setOtp('');
    });
  };

  const resendOtp = () =>
    once(async () => {
      if (!(await checkConnectivity(showNoInternetSnackBar))) return;
      const loader = dialogs.showLoader();
      // The props stand in for the user record, so a resend takes the same route as a send from
      // the mobile number screen.
      const sent = await sendOtpTo(
        deps.api,
        { userId, mobile: mobileNumber, instituteCode },
        showSnackBar,
      ).finally(() => loader.close());
      // After a failed send the countdown is not restarted, so the wait does not begin again for a
      // password that never went out.
      if (!sent) return;
      start();
      showSnackBar(AppStrings.oTPSentSuccessfully);
    });

  return (
    <SignInFrame
      title={AppStrings.otpVerificationTitle}
      links={
        <>
          <SignInLink
            onClick={() => void openScreen(navigator, ScreenNames.login, {}, { mode: 'pushAndRemoveAll' })}
          >
            {AppStrings.signInWithUserID}
          </SignInLink>
          <ForgotPasswordLink />
        </>
      }
    >
      <OtpField value={otp} onChange={setOtp} />
      <NextButton label="Verify" onClick={submitOtp} />
      <ResendBlock countdown={countdown} onResend={() => void resendOtp()} />
    </SignInFrame>
  );
}
