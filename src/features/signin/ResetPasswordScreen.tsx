/*
 * Finishes password recovery: the user enters the code sent to the given phone and a new password
 * twice, and a successful reset leads to the login page. One controller runs two operations here,
 * saving the password and sending the code again, and their modes keep progress and messages
 * apart. Submitting validates the three fields and starts the reset; the listener handles what
 * follows.
 */
import { useState } from 'react';
import { useText } from '../../shell/i18n/localizations';
import { useIsTopPage, useNavigator } from '../../shell/navigation/context';
import { Routes } from '../../shell/navigation';
import { useHolderListener, useHolderState, useLocalHolder } from '../../core/state/react';
import { AppTextField, allFieldsValid } from '../../shell/components/AppTextField';
import { PrimaryButton } from '../../core/ui/components/PrimaryButton';
import { useSizing } from '../../core/ui/sizing';
import { linkTextStyle } from '../../core/ui/textStyles';
import { AuthController, isLoading } from './AuthController';
import {
  AuthBackButton,
  AuthLogo,
  AuthPage,
  AuthSubtitle,
  CodeField,
  showAuthSnack,
} from './authUi';
import { recoveryTitleStyle } from './recoveryStyles';
import { validateOtp, validatePassword, validatePasswordConfirmation } from './validators';

/**
 * The phone comes from the page that opened this one and cannot be edited here. It is used for the
 * subtitle, the reset and the resend, and is empty if none was passed.
 */
export default function ResetPasswordScreen({
  phone = '',
  createController = AuthController.create,
}: {
  phone?: string;
  createController?: () => AuthController;
}) {
  const t = useText();
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const { metrics } = useSizing();
  const controller = useLocalHolder(createController);
  const state = useHolderState(controller);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [submitted, setSubmitted] = useState(false);

  useHolderListener(
    controller,
    (_previous, next) => {
      if (next.kind === 'AuthSucceeded' && next.mode === 'resetPassword') {
        showAuthSnack(next.message);
        // Clears the whole page stack, so going back from login cannot reopen the finished
        // recovery forms.
        void navigator.pushNamedAndRemoveAll(Routes.login);
      } else if (next.kind === 'AuthSucceeded' && next.mode === 'forgotPassword') {
        // A resent code only brings a message; the page stays and the typed values are kept.
        showAuthSnack(next.message);
      } else if (
        next.kind === 'AuthFailed' &&
        (next.mode === 'resetPassword' || next.mode === 'forgotPassword')
      ) {
        // Covers both operations this page can start, the reset and the resend.
        showAuthSnack(next.message);
      }
    },
    isTop,
  );

  // The confirmation rule closes over the current `password`. After the first field is edited, the
  // next render compares the confirmation with the new value, so a pair that matched before can
  // become invalid.
  const validators = {
    code: (text: string) => validateOtp(t, text),
    password: (text: string) => validatePassword(t, text),
    confirmation: (text: string) => validatePasswordConfirmation(t, text, password),
  };
  // Two separate flags: saving blocks a second submit and sending blocks a second resend, but
  // neither blocks the other.
  const saving = isLoading(state, 'resetPassword');
  const sending = isLoading(state, 'forgotPassword');

  const submit = () => {
    // Comes before the early return below, so an invalid form shows its errors.
    setSubmitted(true);
    const valid = allFieldsValid([
      { value: code, validator: validators.code },
      { value: password, validator: validators.password },
      { value: confirmation, validator: validators.confirmation },
    ]);
    if (!valid || saving) return;
    // Phone and code are trimmed, since spaces around them carry no meaning. Both passwords go out
    // as typed, because trimming would change the password being set.
    void controller.resetPassword({
      phone: phone.trim(),
      otp: code.trim(),
      password,
      passwordConfirmation: confirmation,
    });
  };

  // While a code is being sent, the resend link loses its handler and is marked with
  // `aria-disabled` instead of `disabled`, so it keeps keyboard focus. `sending || undefined`
  // leaves the attribute out when idle.
  return (
    <AuthPage label={t('Reset password', 'إعادة تعيين كلمة المرور')} onSubmit={submit}>
      <AuthBackButton />
      <AuthLogo />
      <h1 className="auth-title" style={recoveryTitleStyle(metrics)}>
        {t('Reset password', 'إعادة تعيين كلمة المرور')}
      </h1>
      <AuthSubtitle>{t('Enter the code sent to ', 'أدخل الرمز المرسل إلى ') + phone}</AuthSubtitle>
      <CodeField
        value={code}
        onChange={setCode}
        validator={validators.code}
        showError={submitted}
      />
      <AppTextField
        label={t('New password', 'كلمة المرور الجديدة')}
        hint={t('Enter password', 'ادخل كلمة المرور')}
        value={password}
        onChange={setPassword}
        obscure
        password
        validator={validators.password}
        showError={submitted}
        autoComplete="new-password"
        name="password"
      />
      <AppTextField
        label={t('Confirm password', 'تأكيد كلمة المرور')}
        hint={t('Re-enter password', 'أعد إدخال كلمة المرور')}
        value={confirmation}
        onChange={setConfirmation}
        inputAction="done"
        obscure
        password
        validator={validators.confirmation}
        showError={submitted}
        onSubmitted={submit}
        autoComplete="new-password"
        name="password_confirmation"
      />
      <div className="auth-centred">
        <button
          type="button"
          className="auth-link"
          style={linkTextStyle(metrics)}
          aria-disabled={sending || undefined}
          onClick={sending ? undefined : () => void controller.forgotPassword(phone)}
        >
          {sending ? t('Sending…', 'جاري الإرسال…') : t('Resend code', 'إعادة إرسال الرمز')}
        </button>
      </div>
      <PrimaryButton
        label={t('Save password', 'حفظ كلمة المرور')}
        pill
        loading={saving}
        action={submit}
      />
    </AuthPage>
  );
}
