/*
 * Shows one pending policy version as a card: a title, its number if it has one, a link to the
 * published text if its policy is known, and then its sections in the order given. It keeps no
 * state and only navigates when the link is pressed.
 */
import { useText } from '../../shell/i18n/localizations';
import { useNavigator } from '../../shell/navigation/context';
import { Routes } from '../../shell/navigation';
import { AppColors } from '../../core/ui/colors';
import { useSizing } from '../../core/ui/sizing';
import {
  bodyTextStyle,
  captionTextStyle,
  secondaryTextStyle,
  textStyle,
} from '../../core/ui/textStyles';
import type { PendingPolicyVersion } from './pendingPolicies';

/** The title of a pending version: its policy's title, else the version number in Arabic. */
function pendingPolicyTitle(version: PendingPolicyVersion): string {
  // A missing policy and an empty title both become an empty string, so one test covers them. A
  // version with id 8 and no title shows as 'سياسة #8'.
  const title = version.document?.title ?? '';
  return title !== '' ? title : `سياسة #${version.id}`;
}

export function PendingPolicyCard({ version }: { version: PendingPolicyVersion }) {
  const t = useText();
  const navigator = useNavigator();
  const { w, h, font, metrics } = useSizing();
  // Hides the browser's global `document` within this component. As a constant it keeps its
  // non-null type inside the click handler, which reads `document.id`.
  const document = version.document;
  // The version number is compared with null, so a 0 would still be shown. Section keys join order
  // and index, as in '2-0' and '2-1', which keeps them unique when two sections share an order.
  return (
    <article
      className="policy-card"
      style={{ paddingInline: w(16), paddingBlock: h(14) }}
      aria-label={pendingPolicyTitle(version)}
    >
      <h2 style={{ ...bodyTextStyle(metrics), fontSize: font(15), fontWeight: 700 }}>
        {pendingPolicyTitle(version)}
      </h2>
      {version.versionNumber !== null && (
        <p style={captionTextStyle(metrics)}>
          {t('Version ', 'الإصدار ')}
          {version.versionNumber}
        </p>
      )}
      {document && (
        <button
          type="button"
          className="auth-link"
          style={textStyle(metrics, 11, 600, AppColors.primary)}
          onClick={() => void navigator.pushNamed(Routes.terms, document.id)}
        >
          {t('View published version', 'عرض النسخة المنشورة')}
        </button>
      )}
      {version.sections.map((section, index) => (
        <section key={`${section.order}-${index}`}>
          <h3 style={{ ...bodyTextStyle(metrics), fontWeight: 600, color: AppColors.primary }}>
            {section.title}
          </h3>
          <p style={secondaryTextStyle(metrics)}>{section.body}</p>
        </section>
      ))}
    </article>
  );
}
