import { memo, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useText } from '../../../app/localizations';
import { titleTextStyle } from '../../../core/ui/textStyles';
import { designMetrics } from '../../../core/ui/sizing';
import { RecipeCard, cardRecipeId } from '../cards/RecipeCard';
import { RecipeCardTile } from '../cards/RecipeCardTile';
import type { FavoritesController } from '../favoritesState/FavoritesController';
import { useIsFavoriteIn } from '../favoritesState/useFavorite';
import type { FeedRecipe, HomeSection } from './feedRecords';
import { shownItems } from './HomeFeedController';

export interface SectionCardHandlers {
  readonly favorites: FavoritesController;
  readonly open: (card: RecipeCard) => void;
  readonly toggleFavorite: (cardId: string) => void;
}

/** One card: rebuilt only when its recipe, its position or its own heart changes. */
const SectionCard = memo(function SectionCard({
  recipe,
  index,
  handlers,
  eager,
}: {
  recipe: FeedRecipe;
  index: number;
  handlers: SectionCardHandlers;
  eager: boolean;
}) {
  const card = useMemo(() => RecipeCard.fromFeedRecipe(recipe, index), [recipe, index]);
  const isFavorite = useIsFavoriteIn(handlers.favorites, cardRecipeId(card) ?? -1);
  const shown = useMemo(() => RecipeCard.copyWith(card, { isFavorite }), [card, isFavorite]);
  return (
    <RecipeCardTile
      card={shown}
      eagerImage={eager}
      onTap={() => handlers.open(card)}
      onAdd={() => handlers.open(card)}
      onFavorite={() => handlers.toggleFavorite(card.id)}
    />
  );
});

/** Cards that fit on the screen at first; the rest of the row follows when the browser is idle. */
const FIRST_CARDS = 3;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 400 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
}

/**
 * Draws a row's cards only once it comes near the screen, so a feed of hundreds of
 * recipes costs no more at first than what is visible. The row keeps its height meanwhile.
 */
function useNearScreen(root: HTMLElement | null): [(node: HTMLElement | null) => void, boolean] {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  const attach = useCallback(
    (node: HTMLElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!node || near || typeof IntersectionObserver === 'undefined') return;
      const watch = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) {
            watch.disconnect();
            setNear(true);
          }
        },
        { root, rootMargin: '300px 0px' },
      );
      watch.observe(node);
      observer.current = watch;
    },
    [root, near],
  );
  return [attach, near];
}

function SectionRow({
  items,
  handlers,
  root,
  eager,
}: {
  items: readonly FeedRecipe[];
  handlers: SectionCardHandlers;
  root: HTMLElement | null;
  eager: boolean;
}) {
  const [attach, near] = useNearScreen(root);
  const [all, setAll] = useState(items.length <= FIRST_CARDS);
  useEffect(() => {
    if (!near || all) return;
    return whenIdle(() => setAll(true));
  }, [near, all]);
  const count = !near ? 0 : all ? items.length : FIRST_CARDS;
  return (
    <div ref={attach} className="home-row">
      {items.slice(0, count).map((recipe, index) => (
        <SectionCard
          key={`${recipe.id}-${index}`}
          recipe={recipe}
          index={index}
          handlers={handlers}
          eager={eager && index < FIRST_CARDS}
        />
      ))}
    </div>
  );
}

/** One home section: its header and a row of the items the chosen category lets through. */
export const HomeSectionBlock = memo(function HomeSectionBlock({
  section,
  selectedCategoryId,
  handlers,
  root,
  eager,
}: {
  section: HomeSection;
  selectedCategoryId: number | null;
  handlers: SectionCardHandlers;
  root: HTMLElement | null;
  eager: boolean;
}) {
  const t = useText();
  const titleId = useId();
  const items = shownItems(section, selectedCategoryId);
  if (items.length === 0) return null;
  return (
    <section aria-labelledby={titleId}>
      <div className="home-section-header">
        <span className="home-section-more">{t('See more', 'مشاهدة المزيد')}</span>
        <h2
          id={titleId}
          style={{ ...titleTextStyle(designMetrics), fontSize: 'calc(16 * var(--sf, 1px))' }}
        >
          {section.title}
        </h2>
      </div>
      {/* A new filter is a new row: positions, and so fallback pictures, start afresh. */}
      <SectionRow
        key={selectedCategoryId ?? 'all'}
        items={items}
        handlers={handlers}
        root={root}
        eager={eager}
      />
    </section>
  );
});
