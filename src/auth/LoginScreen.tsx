/*
 * Signs a user in with a name and password, either again or, with addingAccount, as a further
 * account. The button and the form's submit share one handler, which checks both fields and then
 * runs the sign-in chain, one attempt at a time. A message handed over by the caller is shown once
 * on arrival.
 */
import { useEffect, useRef, useState } from 'react';
import { hideKeyboard, showFieldMessage, showSnackBar } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import type { LoginScreenProps } from '../navigation/screenProps';
import { useOneAtATime } from '../widgets/useOneAtATime';
import {
  ForgotPasswordLink,
  NextButton,
  OtpSignInLink,
  PasswordField,
  SignInField,
  SignInFrame,
} from './SignInFrame';
import { passwordSignIn } from './signInChain';
import { useSignInDeps, useSignInRunner } from './useSignIn';

/** Sign-in by user id and password; every sign-out ends here. */
export default function LoginScreen({ message, addingAccount = false }: LoginScreenProps) {
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  // The mode goes to the sign-in chain through these dependencies; the form itself works the same
  // in both.
  const deps = useSignInDeps(addingAccount ? 'add' : 'again');
  const run = useSignInRunner();
  const once = useOneAtATime();

  // A ref and not state, as it draws nothing. It holds the message to one showing even if the
  // effect runs again.
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    if (message) showSnackBar(message);
  }, [message]);

  const validateAndLogin = async () => {
    const name = userName.trim();
    // Outer spaces are dropped from the password too, so one made of spaces alone counts as
    // missing.
    const pass = password.trim();
    if (!name) return showFieldMessage(AppStrings.enterUserName, AppStrings.username);
    if (!pass) return showFieldMessage(AppStrings.enterPassword, AppStrings.password);
    // The field checks stay outside, so only a complete form occupies the single slot.
    await once(async () => {
      hideKeyboard();
      await run(() => passwordSignIn(deps, name, pass));
    });
  };

  return (
    <SignInFrame
      title={AppStrings.loginTitle}
      links={
        <>
          <OtpSignInLink addingAccount={addingAccount} />
          <ForgotPasswordLink />
        </>
      }
    >
      <form
        onSubmit={(e) => {
          // Keeps the browser from reloading the page, which would lose the typed fields and the
          // running request.
          e.preventDefault();
          void validateAndLogin();
        }}
      >
        <SignInField
          hint={AppStrings.username}
          autoComplete="username"
          value={userName}
          onChange={(e) => setUserName(e.target.value)}
        />
        <PasswordField
          hint={AppStrings.password}
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
        />
        <NextButton label="Sign In" onClick={() => void validateAndLogin()} />
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </form>
    </SignInFrame>
  );
}
