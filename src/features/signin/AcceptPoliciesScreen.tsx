/*
 * Renders the holder's state as an error with retry, a spinner, an empty notice or a list of
 * policy cards, with a button panel below once loaded. The buttons call the controller, and its
 * results come back twice: as state for rendering and through a listener that shows messages and
 * leaves for the home screen. A ref shared by the listener and the Continue button limits leaving
 * to one navigation.
 */
import { useRef } from 'react';
import { useText } from '../../shell/i18n/localizations';
import { useIsTopPage, useNavigator } from '../../shell/navigation/context';
import { Routes } from '../../shell/navigation';
import { useHolderListener, useHolderState, useLocalHolder } from '../../core/state/react';
import { AppColors } from '../../core/ui/colors';
import { PageHeaderBar } from '../../shell/components/PageHeaderBar';
import { PrimaryButton } from '../../core/ui/components/PrimaryButton';
import { Spinner } from '../../core/ui/components/Spinner';
import { useSizing } from '../../core/ui/sizing';
import { showSnackBar, SnackBarsAbove } from '../../shell/overlays/snackBar';
import { bodyTextStyle, secondaryTextStyle } from '../../core/ui/textStyles';
import { AcceptPoliciesController } from './AcceptPoliciesController';
import { PendingPolicyCard } from './PendingPolicyCard';
import './signin.css';

/** The policy versions the signed-in customer still has to accept, accepted with one button. */
export default function AcceptPoliciesScreen({
  createController = AcceptPoliciesController.create,
}: {
  createController?: () => AcceptPoliciesController;
}) {
  const t = useText();
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const { w, h, metrics } = useSizing();
  const controller = useLocalHolder(createController);
  const state = useHolderState(controller);
  // Clearing the message emits again from inside the listener; leave only once.
  const left = useRef(false);
  const panel = useRef<HTMLDivElement>(null);
  // Sets the flag before navigating, so a second call, from the button or from a nested listener
  // run, returns early.
  const goHome = () => {
    if (left.current) return;
    left.current = true;
    void navigator.pushNamedAndRemoveAll(Routes.home);
  };

  useHolderListener(
    controller,
    (_previous, next) => {
      // Other states carry no done flag, and a failed load is shown in the page body instead of a
      // snack bar.
      if (next.kind !== 'loaded') return;
      if (next.message) {
        showSnackBar({
          message: next.message,
          ...(next.isError ? { background: AppColors.errorRed, color: AppColors.white } : {}),
        });
        // Clearing after showing keeps later emissions from showing the same text again. The
        // clearing emits a state that still has done set, so after a successful acceptance that
        // run may already have gone home when control returns here.
        controller.clearMessage();
      }
      // An initially empty list has done false, so the customer stays here until pressing
      // Continue; a successful acceptance sets done and leaves without a press.
      if (next.done && !next.isError) goHome();
    },
    isTop,
  );

  // The order of the branches matters: failed is taken out first, the next branch covers both
  // initial and loading, and only then can pending be read.
  let body;
  if (state.kind === 'failed') {
    body = (
      <div className="policies-centre" style={{ gap: h(16), paddingInline: w(24) }}>
        <p style={{ ...bodyTextStyle(metrics), margin: 0 }}>{state.message}</p>
        <PrimaryButton label={t('Retry', 'إعادة المحاولة')} action={() => void controller.load()} />
      </div>
    );
  } else if (state.kind !== 'loaded') {
    body = (
      <div className="policies-centre" role="progressbar" aria-label={t('Loading', 'جاري التحميل')}>
        <Spinner size={w(36)} strokeWidth={3} />
      </div>
    );
  } else if (state.pending.length === 0) {
    body = (
      <div className="policies-centre" style={{ paddingInline: w(24) }}>
        <p style={{ ...secondaryTextStyle(metrics), margin: 0 }}>
          {t('No pending policies to accept', 'لا توجد سياسات معلّقة للموافقة')}
        </p>
      </div>
    );
  } else {
    body = (
      <ul
        className="policies-list"
        style={{
          listStyle: 'none',
          margin: 0,
          paddingInline: w(16),
          paddingBlock: h(8),
          display: 'flex',
          flexDirection: 'column',
          gap: h(18),
        }}
      >
        {state.pending.map((version) => (
          <li key={version.id}>
            <PendingPolicyCard version={version} />
          </li>
        ))}
      </ul>
    );
  }

  // The panel is mounted only in the loaded state. Its button follows the pending list: with
  // versions left it submits them all, and with none it goes home directly without calling accept.
  // The bottom padding adds the device's safe-area inset to the scaled 16 units, or zero where the
  // inset is not defined.
  return (
    <main className="policies-page">
      <PageHeaderBar title={t('Accept policies', 'الموافقة على السياسات')} />
      <div className="policies-body">{body}</div>
      {state.kind === 'loaded' && (
        <div
          ref={panel}
          style={{
            paddingInline: w(16),
            paddingBlockStart: h(12),
            paddingBlockEnd: `calc(${h(16)}px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          {state.pending.length > 0 ? (
            <PrimaryButton
              label={t('I agree to all policies', 'أوافق على جميع السياسات')}
              loading={state.submitting}
              action={() => void controller.accept()}
            />
          ) : (
            <PrimaryButton
              label={t('Continue', 'متابعة')}
              loading={state.submitting}
              action={goHome}
            />
          )}
          <SnackBarsAbove panel={panel} />
        </div>
      )}
    </main>
  );
}
