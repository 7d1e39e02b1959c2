/*
 * Collects name, phone, email and password and registers the customer through the controller. The
 * usual next step is the phone confirmation, which continues with the same controller; an
 * authenticated state is handled as well. Policy loading is part of this flow, so its progress and
 * its failures are shown here next to those of the registration itself. As on the login form,
 * errors appear only after the first submit.
 */
import { useState } from 'react';
import { useText } from '../../shell/i18n/localizations';
import { useIsTopPage, useNavigator } from '../../shell/navigation/context';
import { Routes } from '../../shell/navigation';
import { useHolderListener, useHolderState, useLocalHolder } from '../../core/state/react';
import { AppTextField, allFieldsValid } from '../../shell/components/AppTextField';
import { PrimaryButton } from '../../core/ui/components/PrimaryButton';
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
import { validateEmail, validateFullName, validatePassword, validatePhone } from './validators';

/**
 * The default comes from `createForSignUp`, not from the `create` used by the login and recovery
 * forms. Anything passed instead must be able to run both modes this page watches, 'loadPolicies'
 * and 'register'.
 */
export default function SignUpScreen({
  createController = () => AuthController.createForSignUp(),
}: {
  createController?: () => AuthController;
}) {
  const t = useText();
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const controller = useLocalHolder(createController);
  const state = useHolderState(controller);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [submitted, setSubmitted] = useState(false);

  useHolderListener(
    controller,
    (_previous, next) => {
      // The first two branches ignore the mode, as either state moves the user on. The failure
      // branch accepts two modes, because a failed policy load would otherwise leave this page
      // without a message.
      if (next.kind === 'AuthAuthenticated') navigateAfterSignIn(navigator, next);
      else if (next.kind === 'AuthVerificationRequired') openVerifyPhone(navigator, controller);
      else if (
        next.kind === 'AuthFailed' &&
        (next.mode === 'register' || next.mode === 'loadPolicies')
      )
        showAuthSnack(next.message);
    },
    isTop,
  );

  // One validator per field, used both by the inputs to show errors and by submit to decide, so
  // the two cannot disagree.
  const fields = {
    name: (text: string) => validateFullName(t, text),
    phone: (text: string) => validatePhone(t, text),
    email: (text: string) => validateEmail(t, text),
    password: (text: string) => validatePassword(t, text),
  };
  // True during either operation, so the button shows progress and submit is ignored while
  // policies are still loading, not only while registering.
  const loading = isLoading(state, 'register', 'loadPolicies');

  const submit = () => {
    // Reveals the errors of all four fields at once, including those the user never touched.
    setSubmitted(true);
    const valid = allFieldsValid([
      { value: name, validator: fields.name },
      { value: phone, validator: fields.phone },
      { value: email, validator: fields.email },
      { value: password, validator: fields.password },
    ]);
    // One password field: it is sent as the password and as its confirmation. A refusal equal
    // to the one already shown is not emitted again, so a further tap shows nothing more.
    if (valid && !loading) void controller.register(name, phone, email, password, password);
  };

  // The link to sign in replaces this page instead of opening on top of it, so going back does not
  // return to a half-filled form.
  return (
    <AuthPage label={t('Create account', 'انشاء حساب')} onSubmit={submit}>
      <AuthLogo />
      <AppTextField
        label={t('Full name', 'الاسم الكامل')}
        hint={t('Please enter your full name', 'يرجى إدخال الاسم الكامل')}
        value={name}
        onChange={setName}
        autoComplete="name"
        validator={fields.name}
        showError={submitted}
        name="name"
      />
      <PhoneField
        value={phone}
        onChange={setPhone}
        validator={fields.phone}
        showError={submitted}
      />
      <AppTextField
        label={t('Email', 'البريد الإلكتروني')}
        hint="name@example.com"
        value={email}
        onChange={setEmail}
        keyboardType="email"
        validator={fields.email}
        showError={submitted}
        name="email"
      />
      <PasswordField
        value={password}
        onChange={setPassword}
        validator={fields.password}
        showError={submitted}
        onSubmitted={submit}
        autoComplete="new-password"
      />
      <PrimaryButton label={t('Sign up', 'انشاء حساب')} pill loading={loading} action={submit} />
      <AuthFooter
        text={t('Already have an account? ', 'لديك حساب ؟ ')}
        link={t('Sign in', 'سجل دخولك')}
        onPress={() => void navigator.pushReplacementNamed(Routes.login)}
      />
    </AuthPage>
  );
}
