/*
 * Holds the memoised pieces the search page is put together from, along with the helpers that
 * build their texts. Data comes in as props and taps go out through callbacks, so none of the
 * pieces talks to the controller or the navigator itself. The one exception to plain props is the
 * grid tile, which reads and flips its heart through useFavorite and reports the answer to the
 * handlers. Favourites and grid cards are both drawn by RecipeCardTile, after the card has been
 * adjusted for its place.
 */
import { memo, useCallback, useMemo, type ChangeEvent } from 'react';
import { useText } from '../../shell/i18n/localizations';
import { BackCircleButton } from '../../shell/components/BackCircleButton';
import { LocationIcon, SearchIcon } from '../../core/ui/icons';
import { AppColors } from '../../core/ui/colors';
import type { ApiResult } from '../../core/net/ApiResult';
import { IsolatedParts } from '../../core/ui/components/IsolatedParts';
import type { DeliveryLineParts } from './deliveryLine';
import {
  RecipeCard,
  RecipeCardTile,
  cardRecipeId,
  useFavorite,
  withCurrency,
  type Category,
} from '../recipes';
import { ALL_CATEGORIES } from './SearchController';
import type { OrderHit, RecipeHit, SearchShortcut } from './records';
import { ReceiptIcon } from './searchIcons';

/** The chips offered when the server gives no categories; Arabic in both languages. */
const FALLBACK_CATEGORY_CHIPS: readonly string[] = [
  ALL_CATEGORIES,
  'بيتي',
  'صحي',
  'سريعة',
  'رئيسية',
];

/** "all" and the categories' names in server order, or the fixed list when there are none. */
export function categoryChipTexts(categories: readonly Category[]): readonly string[] {
  // The first entry is there in any case, so a length of 1 means the server gave no categories.
  // Two categories give three texts. Repeated names are kept, which is why the chips put their
  // index into the key.
  const texts = [ALL_CATEGORIES, ...categories.map((category) => category.name)];
  return texts.length <= 1 ? FALLBACK_CATEGORY_CHIPS : texts;
}

/**
 * The input is controlled: React puts the field back to query after each change. The owner must
 * therefore publish the typed text at once and delay only the search, or keystrokes would be lost.
 */
export const SearchTopBar = memo(function SearchTopBar({
  query,
  onChanged,
}: {
  query: string;
  onChanged: (text: string) => void;
}) {
  const t = useText();
  const hint = t('Search for your dish...', 'ابحث عن طبختك...');
  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => onChanged(event.target.value),
    [onChanged],
  );
  return (
    <header className="search-top">
      <BackCircleButton />
      <label className="search-box">
        <input
          className="search-input"
          type="text"
          value={query}
          onChange={onChange}
          placeholder={hint}
          aria-label={hint}
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
        />
        <SearchIcon size={20} color={AppColors.textSecondary} />
      </label>
    </header>
  );
});

/**
 * Without an address the parts are empty and the lead stands alone. With one, the lead brings its
 * own trailing space, and the separator goes between the parts.
 */
export const DeliveryLine = memo(function DeliveryLine({ line }: { line: DeliveryLineParts }) {
  return (
    <p className="search-delivery">
      <LocationIcon size={16} color={AppColors.primary} />
      <span>
        <IsolatedParts truncate lead={line.lead} separator="، " parts={line.parts} />
      </span>
    </p>
  );
});

/** The category chips: text chips, the selected one tinted and outlined. */
export const CategoryChipsRow = memo(function CategoryChipsRow({
  texts,
  selected,
  onSelect,
}: {
  texts: readonly string[];
  selected: string;
  onSelect: (text: string) => void;
}) {
  // Only the label of the ALL_CATEGORIES chip is translated. The callback and the comparison with
  // selected use the raw text, so the selection survives a change of language.
  const t = useText();
  return (
    <div className="search-categories" role="group" aria-label={t('Categories', 'التصنيفات')}>
      {texts.map((text, index) => (
        <button
          key={`${index}-${text}`}
          type="button"
          className="search-category"
          aria-pressed={text === selected}
          onClick={() => onSelect(text)}
        >
          {text === ALL_CATEGORIES ? t('All', 'الكل') : text}
        </button>
      ))}
    </div>
  );
});

/** A horizontal row of text chips; the selected one is filled. */
export const FilterChipsRow = memo(function FilterChipsRow({
  items,
  selected,
  onSelect,
  label,
}: {
  items: readonly string[];
  /**
   * Null means no chip is pressed. The row reports each tap, also one on the selected chip, and
   * leaves it to the owner whether that clears the choice.
   */
  selected: string | null;
  onSelect: (item: string) => void;
  label: string;
}) {
  return (
    <div className="search-filters" role="group" aria-label={label}>
      {items.map((item, index) => (
        <button
          key={`${index}-${item}`}
          type="button"
          className="search-filter"
          aria-pressed={item === selected}
          onClick={() => onSelect(item)}
        >
          {item}
        </button>
      ))}
    </div>
  );
});

export const ResultsHeader = memo(function ResultsHeader({
  count,
  isUnified,
}: {
  /**
   * The caller chooses the number: the total of all hits in a unified search, otherwise the
   * recipes loaded so far.
   */
  count: number;
  isUnified: boolean;
}) {
  const t = useText();
  return (
    <div className="search-header">
      <p className="search-count" data-testid="search-count">
        {`${count}${t(' results', ' نتيجة')}`}
      </p>
      <h1 className="search-title">
        {isUnified ? t('Search results', 'نتائج البحث') : t('Home-cooked dishes', 'طبخات بيتية')}
      </h1>
    </div>
  );
});

/**
 * A shortcut without a label shows its key instead, so a button has an empty face only when both
 * are empty. The index in the React key keeps two shortcuts with the same key apart.
 */
export const ShortcutsSection = memo(function ShortcutsSection({
  shortcuts,
  onOpen,
}: {
  shortcuts: readonly SearchShortcut[];
  onOpen: (shortcut: SearchShortcut) => void;
}) {
  const t = useText();
  return (
    <section className="search-section" aria-label={t('Shortcuts', 'اختصارات')}>
      <div className="search-shortcuts">
        {shortcuts.map((shortcut, index) => (
          <button
            key={`${index}-${shortcut.key}`}
            type="button"
            className="search-shortcut"
            onClick={() => onOpen(shortcut)}
          >
            {shortcut.label === '' ? shortcut.key : shortcut.label}
          </button>
        ))}
      </div>
    </section>
  );
});

/** The row's title and subtitle: the number (or "Order #" and the id), status and amount. */
export function orderHitTexts(
  hit: OrderHit,
  t: (english: string, arabic: string) => string,
): { title: string; subtitle: string } {
  // With no order number and id 12, the English title is "Order #12".
  const title = hit.orderNumber === '' ? `${t('Order #', 'طلب #')}${hit.id}` : hit.orderNumber;
  // Empty parts are removed before joining, so an order without a status shows its amount alone,
  // with no dash in front.
  const parts = [hit.statusLabel, withCurrency(hit.totalAmount, hit.currency)].filter(
    (p) => p !== '',
  );
  return { title, subtitle: parts.join(' — ') };
}

/**
 * The whole row is one button, and a tap hands back the complete hit, from which the owner takes
 * what it needs.
 */
export const OrdersSection = memo(function OrdersSection({
  orders,
  onOpen,
}: {
  orders: readonly OrderHit[];
  onOpen: (hit: OrderHit) => void;
}) {
  const t = useText();
  return (
    <section className="search-section">
      <h2 className="search-section-title">{t('My orders', 'طلباتي')}</h2>
      <ul className="search-orders">
        {orders.map((hit, index) => {
          const { title, subtitle } = orderHitTexts(hit, t);
          return (
            <li key={`${index}-${hit.id}`}>
              <button type="button" className="search-order" onClick={() => onOpen(hit)}>
                <ReceiptIcon size={24} color={AppColors.primary} />
                <span className="search-order-lines">
                  <strong>{title}</strong>
                  <span>{subtitle}</span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
});

const doNothing = () => {};

/** The favourites found: filled hearts that do nothing here; a tap opens the recipe. */
export const FavoritesHitsRow = memo(function FavoritesHitsRow({
  hits,
  onOpen,
}: {
  hits: readonly RecipeHit[];
  onOpen: (card: RecipeCard) => void;
}) {
  const t = useText();
  const fallback = t('Favorite', 'مفضلة');
  // The card made from a hit starts with isFavorite false and, without a category, the general
  // recipe label, so both are replaced here. The test is on hit.category because the card's own
  // label is already filled in by then. The language is covered by the dependency on fallback.
  const cards = useMemo(
    () =>
      hits.map((hit, index) =>
        RecipeCard.copyWith(RecipeCard.fromRecipeHit(hit, index), {
          isFavorite: true,
          categoryLabel: hit.category === '' ? fallback : hit.category,
        }),
      ),
    [hits, fallback],
  );
  return (
    <section className="search-section">
      <h2 className="search-section-title">{t('From your favorites', 'من مفضلتك')}</h2>
      <div className="search-favorites" data-testid="search-favorites">
        {cards.map((card, index) => (
          <RecipeCardTile
            key={`${index}-${card.id}`}
            card={card}
            onFavorite={doNothing}
            onAdd={() => onOpen(card)}
            onTap={() => onOpen(card)}
          />
        ))}
      </div>
    </section>
  );
});

/**
 * Shared by all the grid's tiles. The owner must keep the same object between redraws, or the
 * memoised tiles are all drawn again.
 */
export interface GridHandlers {
  readonly open: (card: RecipeCard) => void;
  /** Shows the answer of a heart's toggle. */
  readonly showToggled: (result: ApiResult<string>) => void;
}

// One object for every tile, so the memoised tiles keep their props.
const GRID_TILE_STYLE = { inlineSize: 'auto' } as const;

/** A grid tile: drawn again only when its card or its own heart changes. */
export const GridTile = memo(function GridTile({
  card,
  handlers,
}: {
  card: RecipeCard;
  handlers: GridHandlers;
}) {
  // A card whose id is not a number has no heart to flip: its toggle answers null.
  const { isFavorite, toggle: flip } = useFavorite(cardRecipeId(card));
  // The heart comes from useFavorite and overrides the card's own isFavorite, so the list does not
  // have to be rebuilt after a toggle. The copy is made anew only when the card or the heart
  // changes.
  const shown = useMemo(() => RecipeCard.copyWith(card, { isFavorite }), [card, isFavorite]);
  const open = useCallback(() => handlers.open(card), [handlers, card]);
  // The press returns at once, and the message follows when flip has answered. By then the page
  // may be covered or gone, which showToggled has to check for itself.
  const toggle = useCallback(
    () =>
      void flip().then((result) => {
        // Null means there was nothing to toggle, so there is no message to show.
        if (result !== null) handlers.showToggled(result);
      }),
    [handlers, flip],
  );
  // The add button opens the recipe just as a tap on the tile does; nothing is put in the cart
  // from here.
  return (
    <RecipeCardTile
      card={shown}
      style={GRID_TILE_STYLE}
      onTap={open}
      onAdd={open}
      onFavorite={toggle}
    />
  );
});
