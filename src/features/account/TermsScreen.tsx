/*
 * Shows policies as cards, either those that loadAll brings or the single one asked for by id. The
 * first fetch and the retry go through the same choice between the two. The controller's state
 * then selects one body (error, spinner, empty note or cards), while the header bar stays in place
 * around it.
 */
import { useText } from '../../shell/i18n/localizations';
import { useHolderState, useLocalHolder } from '../../core/state/react';
import { PageHeaderBar } from '../../shell/components/PageHeaderBar';
import { Spinner } from '../../core/ui/components/Spinner';
import { useSizing } from '../../core/ui/sizing';
import {
  FONT_FAMILY,
  bodyTextStyle,
  secondaryTextStyle,
  titleTextStyle,
} from '../../core/ui/textStyles';
import type { Policy } from '../signin';
import { PoliciesController, sortedSections } from './PoliciesController';
import './account.css';

/** The published policies: the required ones, or the one whose id the page was opened with. */
export default function TermsScreen({ policyId }: { policyId?: number }) {
  const t = useText();
  const { w, h, metrics } = useSizing();
  // Takes the controller as a parameter because the first call comes from inside the factory,
  // before `policies` has a value. The test is against undefined, so an id of 0 would still load a
  // single policy.
  const load = (controller: PoliciesController) =>
    policyId === undefined ? controller.loadAll() : controller.loadOne(policyId);
  const policies = useLocalHolder(() => {
    const controller = new PoliciesController();
    // Not awaited: the factory has to return the holder itself, and the spinner stands in until
    // the result is emitted.
    void load(controller);
    return controller;
  });
  const state = useHolderState(policies);

  // The order of the checks matters for the types as well: `message` is read only once the state
  // is known to be failed, and `policies` only after every kind other than loaded has been ruled
  // out.
  let body;
  if (state.kind === 'failed') {
    body = (
      <div className="account-center" style={{ padding: w(24), gap: h(12) }}>
        <p style={{ ...bodyTextStyle(metrics), textAlign: 'center', margin: 0 }}>{state.message}</p>
        <button type="button" className="mv-text-button" onClick={() => void load(policies)}>
          {t('Retry', 'إعادة المحاولة')}
        </button>
      </div>
    );
  } else if (state.kind !== 'loaded') {
    body = (
      <div className="account-center" aria-busy="true">
        <Spinner size={w(32)} />
      </div>
    );
  } else if (state.policies.length === 0) {
    // An empty list is a valid answer and not a failure, so there is a note but no retry button.
    body = (
      <div className="account-center">
        <p style={{ ...secondaryTextStyle(metrics), textAlign: 'center', margin: 0 }}>
          {t('No published policies right now', 'لا توجد سياسات منشورة حالياً')}
        </p>
      </div>
    );
  } else {
    // The index is part of the key so that an id occurring twice still gives different keys: id 3
    // at places 0 and 2 becomes '3-0' and '3-2'.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(28) }}>
        {state.policies.map((policy, index) => (
          <PolicyCard key={`${policy.id}-${index}`} policy={policy} />
        ))}
      </div>
    );
  }

  return (
    <div className="account-page account-edit" style={{ fontFamily: FONT_FAMILY }}>
      <PageHeaderBar title={t('Terms & policies', 'الشروط والسياسات')} />
      <main className="account-scroll" style={{ paddingInline: w(16), paddingBlockEnd: h(24) }}>
        {body}
      </main>
    </div>
  );
}

/**
 * A policy without sections is drawn as its title alone, without the empty block and its margin.
 * Sections appear in the order sortedSections returns, not as they are stored in the policy. Their
 * index is enough as a key because they hold only text and no state that could end up with the
 * wrong section.
 */
function PolicyCard({ policy }: { policy: Policy }) {
  const { w, h, font, metrics } = useSizing();
  return (
    <article className="account-policy" data-testid="policy-card">
      <h2 style={{ ...titleTextStyle(metrics), fontSize: font(18), margin: 0 }}>{policy.title}</h2>
      {policy.currentVersion.sections.length > 0 ? (
        <div
          style={{ display: 'flex', flexDirection: 'column', gap: h(18), marginBlockStart: h(14) }}
        >
          {sortedSections(policy.currentVersion.sections).map((section, index) => (
            <section key={index} data-testid="policy-section">
              <h3
                className="account-square-heading"
                style={{ ...titleTextStyle(metrics), gap: w(8) }}
              >
                <span
                  className="account-square"
                  style={{ inlineSize: w(8), blockSize: w(8) }}
                  aria-hidden="true"
                />
                {section.title}
              </h3>
              <p
                style={{
                  ...secondaryTextStyle(metrics),
                  lineHeight: 1.6,
                  margin: 0,
                  marginBlockStart: h(8),
                }}
              >
                {section.body}
              </p>
            </section>
          ))}
        </div>
      ) : null}
    </article>
  );
}
