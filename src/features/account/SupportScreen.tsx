/*
 * Shows the help questions as a list of tiles that open and close independently. A tap passes the
 * item's id to the controller's toggle, and the emitted set comes back to the tile as its
 * `expanded` flag. The tiles keep no state of their own, so the controller made for this page is
 * the one place that knows what is open.
 */
import { useText } from '../../shell/i18n/localizations';
import { useHolderState, useLocalHolder } from '../../core/state/react';
import { AppColors } from '../../core/ui/colors';
import { PageHeaderBar } from '../../shell/components/PageHeaderBar';
import { ChevronDownIcon, ChevronUpIcon } from '../../core/ui/icons';
import { useSizing } from '../../core/ui/sizing';
import {
  FONT_FAMILY,
  bodyTextStyle,
  secondaryTextStyle,
  titleTextStyle,
} from '../../core/ui/textStyles';
import { SupportController, type FaqItem } from './SupportController';
import './account.css';

export default function SupportScreen() {
  const t = useText();
  const { w, h, metrics } = useSizing();
  // The section titles take their language here, when the controller is built, while the texts
  // from `t` are picked at each render.
  const support = useLocalHolder(() => new SupportController());
  const state = useHolderState(support);
  // Section titles serve as React keys, so two sections must not share a title in either language.
  return (
    <div className="account-page account-edit" style={{ fontFamily: FONT_FAMILY }}>
      <PageHeaderBar title={t('Support & help', 'الدعم والمساعدة')} />
      <main className="account-scroll" style={{ paddingInline: w(16), paddingBlockEnd: h(24) }}>
        <h2 style={{ ...titleTextStyle(metrics), margin: 0, marginBlockEnd: h(12) }}>
          {t('How can we help you?', 'كيف يمكننا مساعدتك؟')}
        </h2>
        {state.sections.map((section) => (
          <section key={section.title} style={{ marginBlockEnd: h(8) }}>
            <FaqSectionHeader title={section.title} />
            <div style={{ blockSize: h(8) }} />
            {section.items.map((item) => (
              <div key={item.id} style={{ marginBlockEnd: h(10) }}>
                <FaqTile
                  item={item}
                  expanded={state.expanded.has(item.id)}
                  onTap={() => support.toggle(item.id)}
                />
              </div>
            ))}
          </section>
        ))}
      </main>
    </div>
  );
}

/**
 * The small square is decoration and hidden from screen readers, which read the title alone.
 */
function FaqSectionHeader({ title }: { title: string }) {
  const { w, metrics } = useSizing();
  return (
    <h3 className="account-square-heading" style={{ ...titleTextStyle(metrics), gap: w(8) }}>
      <span
        className="account-square"
        style={{ inlineSize: w(8), blockSize: w(8) }}
        aria-hidden="true"
      />
      {title}
    </h3>
  );
}

function FaqTile({
  item,
  expanded,
  onTap,
}: {
  item: FaqItem;
  expanded: boolean;
  onTap: () => void;
}) {
  const { w, metrics } = useSizing();
  // Ties the button to its answer for assistive technology: item 'q1' gives 'faq-answer-q1'. It is
  // unique on the page as long as the item ids are.
  const answerId = `faq-answer-${item.id}`;
  // The capital letter is needed: JSX would take a lower-case name for an HTML tag.
  const Arrow = expanded ? ChevronUpIcon : ChevronDownIcon;
  // `lang` is fixed because the questions and answers are Arabic in both app languages.
  // aria-controls is set only while the tile is open, since a closed answer is not in the DOM and
  // the id would point to nothing.
  return (
    <div className="account-faq" lang="ar">
      <button
        type="button"
        className="account-faq-question"
        style={{ padding: w(14), gap: w(8) }}
        aria-expanded={expanded}
        aria-controls={expanded ? answerId : undefined}
        onClick={onTap}
      >
        <span style={{ ...bodyTextStyle(metrics), fontWeight: 700, flex: 1 }}>{item.question}</span>
        <Arrow size={w(22)} color={AppColors.textSecondary} />
      </button>
      {expanded ? (
        <p
          id={answerId}
          style={{
            ...secondaryTextStyle(metrics),
            lineHeight: 1.5,
            margin: 0,
            paddingInline: w(14),
            paddingBlockEnd: w(14),
          }}
        >
          {item.answer}
        </p>
      ) : null}
    </div>
  );
}
