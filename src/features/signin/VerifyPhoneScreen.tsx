/*
 * Takes a one-time code, passes it to the controller and reacts to the state that follows. The
 * pending verification is read once at mount; later ones arrive through the listener, which
 * replaces the id and phone and restarts the test-code wait. Typed and automatic codes meet in the
 * same submit function, so both get the same validation and id check. Values needed by delayed
 * work live in refs, because a timer's callback keeps the variables of the render that created it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useText } from '../../shell/i18n/localizations';
import { useIsTopPage, useNavigator } from '../../shell/navigation/context';
import { phoneVerificationTestCode } from '../../core/config/settings';
import { useHolderListener, useHolderState } from '../../core/state/react';
import { AppColors } from '../../core/ui/colors';
import { allFieldsValid } from '../../shell/components/AppTextField';
import { PrimaryButton } from '../../core/ui/components/PrimaryButton';
import { Spinner } from '../../core/ui/components/Spinner';
import { useSizing } from '../../core/ui/sizing';
import { linkTextStyle, pageTitleTextStyle } from '../../core/ui/textStyles';
import { isLoading, type AuthController } from './AuthController';
import {
  AuthLogo,
  CodeField,
  AuthPage,
  AuthSubtitle,
  navigateAfterSignIn,
  showAuthSnack,
} from './authUi';
import { validateOtp } from './validators';

/**
 * Milliseconds, counted afresh from the mount and from each new verification.
 */
export const TEST_CODE_DELAY_MS = 2000;

/**
 * The page for the one-time code; pushed over login or sign-up with their controller,
 * which it uses but never closes.
 */
export default function VerifyPhoneScreen({
  controller,
  testCode = phoneVerificationTestCode,
}: {
  controller: AuthController;
  /** Typed in and submitted by itself after a short wait; empty in production builds. */
  testCode?: string;
}) {
  const t = useText();
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const { w, metrics } = useSizing();
  const state = useHolderState(controller);

  // Fixed at the first render: the controller's state moves on to loading or failure while the
  // page is open, and this value must not follow it, or the effect below would run again. It is
  // null when no confirmation was pending.
  const [verification] = useState(() =>
    controller.state.kind === 'AuthVerificationRequired' ? controller.state.verification : null,
  );
  // Copy used for rendering and for resending; submitting reads the one in the ref. The listener
  // updates both.
  const [verificationId, setVerificationId] = useState(verification?.verificationId ?? '');
  const [phone, setPhone] = useState(verification?.phone ?? '');
  const [code, setCode] = useState('');
  // Keeps the validation error hidden until the first submit.
  const [submitted, setSubmitted] = useState(false);

  // Read by the delayed test-code step, which must see the page as it is then.
  const live = useRef({
    open: true,
    attempt: 0,
    autoSubmitted: false,
    verificationId: verification?.verificationId ?? '',
  });

  // Shared by the field and the submit check, so the error shown and the decision to send agree.
  const codeValidator = (text: string) => validateOtp(t, text);

  // Takes the text as an argument because the automatic step calls it before its own setCode has
  // been rendered.
  const submitWith = (text: string) => {
    setSubmitted(true);
    if (!allFieldsValid([{ value: text, validator: codeValidator }])) return;
    const id = live.current.verificationId;
    if (id === '') {
      showAuthSnack(t('Verification id is missing', 'معرّف التحقق غير متوفر'));
      return;
    }
    // The promise is dropped: the outcome comes back as a controller state, handled in the
    // listener below.
    void controller.verifyPhone(text, id);
  };
  const submitRef = useRef(submitWith);
  // Runs after every render, so a timer started earlier still calls the latest submit function.
  useEffect(() => {
    submitRef.current = submitWith;
  });

  // A new attempt: only the newest one may type in and submit the test code.
  const scheduleTestCode = useCallback(() => {
    // With a mount as attempt 1 and a resend as attempt 2, a callback from the first finds 2 in
    // the ref and stops.
    const attempt = ++live.current.attempt;
    live.current.autoSubmitted = false;
    // With no code there is no timer, and clearTimeout accepts the undefined returned here.
    if (testCode === '') return undefined;
    return setTimeout(() => {
      const page = live.current;
      if (!page.open || page.attempt !== attempt) return;
      setCode(testCode);
      if (page.autoSubmitted) return;
      // Set before submitting, so one attempt submits at most once.
      page.autoSubmitted = true;
      submitRef.current(testCode);
    }, TEST_CODE_DELAY_MS);
  }, [testCode]);

  // Shared by the mount effect and the listener, so that either can cancel the wait currently
  // running.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const page = live.current;
    // Set again here because the cleanup sets it to false, and React's strict mode in development
    // runs cleanup and effect once more on the same refs.
    page.open = true;
    if (verification) timer.current = scheduleTestCode();
    return () => {
      page.open = false;
      clearTimeout(timer.current);
    };
  }, [verification, scheduleTestCode]);

  // Results of both confirming and resending arrive here; other kinds, such as loading, change
  // nothing in this callback.
  useHolderListener(
    controller,
    (_previous, next) => {
      if (next.kind === 'AuthAuthenticated') {
        navigateAfterSignIn(navigator, next);
      } else if (next.kind === 'AuthVerificationRequired') {
        setVerificationId(next.verification.verificationId);
        setPhone(next.verification.phone);
        // Must change together with the state copy: otherwise a code for "v2" would be submitted
        // under "v1".
        live.current.verificationId = next.verification.verificationId;
        setCode('');
        setSubmitted(false);
        // The old wait is cancelled before its handle is overwritten, after which it could no
        // longer be reached.
        clearTimeout(timer.current);
        timer.current = scheduleTestCode();
      } else if (next.kind === 'AuthFailed') {
        showAuthSnack(next.message);
      }
    },
    isTop,
  );

  const confirming = isLoading(state, 'verifyPhone');
  const resending = isLoading(state, 'resendOtp');
  // Leaves out the resending case, which the button shows as busy and blocks in its click handler.
  const resendEnabled = !confirming && verificationId !== '';

  const submit = () => {
    // The form, the field's "done" key and the button all lead here, so a repeated press during a
    // request sends nothing.
    if (!resending && !confirming) submitWith(code);
  };

  return (
    <AuthPage label={t('Verify phone number', 'تأكيد رقم الهاتف')} onSubmit={submit}>
      <AuthLogo />
      <h1 className="auth-title" style={pageTitleTextStyle(metrics)}>
        {t('Verify phone number', 'تأكيد رقم الهاتف')}
      </h1>
      <AuthSubtitle>
        {phone !== ''
          ? t('Enter the code sent to ', 'أدخل الرمز المرسل إلى ') + phone
          : t('Enter the verification code sent via WhatsApp', 'أدخل رمز التحقق المرسل إلى واتساب')}
      </AuthSubtitle>
      <CodeField
        value={code}
        onChange={setCode}
        inputAction="done"
        validator={codeValidator}
        showError={submitted}
        onSubmitted={submit}
      />
      <PrimaryButton
        label={t('Confirm', 'تأكيد')}
        pill
        loading={confirming}
        enabled={!resending}
        action={submit}
      />
      <div className="auth-centred">
        <button
          type="button"
          className="auth-link"
          style={linkTextStyle(metrics)}
          aria-disabled={resendEnabled ? undefined : true}
          aria-busy={resending || undefined}
          aria-label={resending ? t('Resend code', 'إعادة إرسال الرمز') : undefined}
          onClick={
            resendEnabled && !resending
              ? () => void controller.resendOtp(verificationId)
              : undefined
          }
        >
          {resending ? (
            <Spinner size={w(20)} strokeWidth={2} color={AppColors.primary} />
          ) : (
            <span style={resendEnabled ? undefined : { color: AppColors.border }}>
              {t('Resend code', 'إعادة إرسال الرمز')}
            </span>
          )}
        </button>
      </div>
    </AuthPage>
  );
}
