/*
 * Collects phone and password, starts a login through the controller and reacts to the state it
 * emits: navigate on sign-in, open the phone confirmation when a code is needed, or show the
 * failure. The fields live in this component, while progress and outcome live in the controller.
 * Links lead to password recovery, taking the typed phone along, and to registration.
 */
import { useState } from 'react';
import { useText } from '../../shell/i18n/localizations';
import { useIsTopPage, useNavigator } from '../../shell/navigation/context';
import { Routes } from '../../shell/navigation';
import { useHolderListener, useHolderState, useLocalHolder } from '../../core/state/react';
import { allFieldsValid } from '../../shell/components/AppTextField';
import { PrimaryButton } from '../../core/ui/components/PrimaryButton';
import { useSizing } from '../../core/ui/sizing';
import { secondaryTextStyle } from '../../core/ui/textStyles';
import { AuthController, isLoading } from './AuthController';
import {
  AuthFooter,
  AuthLogo,
  AuthPage,
  navigateAfterSignIn,
  PasswordField,
  PhoneField,
  showAuthSnack,
} from './authUi';
import { openVerifyPhone } from './openVerifyPhone';
import { rememberedPhone } from './rememberedPhone';
import { validatePassword, validatePhone } from './validators';

export default function LoginScreen({
  createController = AuthController.create,
}: {
  createController?: () => AuthController;
}) {
  const t = useText();
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const { metrics } = useSizing();
  const controller = useLocalHolder(createController);
  const state = useHolderState(controller);
  // Read once when the screen opens; a later registration does not change an open form.
  const [phone, setPhone] = useState(() => rememberedPhone() ?? '');
  const [password, setPassword] = useState('');
  // Turns true on the first submit and stays so; from then on the fields show their errors while
  // the user types.
  const [submitted, setSubmitted] = useState(false);

  useHolderListener(
    controller,
    (_previous, next) => {
      // Sign-in and the need for a code are acted on whatever operation led to them. Failures are
      // limited to login, so an error from another operation of this controller is not announced
      // here. openVerifyPhone receives this same controller, not a new one, so the confirmation
      // goes on from the state it already holds.
      if (next.kind === 'AuthAuthenticated') navigateAfterSignIn(navigator, next);
      else if (next.kind === 'AuthVerificationRequired') openVerifyPhone(navigator, controller);
      else if (next.kind === 'AuthFailed' && next.mode === 'login') showAuthSnack(next.message);
    },
    isTop,
  );

  // Rebuilt on each render around the current `t`, so error texts follow a change of language.
  const phoneValidator = (text: string) => validatePhone(t, text);
  const passwordValidator = (text: string) => validatePassword(t, text);
  const loading = isLoading(state, 'login');

  const submit = () => {
    setSubmitted(true);
    const valid = allFieldsValid([
      { value: phone, validator: phoneValidator },
      { value: password, validator: passwordValidator },
    ]);
    // The password is passed as typed, spaces included. The loading check drops a repeated submit
    // while a login is under way.
    if (valid && !loading) void controller.login(phone, password);
  };

  return (
    <AuthPage label={t('Sign in', 'تسجيل الدخول')} onSubmit={submit}>
      <AuthLogo />
      <PhoneField
        value={phone}
        onChange={setPhone}
        inputAction="next"
        validator={phoneValidator}
        showError={submitted}
      />
      <PasswordField
        value={password}
        onChange={setPassword}
        validator={passwordValidator}
        showError={submitted}
        onSubmitted={submit}
        autoComplete="current-password"
      />
      <div className="auth-right-row">
        <button
          type="button"
          className="auth-link"
          style={secondaryTextStyle(metrics)}
          onClick={() => void navigator.pushNamed(Routes.forgotPassword, phone.trim())}
        >
          {t('Forgot password?', 'هل نسيت كلمة المرور؟')}
        </button>
      </div>
      <PrimaryButton label={t('Next', 'التالي')} pill loading={loading} action={submit} />
      <AuthFooter
        text={t("Don't have an account? ", 'ليس لديك حساب ؟ ')}
        link={t('Create account', 'انشئ حساب')}
        onPress={() => void navigator.pushNamed(Routes.signUp)}
      />
    </AuthPage>
  );
}
