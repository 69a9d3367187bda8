// The page shared by the sign-in screens: the greeting header with the flavour's logo, the form
// over the background picture, and a row of links at the bottom. No drawer, no bottom menu.

import { Box, ButtonBase, InputAdornment, TextField, type TextFieldProps, Typography } from '@mui/material';
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { useFlavorConfig, useSession } from '../base/FlavorConfig';
import { useNavigator } from '../navigation/Navigator';
import { ScreenNames } from '../navigation/routeNames';
import { openScreen } from '../navigation/screenRegistry';
import { useFieldMessage } from '../widgets/fieldMessage';
import { PageHeading } from '../widgets/PageHeading';
import { Staggered } from '../widgets/Staggered';
import { keepDigits } from '../widgets/textFilters';
import { OTP_LENGTH } from './mobileSignIn';
import classes from './SignInFrame.module.css';
import type { ResendCountdown } from './useResendCountdown';

export const LOGIN_BACKGROUND = 'images/ic_login_bg.svg';
export const NEXT_BUTTON_IMAGE = 'images/ic_navigation.svg';

const textColor = AppColors.css(AppColors.textPrimary);
// Secondary texts of the sign-in screens ("For easy access!", "Forgot Password?").
const grey = AppColors.css(AppColors.textMuted);

export function SignInFrame({
  title,
  children,
  links,
  formTop = 50,
}: {
  /** The screen's name in the window's title (its heading shows the greeting). */
  title: string;
  children: ReactNode;
  links: ReactNode;
  formTop?: number;
}) {
  const { appTitle } = useFlavorConfig();
  const session = useSession();
  return (
    <Box
      component="main"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: AppColors.css(AppColors.white),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 3, pt: 4, pb: 2 }}>
        <Box sx={{ flex: 7, color: textColor }}>
          {/* The heading is the whole greeting, so that it says where the user is. */}
          <PageHeading title={title} sx={fontStyle(AppFonts.avenirNextBold, 18)}>
            <span className={classes.line}>{AppStrings.helloLogin}</span>{' '}
            <span className={`${classes.line} ${classes.loginTo}`}>
              {AppStrings.loginTo}
              <b>{appTitle}</b>
            </span>{' '}
            <span className={`${classes.line} ${classes.easyAccess}`}>{AppStrings.forEasyAccess}</span>
          </PageHeading>
        </Box>
        <Box sx={{ flex: 3, display: 'flex', justifyContent: 'flex-end' }}>
          {session.logoAsset && <img src={session.logoAsset} alt={appTitle} width={70} height={70} />}
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          backgroundImage: `url(${LOGIN_BACKGROUND})`,
          backgroundSize: '100% 100%',
          px: 3,
          pt: `${formTop}px`,
        }}
      >
        {/* The header first, then the form, then the links, each in a short task. */}
        <Staggered after={1}>{children}</Staggered>
      </Box>
      <Box
        component="nav"
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          px: 3,
          py: 2.5,
          gap: 2,
        }}
      >
        <Staggered after={2}>{links}</Staggered>
      </Box>
    </Box>
  );
}

/** A text link of the bottom row. */
export function SignInLink({
  children,
  onClick,
  variant = 'bold',
}: {
  children: ReactNode;
  onClick: () => void;
  variant?: 'bold' | 'underlined';
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={
        variant === 'bold'
          ? { ...fontStyle(AppFonts.avenirNextBold, 15), color: textColor }
          : { ...fontStyle(AppFonts.avenirNextRegular, 15), color: grey, textDecoration: 'underline' }
      }
    >
      {children}
    </ButtonBase>
  );
}

/** "Sign in with OTP": opens the sign-in by mobile number. */
export function OtpSignInLink({ addingAccount = false }: { addingAccount?: boolean }) {
  const navigator = useNavigator();
  return (
    <SignInLink onClick={() => void openScreen(navigator, ScreenNames.mobileLogin, { addingAccount })}>
      {AppStrings.signInWithOTP}
    </SignInLink>
  );
}

/** The links under the password reset's steps: sign in by one-time password, or by user id. */
export function PasswordResetLinks() {
  const navigator = useNavigator();
  return (
    <>
      <OtpSignInLink />
      <SignInLink onClick={() => void openScreen(navigator, ScreenNames.login)}>
        {AppStrings.signInWithUserID}
      </SignInLink>
    </>
  );
}

/** "Forgot Password?": opens the password reset. */
export function ForgotPasswordLink() {
  const navigator = useNavigator();
  return (
    <SignInLink variant="underlined" onClick={() => void openScreen(navigator, ScreenNames.forgotPassword)}>
      {AppStrings.forgotPassword}
    </SignInLink>
  );
}

/** The round arrow that submits a sign-in form. */
export function NextButton({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
      <ButtonBase aria-label={label} onClick={onClick} sx={{ borderRadius: '50%' }}>
        <img src={NEXT_BUTTON_IMAGE} alt="" width={50} height={50} />
      </ButtonBase>
    </Box>
  );
}

/** An outlined one-line field whose hint is its accessible name. */
export function SignInField({ hint, ...props }: { hint: string } & Omit<TextFieldProps, 'placeholder'>) {
  const message = useFieldMessage(hint, props.value);
  return (
    <TextField
      fullWidth
      variant="outlined"
      placeholder={hint}
      {...props}
      slotProps={{
        ...props.slotProps,
        htmlInput: {
          'aria-label': hint,
          ...message,
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
          style: { fontSize: 16 },
          ...(props.slotProps?.htmlInput as object),
        },
      }}
      sx={{ backgroundColor: AppColors.css(AppColors.white), mb: 2, ...props.sx }}
    />
  );
}

/** A password field with the show/hide control; the text starts hidden. */
export function PasswordField({
  hint,
  value,
  onChange,
  autoComplete,
  toggle = true,
}: {
  hint: string;
  value: string;
  onChange: (v: string) => void;
  /** "current-password" where the user signs in with it, "new-password" where one is chosen. */
  autoComplete: 'current-password' | 'new-password';
  toggle?: boolean;
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <SignInField
      hint={hint}
      type={hidden ? 'password' : 'text'}
      autoComplete={autoComplete}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        input: toggle
          ? {
              endAdornment: (
                <InputAdornment position="end">
                  <ButtonBase
                    aria-label={hidden ? 'Show password' : 'Hide password'}
                    onClick={() => setHidden((h) => !h)}
                    sx={{ borderRadius: '50%', p: 0.5 }}
                  >
                    <img
                      src={hidden ? 'images/ic_hide_password.svg' : 'images/ic_show_password.svg'}
                      alt=""
                      width={25}
                      height={25}
                    />
                  </ButtonBase>
                </InputAdornment>
              ),
            }
          : undefined,
      }}
    />
  );
}

/**
 * The four-cell field of a one-time password: digits only, one per cell. It takes the focus as it
 * appears (the password was just sent), so that what the user types goes into it.
 */
export function OtpField({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  const message = useFieldMessage(AppStrings.enterOTP, value);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus({ preventScroll: true }), []);
  return (
    <OTPInput
      ref={field}
      {...message}
      maxLength={OTP_LENGTH}
      value={value}
      onChange={onChange}
      pattern={REGEXP_ONLY_DIGITS}
      // A pasted message ("OTP: 1234") keeps its digits; the field then takes the first four.
      pasteTransformer={keepDigits}
      inputMode="numeric"
      autoComplete="one-time-code"
      aria-label={AppStrings.enterOTP}
      containerClassName="otp-field"
      render={({ slots }) => (
        // The cells draw what the field holds (and a caret); the field itself is what is read.
        <Box aria-hidden sx={{ display: 'flex', gap: 3, justifyContent: 'center', my: 2 }}>
          {slots.map((slot, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
              key={i}
              data-testid="otp-cell"
              sx={{
                width: 44,
                height: 48,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderBottom: `2px solid ${slot.isActive ? AppColors.css(AppColors.brandPurple) : AppColors.css(AppColors.silverGray)}`,
                ...fontStyle(AppFonts.avenirNextDemi, 22),
                color: textColor,
              }}
            >
              {slot.char ?? (slot.hasFakeCaret ? '|' : '')}
            </Box>
          ))}
        </Box>
      )}
    />
  );
}

/** "Didn't Receive the OTP?" with the "Resend" link and its countdown. */
export function ResendBlock({ countdown, onResend }: { countdown: ResendCountdown; onResend: () => void }) {
  return (
    <Box sx={{ textAlign: 'center', mt: 2, color: textColor }}>
      <Typography sx={{ ...fontStyle(AppFonts.avenirNextRegular, 15) }}>
        {AppStrings.didntReceiveOtp}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', mt: 0.5 }}>
        <ButtonBase
          onClick={() => {
            if (countdown.enabled) onResend();
          }}
          aria-disabled={!countdown.enabled}
          sx={{ ...fontStyle(AppFonts.avenirNextBold, 16), color: countdown.color, whiteSpace: 'pre' }}
        >
          {`${AppStrings.resend}  `}
        </ButtonBase>
        {!countdown.enabled && (
          <Typography
            component="span"
            role="timer"
            sx={{ ...fontStyle(AppFonts.avenirNextRegular, 15), color: grey }}
          >
            {countdown.text}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
