/*
 * Shows the user's favourites from an app-wide holder and turns scrolls and taps into calls on it.
 * The page keeps no list of its own: the holder's state picks what the body draws, and loading,
 * paging and toggling come back as a new state. Short messages travel inside the loaded state, are
 * shown as a snack bar and are then cleared. The row callbacks are kept stable so that a state
 * change need not redraw cards that stayed the same.
 */
import { useCallback, useEffect, type UIEvent } from 'react';
import { useText } from '../../../shell/i18n/localizations';
import { Routes, useIsTopPage, useNavigator } from '../../../shell/navigation';
import { useHolderListener, useHolderState } from '../../../core/state/react';
import { useAppHolder } from '../../../core/state/registry';
import { AppColors } from '../../../core/ui/colors';
import { PageHeaderBar } from '../../../shell/components/PageHeaderBar';
import { Spinner } from '../../../core/ui/components/Spinner';
import { showSnackBar } from '../../../shell/overlays/snackBar';
import { useSizing } from '../../../core/ui/sizing';
import { FONT_FAMILY, secondaryTextStyle } from '../../../core/ui/textStyles';
import { useAddToCart } from '../../cart';
import { cardRecipeId, type RecipeCard } from '../../recipes';
import { FavoriteRecipeCard } from '../../recipes';
import { favoritesControllerKey, type FavoritesState } from '../../recipes';
import './favorites.css';

/** Within this many pixels of the end, the next page is asked for. */
const LOAD_MORE_DISTANCE = 200;

export default function FavoritesScreen() {
  const t = useText();
  const { w, h, metrics } = useSizing();
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const favorites = useAppHolder(favoritesControllerKey);
  const addItemToCart = useAddToCart();
  const state = useHolderState(favorites);

  // The load waits for the next animation frame. Leaving the page before that frame cancels it,
  // and `live` also stops a callback that still runs, so no load starts for a page that is gone.
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (live) void favorites.load(true);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [favorites]);

  useHolderListener(
    favorites,
    (_previous, next: FavoritesState) => {
      // A failed state has its own message, which the body draws; just the loaded state's message
      // goes to the snack bar.
      if (next.kind !== 'loaded' || next.message === null) return;
      showSnackBar({
        message: next.message,
        background: next.messageIsError ? AppColors.errorRed : undefined,
      });
      // Makes the message a one-time event. If it stayed in the state, a later change such as
      // another page arriving would show it again.
      favorites.clearMessage();
    },
    isTop,
  );

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // With a content height of 2000 and a view of 800, loading starts from a scroll position of
    // 1000. For content shorter than the view the limit is negative, so any scroll event
    // qualifies. Nothing here limits repeats: `loadMore` is called on every scroll event inside
    // that zone.
    if (list.scrollTop >= list.scrollHeight - list.clientHeight - LOAD_MORE_DISTANCE) {
      void favorites.loadMore();
    }
  };

  const openRecipe = useCallback(
    (card: RecipeCard) => void navigator.pushNamed(Routes.productDetails, card),
    [navigator],
  );
  const addToCart = useCallback(
    (card: RecipeCard) => {
      // The id can be null, and such a card adds nothing. The 1 is the number of persons the dish
      // is ordered for.
      const id = cardRecipeId(card);
      if (id !== null) void addItemToCart(id, 1);
    },
    [addItemToCart],
  );
  const toggle = useCallback(
    (card: RecipeCard) => void favorites.toggleFromList(card.id),
    [favorites],
  );

  const centred = { ...secondaryTextStyle(metrics), textAlign: 'center' as const, margin: 0 };
  let body;
  // The order of these branches matters: `items` exists for certain only after the kind is known
  // to be loaded. Retry makes the same call as opening the page.
  if (state.kind === 'failed') {
    body = (
      <div className="favorites-center" style={{ padding: w(24), gap: h(12) }}>
        <p style={centred}>{state.message}</p>
        <button type="button" className="mv-text-button" onClick={() => void favorites.load(true)}>
          {t('Retry', 'إعادة المحاولة')}
        </button>
      </div>
    );
  } else if (state.kind !== 'loaded') {
    // Catches every kind other than failed and loaded, so a newly added kind would show the
    // spinner until it gets a branch.
    body = (
      <div className="favorites-center">
        <Spinner size={32} />
      </div>
    );
  } else if (state.items.length === 0) {
    // There is no scrolling element in this branch, so an empty list never asks for a further
    // page.
    body = (
      <div className="favorites-center">
        <p style={centred}>{t('No items in favorites', 'لا توجد عناصر في المفضلة')}</p>
      </div>
    );
  } else {
    // The row for a page being loaded sits after the cards, which stay on screen meanwhile. Cards
    // are keyed by id, so an id must occur once in the list.
    body = (
      <div className="favorites-list" data-testid="favorites-list" onScroll={onScroll}>
        <ul
          style={{
            gap: h(14),
            paddingBlockStart: h(8),
            paddingBlockEnd: `calc(${h(24)}px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          {state.items.map((card) => (
            <FavoriteRow
              key={card.id}
              card={card}
              onTap={openRecipe}
              onAdd={addToCart}
              onFavorite={toggle}
            />
          ))}
          {state.isLoadingMore ? (
            <li className="favorites-more" aria-label={t('Loading', 'جار التحميل')}>
              <Spinner size={24} />
            </li>
          ) : null}
        </ul>
      </div>
    );
  }

  return (
    <div className="favorites-page" style={{ fontFamily: FONT_FAMILY }}>
      <PageHeaderBar title={t('Favorites', 'المفضلة')} />
      <main className="favorites-body">{body}</main>
    </div>
  );
}

/**
 * A component of its own because hooks cannot be called inside the list's `map`; here each row can
 * keep its own three callbacks.
 */
function FavoriteRow({
  card,
  onTap,
  onAdd,
  onFavorite,
}: {
  /**
   * Compared by identity: a new object with the same contents gives new callbacks and redraws the
   * card.
   */
  card: RecipeCard;
  onTap: (card: RecipeCard) => void;
  onAdd: (card: RecipeCard) => void;
  onFavorite: (card: RecipeCard) => void;
}) {
  // Bound per row and kept while the card stays the same, so the memoised card is not redrawn.
  const tap = useCallback(() => onTap(card), [onTap, card]);
  const add = useCallback(() => onAdd(card), [onAdd, card]);
  const favorite = useCallback(() => onFavorite(card), [onFavorite, card]);
  return (
    <li className="favorites-row">
      <FavoriteRecipeCard card={card} onTap={tap} onAdd={add} onFavorite={favorite} />
    </li>
  );
}
