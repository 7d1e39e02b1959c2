/*
 * Takes a phone number, asks the controller to send a reset code to it, and moves on to the reset
 * page once that succeeds. Submitting only starts the operation; the outcome comes back as
 * controller state, which drives the button's loading look and reaches the listener that shows
 * messages and navigates. Field errors stay hidden until the first submit.
 */
import { useState } from 'react';
import { useText } from '../../shell/i18n/localizations';
import { useIsTopPage, useNavigator } from '../../shell/navigation/context';
import { Routes } from '../../shell/navigation';
import { useHolderListener, useHolderState, useLocalHolder } from '../../core/state/react';
import { allFieldsValid } from '../../shell/components/AppTextField';
import { PrimaryButton } from '../../core/ui/components/PrimaryButton';
import { useSizing } from '../../core/ui/sizing';
import { AuthController, isLoading } from './AuthController';
import {
  AuthBackButton,
  AuthLogo,
  AuthPage,
  AuthSubtitle,
  PhoneField,
  showAuthSnack,
} from './authUi';
import { recoveryTitleStyle } from './recoveryStyles';
import { validatePhone } from './validators';

export default function ForgotPasswordScreen({
  phone: initialPhone,
  createController = AuthController.create,
}: {
  phone?: string | undefined;
  createController?: () => AuthController;
}) {
  const t = useText();
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const { metrics } = useSizing();
  const controller = useLocalHolder(createController);
  const state = useHolderState(controller);
  // The given phone only seeds the field. It is read on the first render, so a later change of the
  // prop does not overwrite what the user typed.
  const [phone, setPhone] = useState(initialPhone ?? '');
  const [submitted, setSubmitted] = useState(false);

  useHolderListener(
    controller,
    (_previous, next) => {
      if (next.kind === 'AuthSucceeded' && next.mode === 'forgotPassword') {
        showAuthSnack(next.message);
        // Replaces this page, so going back from the reset page does not return here. The trimmed
        // phone travels along because that page has no phone field.
        void navigator.pushReplacementNamed(Routes.resetPassword, phone.trim());
      } else if (next.kind === 'AuthFailed' && next.mode === 'forgotPassword') {
        showAuthSnack(next.message);
      }
    },
    isTop,
  );

  const phoneValidator = (text: string) => validatePhone(t, text);
  const loading = isLoading(state, 'forgotPassword');

  const submit = () => {
    // Set before validating, so that a refused submit reveals the field errors.
    setSubmitted(true);
    // The form, the keyboard action and the button all lead here, so the loading check stops a
    // second request while one is running.
    if (allFieldsValid([{ value: phone, validator: phoneValidator }]) && !loading) {
      void controller.forgotPassword(phone);
    }
  };

  return (
    <AuthPage label={t('Forgot password', 'نسيت كلمة المرور')} onSubmit={submit}>
      <AuthBackButton />
      <AuthLogo />
      <h1 className="auth-title" style={recoveryTitleStyle(metrics)}>
        {t('Forgot password', 'نسيت كلمة المرور')}
      </h1>
      <AuthSubtitle>
        {t(
          'Enter your phone number and we will send a verification code via WhatsApp',
          'أدخل رقم هاتفك وسنرسل رمز التحقق عبر واتساب',
        )}
      </AuthSubtitle>
      <PhoneField
        value={phone}
        onChange={setPhone}
        inputAction="done"
        validator={phoneValidator}
        showError={submitted}
        onSubmitted={submit}
      />
      <PrimaryButton label={t('Send code', 'إرسال الرمز')} pill loading={loading} action={submit} />
    </AuthPage>
  );
}
