/*
 * Draws the pieces of the recipe page from plain props and reports presses and typing through
 * callbacks. The people count and the selected tab belong to the parent, so a press changes
 * nothing here until new props come back. NotesField is the exception: it keeps a text of its own
 * and has rules for when the parent may replace it. The tab bar and the panel drawn by the page
 * find each other through ids built from the same idPrefix, so both sides must form them alike.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useText } from '../../../shell/i18n/localizations';
import { AppColors } from '../../../core/ui/colors';
import { DishImageView } from '../../../core/ui/components/DishImageView';
import { MinusIcon, PlusIcon } from '../../../core/ui/icons';
import { useSizing } from '../../../core/ui/sizing';
import { FONT_FAMILY } from '../../../core/ui/textStyles';
import { CheckCircleIcon } from './detailIcons';
import type { BoxContentRow, IngredientRow } from './RecipeDetailsController';

/** The header picture; the restaurant icon stands in while it is missing or failing. */
export function RecipeHeaderImage({ source }: { source: string }) {
  return <DishImageView source={source} />;
}

/** A white circle over the header picture (back, heart). */
export function RoundIconButton({
  label,
  onPress,
  pressed,
  children,
}: {
  label: string;
  onPress: () => void;
  /**
   * Left undefined for a plain button such as Back, in which case React writes no aria-pressed at
   * all; false is written out and marks a toggle that is off.
   */
  pressed?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="details-round-button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

export function InfoChip({ icon, text }: { icon: ReactNode; text: string }) {
  const { font } = useSizing();
  return (
    <span className="details-chip" style={{ fontSize: font(12) }}>
      {icon}
      <span>{text}</span>
    </span>
  );
}

export function DetailsInfoTile({ label, children }: { label: string; children: ReactNode }) {
  const { font } = useSizing();
  return (
    <div className="details-info-tile">
      <span className="details-info-label" style={{ fontSize: font(12) }}>
        {label}
      </span>
      {children}
    </div>
  );
}

function DetailsStepButton({
  label,
  filled,
  onPress,
  children,
}: {
  label: string;
  /**
   * Affects the look only; both kinds of button handle presses alike.
   */
  filled: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={filled ? 'details-step details-step-filled' : 'details-step'}
      aria-label={label}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/** Minus, count, plus: no disabled look; the holder ignores presses beyond the bounds. */
export function DetailsPeopleStepper({
  count,
  onIncrement,
  onDecrement,
}: {
  count: number;
  onIncrement: () => void;
  onDecrement: () => void;
}) {
  const t = useText();
  const { font } = useSizing();
  // The focus stays on the pressed button, so the count is a polite live region and screen readers
  // announce the new number.
  return (
    <div className="details-stepper">
      <DetailsStepButton
        label={t('Fewer people', 'أشخاص أقل')}
        filled={false}
        onPress={onDecrement}
      >
        <MinusIcon size={16} color={AppColors.primary} />
      </DetailsStepButton>
      <span
        className="details-stepper-count"
        data-testid="details-persons"
        aria-live="polite"
        style={{ fontSize: font(16) }}
      >
        {count}
      </span>
      <DetailsStepButton label={t('More people', 'أشخاص أكثر')} filled onPress={onIncrement}>
        <PlusIcon size={16} color={AppColors.white} />
      </DetailsStepButton>
    </div>
  );
}

/**
 * The order is a contract with the page, which picks the panel by index: 0 for ingredients, 1 for
 * box contents, 2 for notes. Each pair is the English and the Arabic label.
 */
const DETAIL_TABS = [
  ['Ingredients', 'المقادير'],
  ['Box contents', 'محتويات الصندوق'],
  ['Extra notes', 'ملاحظات إضافية'],
] as const;

/** The pinned tab bar; arrow keys move between the tabs as in any tab list. */
export function DetailsTabBarHeader({
  selected,
  onSelect,
  idPrefix,
}: {
  selected: number;
  onSelect: (index: number) => void;
  idPrefix: string;
}) {
  const t = useText();
  const { font } = useSizing();
  // The tab buttons by index, so that the key handler can move the focus to one that is not
  // selected yet.
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  // Sits on the surrounding list and receives the key as it bubbles up from the focused tab.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const keys: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1 };
    let step = keys[event.key];
    // Other keys, Tab and Enter among them, keep their normal behaviour.
    if (step === undefined) return;
    // In a right-to-left page the next tab is on the left.
    if (getComputedStyle(event.currentTarget).direction === 'rtl') step = -step;
    // Adding the length keeps the remainder from going negative and wraps both ways: left from tab
    // 0 gives (0 - 1 + 3) % 3 = 2, right from tab 2 gives (2 + 1 + 3) % 3 = 0.
    const next = (selected + step + DETAIL_TABS.length) % DETAIL_TABS.length;
    // Stops the arrow key from scrolling as well.
    event.preventDefault();
    onSelect(next);
    // The new tab still has tabIndex -1 at this point, which keeps it out of the Tab order but
    // does not prevent focus from code.
    refs.current[next]?.focus();
  };
  return (
    <div className="details-tabs" role="tablist" onKeyDown={onKeyDown}>
      {DETAIL_TABS.map(([en, ar], index) => {
        const active = index === selected;
        // Only the selected tab takes part in the Tab order, so Tab passes the bar in one step and
        // the arrows move inside it. The id and aria-controls have to match the panel's
        // aria-labelledby and id.
        return (
          <button
            key={en}
            ref={(element) => {
              // React passes null when the button is removed, hence the optional call when
              // focusing.
              refs.current[index] = element;
            }}
            type="button"
            role="tab"
            id={`${idPrefix}-tab-${index}`}
            aria-selected={active}
            aria-controls={`${idPrefix}-panel`}
            tabIndex={active ? 0 : -1}
            className="details-tab"
            style={{
              color: active ? AppColors.primary : AppColors.textSecondary,
              fontWeight: active ? 700 : 500,
              fontSize: font(active ? 13 : 12),
            }}
            onClick={() => onSelect(index)}
          >
            {t(en, ar)}
            {active ? <span className="details-tab-indicator" aria-hidden="true" /> : null}
          </button>
        );
      })}
    </div>
  );
}

export function IngredientsGrid({ rows }: { rows: readonly IngredientRow[] }) {
  const { font } = useSizing();
  // The index is part of the key so that two rows with the same id still get different keys.
  return (
    <ul className="details-ingredients">
      {rows.map((row, index) => (
        <li key={`${row.id}-${index}`} className="details-ingredient">
          <span className="details-clamp-2" style={{ fontSize: font(13), fontWeight: 700 }}>
            {row.name}
          </span>
          <span style={{ fontSize: font(11), color: AppColors.textSecondary }}>{row.amount}</span>
        </li>
      ))}
    </ul>
  );
}

export function BoxContentsList({ rows }: { rows: readonly BoxContentRow[] }) {
  const { font, w } = useSizing();
  // Shared by the picture and its placeholder, so the row keeps its size when the picture appears.
  const size = w(44);
  return (
    <ul className="details-box-list">
      {rows.map((row, index) => (
        <li key={`${row.id}-${index}`} className="details-box-row">
          <CheckCircleIcon size={20} color={AppColors.success} />
          <div className="details-box-text">
            <span style={{ fontSize: font(13), fontWeight: 700 }}>{row.name}</span>
            <span
              className="details-clamp-2"
              style={{ fontSize: font(11), color: AppColors.textSecondary }}
            >
              {row.details}
            </span>
          </div>
          <DishImageView
            source={row.image}
            width={size}
            height={size}
            style={{ borderRadius: 8 }}
            placeholder={
              <div style={{ inlineSize: size, blockSize: size, background: '#E0E0E0' }} />
            }
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * As maxLength it limits what the customer can enter; a text set from code is not shortened by it.
 */
const NOTES_MAX_LENGTH = 400;

/**
 * The extra-notes field. It keeps its own text while the customer types; a different text
 * from the page (a finished load) is taken only while nothing on the page has the focus.
 */
export function NotesField({
  notes,
  onChange,
  id,
}: {
  notes: string;
  onChange: (text: string) => void;
  id: string;
}) {
  const t = useText();
  const { font } = useSizing();
  // The prop only seeds the first render; later changes come in through the effect below. After a
  // tab switch the field is mounted anew and starts from the stored notes.
  const [text, setText] = useState(notes);
  const field = useRef<HTMLTextAreaElement | null>(null);

  useEffect(() => {
    const element = field.current;
    // Typing comes back as a new notes prop with the text the field already holds, so that echo
    // ends here and does not move the caret.
    if (!element || notes === element.value) return;
    const focused = document.activeElement;
    // Any focused input or textarea counts, not just this one. A text turned down here is not kept
    // for later; the effect looks again only when notes changes.
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) return;
    // Taking a new text from outside is exactly what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setText(notes);
    // Puts the caret at the end. It waits a frame so that React has written the new text first;
    // before that, the position would be cut to the length of the old one.
    requestAnimationFrame(() => element.setSelectionRange(notes.length, notes.length));
  }, [notes]);

  return (
    <div className="details-notes">
      <label
        htmlFor={id}
        style={{ fontSize: font(14), fontWeight: 700, color: AppColors.textPrimary }}
      >
        {t('Extra notes', 'ملاحظات إضافية')}
      </label>
      <textarea
        ref={field}
        id={id}
        className="details-notes-input"
        rows={4}
        maxLength={NOTES_MAX_LENGTH}
        value={text}
        placeholder={t('Example: fill carefully, no extras...', 'مثال: ملئ بدون زيادة تأكد...')}
        aria-describedby={`${id}-count`}
        style={{ fontFamily: FONT_FAMILY, fontSize: font(13) }}
        onChange={(event) => {
          // The local text makes the keystroke visible, since the page does not redraw for notes
          // alone. The callback stores the same text with the parent, which is what survives a tab
          // switch.
          setText(event.target.value);
          onChange(event.target.value);
        }}
      />
      <span id={`${id}-count`} className="details-notes-count" style={{ fontSize: font(11) }}>
        {`${text.length}/${NOTES_MAX_LENGTH}`}
      </span>
    </div>
  );
}

export function PreparationStepsList({ lines }: { lines: readonly string[] }) {
  const t = useText();
  const { font } = useSizing();
  // Without steps the heading is left out too.
  if (lines.length === 0) return null;
  // The heading's id is fixed, so a page can hold just one such list. Lines are plain strings that
  // may repeat, so their position serves as the key.
  return (
    <section className="details-steps" aria-labelledby="details-steps-title">
      <h2 id="details-steps-title" style={{ fontSize: font(15), margin: 0 }}>
        {t('Detailed preparation steps', 'خطوات التحضر التفصيلية')}
      </h2>
      {lines.map((line, index) => (
        <p key={index} style={{ fontSize: font(13), lineHeight: 1.6, margin: 0 }}>
          {line}
        </p>
      ))}
    </section>
  );
}
