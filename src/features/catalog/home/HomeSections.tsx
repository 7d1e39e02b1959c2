import { memo, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useText } from '../../../shell/i18n/localizations';
import { titleTextStyle } from '../../../core/ui/textStyles';
import { designMetrics } from '../../../core/ui/sizing';
import { RecipeCard, cardRecipeId } from '../../recipes';
import { RecipeCardTile } from '../../recipes';
import { useFavorite, type Favorite } from '../../recipes';
import type { FeedRecipe, HomeSection } from './feedRecords';
import { shownItems } from './HomeFeedController';
import { NearScreenWatcher } from '../../../core/ui/lists/nearScreen';

export interface SectionCardHandlers {
  readonly open: (card: RecipeCard) => void;
  /** Shows the answer of a heart's toggle. */
  readonly favoriteToggled: (result: Awaited<ReturnType<Favorite['toggle']>>) => void;
}

/** One card: rebuilt only when its recipe, its position or its own heart changes. */
const SectionCard = memo(function SectionCard({
  recipe,
  index,
  handlers,
}: {
  recipe: FeedRecipe;
  index: number;
  handlers: SectionCardHandlers;
}) {
  const card = useMemo(() => RecipeCard.fromFeedRecipe(recipe, index), [recipe, index]);
  const favorite = useFavorite(cardRecipeId(card));
  const isFavorite = favorite.isFavorite;
  const shown = useMemo(() => RecipeCard.copyWith(card, { isFavorite }), [card, isFavorite]);
  return (
    <RecipeCardTile
      card={shown}
      onTap={() => handlers.open(card)}
      onAdd={() => handlers.open(card)}
      onFavorite={() => void favorite.toggle().then(handlers.favoriteToggled)}
    />
  );
});

/** One card's share of a row: the card and the gap on its left, in design units. */
const CARD_STRIDE = 168 + 12;
/** Design units from a row's start edge to its first card: 8 + 12 on the left, 20 on the right. */
const ROW_LEAD = 20;

/**
 * How many cards a row must draw to fill its visible width, and `ahead` more. At rest two
 * cards fill the screen; the third starts just past its edge.
 */
export function cardsToShow(row: HTMLElement | null, scrolled: number, ahead = 0): number {
  const width = row?.clientWidth || 375;
  const unit = width / 375;
  return Math.ceil((scrolled + width - ROW_LEAD * unit) / (CARD_STRIDE * unit)) + ahead;
}

/**
 * A horizontal row that draws the cards up to what has been scrolled into view and keeps
 * the rest of its width with a spacer, so a long row costs only what is seen.
 */
function SectionRow({
  items,
  handlers,
  watcher,
  eager,
}: {
  items: readonly FeedRecipe[];
  handlers: SectionCardHandlers;
  watcher: NearScreenWatcher;
  eager: boolean;
}) {
  // Cards are drawn only once the row comes near the screen; the row keeps its height.
  const [near, setNear] = useState(() => eager || !watcher.supported);
  const row = useRef<HTMLDivElement | null>(null);
  const [reach, setReach] = useState(() => cardsToShow(null, 0));
  const setRow = useCallback(
    (node: HTMLDivElement | null) => {
      row.current = node;
      if (!node || near) return;
      return watcher.watch(node, () => setNear(true));
    },
    [watcher, near],
  );
  // Read once a frame: a fast swipe fires many scroll events.
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const onScroll = () => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const node = row.current;
      if (!node) return;
      // Right-to-left rows scroll to negative offsets. One card ahead, so a swipe along the
      // row finds the next card drawn.
      const wanted = cardsToShow(node, Math.abs(node.scrollLeft), 1);
      setReach((reached) => Math.max(reached, wanted));
    });
  };
  const count = near ? Math.min(items.length, reach) : 0;
  return (
    <div ref={setRow} className="home-row" onScroll={count < items.length ? onScroll : undefined}>
      {items.slice(0, count).map((recipe, index) => (
        <SectionCard
          key={`${recipe.id}-${index}`}
          recipe={recipe}
          index={index}
          handlers={handlers}
        />
      ))}
      {count < items.length && (
        <div
          className="home-row-rest"
          aria-hidden="true"
          style={{ inlineSize: `calc(${(items.length - count) * CARD_STRIDE} * var(--sw, 1px))` }}
        />
      )}
    </div>
  );
}

/** A section's header; the text styles laid out ahead use it too, so they are the same. */
function SectionHeader({
  title,
  more,
  titleId,
}: {
  title: string;
  more: string;
  titleId?: string;
}) {
  return (
    <div className="home-section-header">
      <span className="home-section-more">{more}</span>
      <h2
        id={titleId}
        style={{ ...titleTextStyle(designMetrics), fontSize: 'calc(16 * var(--sf, 1px))' }}
      >
        {title}
      </h2>
    </div>
  );
}

const SAMPLE_TEXT = 'س A';
const SAMPLE_CARD: RecipeCard = {
  id: '0',
  title: SAMPLE_TEXT,
  categoryLabel: SAMPLE_TEXT,
  minutes: 0,
  difficultyLabel: SAMPLE_TEXT,
  price: 0,
  image: '',
  isFavorite: false,
  rating: 0,
};
const SAMPLE_FAVORITE: RecipeCard = { ...SAMPLE_CARD, isFavorite: true };
const ignore = () => {};

/**
 * The feed's text styles and card signs, drawn once while the feed loads, inert and clipped out
 * of sight. The first text of each font size and weight pays for setting its font up, and the
 * first paint of each sign for loading its picture, several milliseconds each at 4x slowdown;
 * else the frame that first shows the feed would pay for all of them. Both hearts are drawn, as
 * either may be on the first card.
 */
export function FeedStylesAhead() {
  return (
    <div className="home-styles-ahead" aria-hidden="true" inert>
      <span className="home-chip-name">{SAMPLE_TEXT}</span>
      <span className="offer-badge">{SAMPLE_TEXT}</span>
      <span className="offer-title">{SAMPLE_TEXT}</span>
      <span className="offer-subtitle">{SAMPLE_TEXT}</span>
      <section className="home-section home-section-first">
        <SectionHeader title={SAMPLE_TEXT} more={SAMPLE_TEXT} />
        <div className="home-row">
          {[SAMPLE_CARD, SAMPLE_FAVORITE].map((card) => (
            <RecipeCardTile
              key={String(card.isFavorite)}
              card={card}
              onTap={ignore}
              onAdd={ignore}
              onFavorite={ignore}
            />
          ))}
        </div>
      </section>
    </div>
  );
}

/** One home section: its header and a row of the items the chosen category lets through. */
export const HomeSectionBlock = memo(function HomeSectionBlock({
  section,
  selectedCategoryId,
  handlers,
  watcher,
  eager,
}: {
  section: HomeSection;
  selectedCategoryId: number | null;
  handlers: SectionCardHandlers;
  watcher: NearScreenWatcher;
  eager: boolean;
}) {
  const t = useText();
  const titleId = useId();
  const items = shownItems(section, selectedCategoryId);
  if (items.length === 0) return null;
  return (
    <section
      className={eager ? 'home-section home-section-first' : 'home-section'}
      aria-labelledby={titleId}
    >
      <SectionHeader
        title={section.title}
        more={t('See more', 'مشاهدة المزيد')}
        titleId={titleId}
      />
      {/* A new filter is a new row: positions, and so fallback pictures, start afresh. */}
      <SectionRow
        key={selectedCategoryId ?? 'all'}
        items={items}
        handlers={handlers}
        watcher={watcher}
        eager={eager}
      />
    </section>
  );
});
