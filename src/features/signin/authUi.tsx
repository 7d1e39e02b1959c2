import { useState, type FormEvent, type ReactNode } from 'react';
import { AppTextField, type AppTextFieldProps } from '../../shell/components/AppTextField';
import { useIsEnglish, useText } from '../../shell/i18n/localizations';
import type { AppNavigator } from '../../shell/navigation/NavigatorController';
import { useNavigator } from '../../shell/navigation/context';
import { Routes } from '../../shell/navigation';
import { AppColors } from '../../core/ui/colors';
import { BackSign } from '../../shell/components/BackCircleButton';
import { readScreenMetrics, useSizing } from '../../core/ui/sizing';
import { showSnackBar } from '../../shell/overlays/snackBar';
import {
  FONT_FAMILY,
  bodyTextStyle,
  linkTextStyle,
  secondaryTextStyle,
} from '../../core/ui/textStyles';
import type { AuthAuthenticated } from './AuthController';
import { LoginResponse } from './records';
import './signin.css';

const AUTH_LOGO = `${import.meta.env.BASE_URL}assets/icon/splash_logo.png`;

/** The product logo, or its name when the picture cannot be loaded. */
export function AuthLogo() {
  const english = useIsEnglish();
  const { metrics, font } = useSizing();
  const [failed, setFailed] = useState(false);
  const name = english ? 'Mirvala' : 'ميرفالا';
  const inlineSize = metrics.width * 0.48;
  return (
    <div className="auth-logo">
      {failed ? (
        <span
          style={{
            fontFamily: FONT_FAMILY,
            fontSize: font(48),
            fontWeight: 900,
            color: AppColors.primary,
          }}
        >
          {name}
        </span>
      ) : (
        <img
          src={AUTH_LOGO}
          alt={name}
          width={inlineSize}
          style={{ inlineSize, blockSize: 'auto', objectFit: 'contain', display: 'block' }}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/** The sign-in pages' snack bar: white centred text on the brand red, queued behind any other. */
export function showAuthSnack(message: string): void {
  showSnackBar({
    message,
    background: AppColors.primary,
    color: AppColors.white,
    textStyle: { ...bodyTextStyle(readScreenMetrics()), textAlign: 'center' },
  });
}

/** After a sign-in: its message, then "/accept-policies" or "/home" as the only page. */
export function navigateAfterSignIn(navigator: AppNavigator, state: AuthAuthenticated): void {
  if (state.message) showAuthSnack(state.message);
  const next = LoginResponse.needsPolicyAcceptance(state.response)
    ? Routes.acceptPolicies
    : Routes.home;
  void navigator.pushNamedAndRemoveAll(next);
}

/** The white, scrolling column that every sign-in page sits in. */
export function AuthPage({
  children,
  onSubmit,
  label,
}: {
  children: ReactNode;
  /** The form's submit (the keyboard's "done" on the last field, or the main button). */
  onSubmit: () => void;
  /** The page's accessible name. */
  label: string;
}) {
  const { w, h } = useSizing();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <main className="auth-page" aria-label={label}>
      <form
        className="auth-column"
        noValidate
        onSubmit={submit}
        style={{ paddingInline: w(24), paddingBlock: h(24), gap: h(16) }}
      >
        {children}
      </form>
    </main>
  );
}

/** The back button at the physical right of the recovery pages. */
export function AuthBackButton() {
  const navigator = useNavigator();
  const t = useText();
  const { w } = useSizing();
  return (
    <div className="auth-back-row">
      <button
        type="button"
        className="auth-icon-button"
        aria-label={t('Back', 'رجوع')}
        onClick={() => navigator.maybePop()}
        style={{ inlineSize: w(40), blockSize: w(40) }}
      >
        <BackSign size={w(26)} color={AppColors.textPrimary} />
      </button>
    </div>
  );
}

/** A centred row: a sentence and a tappable link. */
export function AuthFooter({
  text,
  link,
  onPress,
}: {
  text: string;
  link: string;
  onPress: () => void;
}) {
  const { metrics } = useSizing();
  return (
    <p className="auth-footer" style={bodyTextStyle(metrics)}>
      {text}
      <button type="button" className="auth-link" style={linkTextStyle(metrics)} onClick={onPress}>
        {link}
      </button>
    </p>
  );
}

export function AuthSubtitle({ children }: { children: ReactNode }) {
  const { metrics } = useSizing();
  return (
    <p className="auth-centred" style={{ ...secondaryTextStyle(metrics), margin: 0 }}>
      {children}
    </p>
  );
}

/** What a form still sets on one of its standard fields. */
type FieldProps = Pick<
  AppTextFieldProps,
  'value' | 'onChange' | 'validator' | 'showError' | 'inputAction' | 'onSubmitted'
>;

/** The phone number of the sign-in, sign-up and recovery forms. */
export function PhoneField(props: FieldProps) {
  const t = useText();
  return (
    <AppTextField
      label={t('Phone number', 'رقم الهاتف')}
      hint="09xxxxxxxx"
      keyboardType="phone"
      textAlign="left"
      name="phone"
      {...props}
    />
  );
}

/** The password of the sign-in and sign-up forms, always the form's last field. */
export function PasswordField({
  autoComplete,
  ...props
}: FieldProps & { autoComplete: 'current-password' | 'new-password' }) {
  const t = useText();
  return (
    <AppTextField
      label={t('Password', 'كلمة السر')}
      hint={t('Enter password', 'ادخل كلمة المرور')}
      inputAction="done"
      obscure
      password
      autoComplete={autoComplete}
      name="password"
      {...props}
    />
  );
}

/** The one-time code sent over WhatsApp. */
export function CodeField(props: FieldProps) {
  const t = useText();
  return (
    <AppTextField
      label={t('Verification code', 'رمز التحقق')}
      hint="******"
      keyboardType="number"
      textAlign="center"
      autoComplete="one-time-code"
      name="otp"
      {...props}
    />
  );
}
