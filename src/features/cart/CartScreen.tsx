import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useIsEnglish, useText } from '../../app/localizations';
import { useIsTopPage, useNavigator } from '../../app/navigation';
import { afterFirstFrame, useAfterFirstFrame } from '../../core/ui/frames';
import { BottomNavBar } from '../../app/tabs/BottomNavBar';
import { goToTab } from '../../app/tabs/goToTab';
import { mainTabControllerKey } from '../../app/tabs/MainTabController';
import { ApiClient } from '../../core/net/ApiClient';
import { useHolderListener, useHolderState } from '../../core/state/react';
import { useAppHolder } from '../../core/state/registry';
import { AppColors } from '../../core/ui/colors';
import { BackCircleButton } from '../../core/ui/components/BackCircleButton';
import { PrimaryButton } from '../../core/ui/components/PrimaryButton';
import { Spinner } from '../../core/ui/components/Spinner';
import { showSnackBar, SnackBarsAbove } from '../../core/ui/snackBar';
import { useGrowingCount } from '../../core/ui/idle';
import { recipeCardHeight, useSizing } from '../../core/ui/sizing';
import { FONT_FAMILY } from '../../core/ui/textStyles';
import { cardRecipeId, summaryToCard, type RecipeCard } from '../catalog/cards/RecipeCard';
import { RecipeCardTile } from '../catalog/cards/RecipeCardTile';
import { favoritesControllerKey } from '../catalog/favoritesState/FavoritesController';
import { RecipesRepository } from '../catalog/recipes/RecipesRepository';
import {
  CartEmptyView,
  CartErrorView,
  CartItemCard,
  CartSummaryCard,
  ClearCartDialog,
} from './cartParts';
import { SweepIcon } from './cartIcons';
import { CartLoaded, cartControllerKey, heldItems, type CartState } from './CartController';
import { pickSuggestions, toCartLine, totalText } from './cartView';
import './cart.css';

const SUGGESTIONS_PER_PAGE = 10;

/** A held message is shown once: red for a failure, the default colour otherwise. */
function showHeldMessage(state: CartState): boolean {
  if (state instanceof CartLoaded && state.message !== null) {
    showSnackBar({
      message: state.message,
      background: state.isError ? AppColors.errorRed : undefined,
    });
    return true;
  }
  return false;
}

/** Lines drawn with the tap's frame, the rest of a screenful once it is shown, then more. */
const FIRST_LINES = 1;
const SCREEN_LINES = 3;
const MORE_LINES = 5;

export default function CartScreen() {
  const t = useText();
  const english = useIsEnglish();
  const { w, h, font, metrics } = useSizing();
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const cart = useAppHolder(cartControllerKey);
  const favorites = useAppHolder(favoritesControllerKey);
  const tabs = useAppHolder(mainTabControllerKey);
  const state = useHolderState(cart);
  const selectedTab = useHolderState(tabs).selectedTab;
  useHolderState(favorites);
  // The suggestions' hearts follow the favourite set itself, which also changes from other screens.
  useSyncExternalStore(favorites.idsVersion.subscribe, favorites.idsVersion.getSnapshot);

  const [recipes] = useState(() => new RecipesRepository(new ApiClient()));
  const [suggestions, setSuggestions] = useState<readonly RecipeCard[]>([]);
  const [suggestionsLoading, setSuggestionsLoading] = useState(true);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // After the first frame: the tap that opened the page is not held up by the requests.
    const cancel = afterFirstFrame(() => {
      if (!mounted.current) return;
      tabs.selectTab(2);
      // A failure held before this page opened (an add refused on the recipe page) would be
      // lost to the load below: it is shown first. A held success message goes as before.
      const before = cart.state;
      if (before instanceof CartLoaded && before.isError && before.message !== null) {
        showHeldMessage(before);
        cart.clearMessage();
      } else if (before.kind === 'failed' && cart.failedByOperation) {
        // Only a refused change: an earlier failed load is not news once the page reloads.
        showSnackBar({ message: before.message, background: AppColors.errorRed });
      }
      void cart.load();
      void recipes.fetchRecipes(1, SUGGESTIONS_PER_PAGE).then((result) => {
        if (!mounted.current) return;
        setSuggestions(
          result.kind === 'success'
            ? result.value.items.map((summary, index) => summaryToCard(summary, index, null))
            : [],
        );
        setSuggestionsLoading(false);
      });
    });
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [cart, recipes, tabs]);

  useHolderListener(
    cart,
    (_previous, next) => {
      if (showHeldMessage(next)) cart.clearMessage();
    },
    isTop,
  );

  const loaded = state instanceof CartLoaded ? state : null;
  const busy = loaded?.busy ?? false;
  const items = heldItems(state);
  const hasLines = items.length > 0;
  const lines = useMemo(() => items.map(toCartLine), [items]);
  // A cart held from before may be long: the page's first frame, mostly still off screen as it
  // slides in, draws one line, the next frame a screenful, and the others come when the
  // browser is idle; once drawn they stay, through every change.
  const firstFrameShown = useAfterFirstFrame();
  const grown = useGrowingCount(lines.length, cart, FIRST_LINES, MORE_LINES);
  const linesShown = firstFrameShown ? Math.max(grown, SCREEN_LINES) : grown;

  const incrementLine = useCallback(
    (itemId: string, count: number) => void cart.setPersonsCount(Number(itemId), count + 1),
    [cart],
  );
  const decrementLine = useCallback(
    (itemId: string, count: number) => {
      if (count > 1) void cart.setPersonsCount(Number(itemId), count - 1);
    },
    [cart],
  );
  const removeLine = useCallback((itemId: string) => void cart.removeItem(Number(itemId)), [cart]);

  const openSearch = () => void navigator.pushNamed('/search');
  const openCheckout = () => void navigator.pushNamed(hasLines ? '/receipt' : '/search');
  const confirmClearCart = async () => {
    const answer = await navigator.showDialog<boolean>((close) => (
      <ClearCartDialog close={close} />
    ));
    if (answer === true && mounted.current) void cart.clear();
  };

  const addSuggestion = (recipeId: number) => void cart.addItem(recipeId, 1);
  // The heart's outcome is not shown here; the tile follows the favourite set.
  const toggleSuggestionFavorite = (recipeId: number) => void favorites.toggle(recipeId);
  const openSuggestion = (card: RecipeCard) => void navigator.pushNamed('/product-details', card);

  const picked = pickSuggestions(suggestions, items);
  const panel = useRef<HTMLElement>(null);

  return (
    <div className="cart-page" style={{ fontFamily: FONT_FAMILY }}>
      <header className="cart-header" style={{ paddingInline: w(16), paddingBlock: h(10) }}>
        <div className="cart-header-title">
          <h1 style={{ fontSize: font(18), margin: 0 }}>{t('My cart', 'سلتي')}</h1>
          {loaded && hasLines ? (
            <span style={{ fontSize: font(12), color: AppColors.textSecondary }}>
              {`${loaded.cart.itemsCount} عنصر`}
            </span>
          ) : null}
        </div>
        {hasLines ? (
          <button
            type="button"
            className="cart-clear"
            title={t('Clear cart', 'تفريغ السلة')}
            aria-label={t('Clear cart', 'تفريغ السلة')}
            aria-disabled={busy || undefined}
            onClick={busy ? undefined : () => void confirmClearCart()}
          >
            <SweepIcon size={22} color={busy ? AppColors.border : AppColors.primary} />
          </button>
        ) : null}
        <div className="cart-back">
          <BackCircleButton />
        </div>
      </header>

      <main className="cart-body">
        {state.kind === 'initial' || state.kind === 'loading' ? (
          <div className="cart-center">
            <Spinner size={32} />
          </div>
        ) : state.kind === 'failed' ? (
          <CartErrorView message={state.message} onRetry={() => void cart.load()} />
        ) : (
          <div className="cart-list" style={{ paddingInline: w(16) }}>
            <CartSummaryCard amount={state.cart.subtotalValue} onAddMore={openSearch} />
            {hasLines ? (
              <ul className="cart-lines">
                {lines.slice(0, linesShown).map((line) => (
                  <CartItemCard
                    key={line.card.id}
                    line={line}
                    busy={busy}
                    pending={busy && state.pendingItemId === Number(line.card.id)}
                    onIncrement={incrementLine}
                    onDecrement={decrementLine}
                    onRemove={removeLine}
                  />
                ))}
              </ul>
            ) : (
              <CartEmptyView onBrowse={openSearch} />
            )}
            {suggestionsLoading || picked.length > 0 ? (
              <section className="cart-suggestions" aria-labelledby="cart-suggestions-title">
                <h2 id="cart-suggestions-title" style={{ fontSize: font(16), margin: 0 }}>
                  {t('Suggested for you!', 'مقترح لك!')}
                </h2>
                {suggestionsLoading ? (
                  <Spinner size={24} strokeWidth={2} />
                ) : (
                  <div
                    className="cart-suggestion-row"
                    inert={busy}
                    style={{
                      blockSize: recipeCardHeight(metrics),
                      gap: w(12),
                      marginInline: -w(16),
                      paddingInline: w(16),
                      opacity: busy ? 0.55 : 1,
                    }}
                  >
                    {picked.map((card) => {
                      const recipeId = cardRecipeId(card)!;
                      return (
                        <RecipeCardTile
                          key={card.id}
                          card={{ ...card, isFavorite: favorites.isFavorite(recipeId) }}
                          onFavorite={() => toggleSuggestionFavorite(recipeId)}
                          onAdd={() => addSuggestion(recipeId)}
                          onTap={() => openSuggestion(card)}
                        />
                      );
                    })}
                  </div>
                )}
              </section>
            ) : null}
            <div aria-hidden="true" style={{ blockSize: h(24) }} />
          </div>
        )}
      </main>

      <footer
        ref={panel}
        className="cart-panel"
        style={{ paddingInline: w(16), paddingBlock: h(12) }}
      >
        {hasLines && loaded ? (
          <div className="cart-panel-total">
            <span style={{ fontSize: font(14), color: AppColors.textSecondary }}>
              {t('Total', 'الإجمالي')}
            </span>
            <strong data-testid="cart-total" style={{ fontSize: font(18) }}>
              {totalText(loaded.cart.subtotalValue, english)}
            </strong>
          </div>
        ) : null}
        <PrimaryButton
          label={
            hasLines
              ? t('Continue to checkout', 'متابعة للدفع')
              : t('Browse recipes', 'تصفح الوصفات')
          }
          enabled={!busy}
          action={openCheckout}
        />
        <SnackBarsAbove panel={panel} />
      </footer>

      <BottomNavBar
        currentIndex={selectedTab}
        onTap={(index) => goToTab(navigator, tabs, index, { currentIndex: selectedTab })}
      />
    </div>
  );
}
