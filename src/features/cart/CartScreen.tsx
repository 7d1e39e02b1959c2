/*
 * Draws the cart page from the state of the app-wide cart holder and sends each tap back to that
 * holder, so the page keeps no copy of the cart. Once its first frame is shown it selects its tab,
 * reloads the cart and fetches one page of recipes to suggest. A change makes the held state busy,
 * which disables the controls until the server's answer replaces the cart. Refusals reach the
 * snack bar as events and successes through the message in the state, which is cleared as soon as
 * it has been handled. The suggestions are local to the page, and a failure to load them merely
 * hides their section.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIsEnglish, useText } from '../../shell/i18n/localizations';
import { Routes, useIsTopPage, useNavigator, usePageShown } from '../../shell/navigation';
import { afterFirstFrame } from '../../core/ui/frames';
import { BottomNavBar } from '../../shell/tabs/BottomNavBar';
import { MY_BOXES_TAB } from '../../shell/tabs/tabs';
import { goToTab } from '../../shell/tabs/goToTab';
import { mainTabControllerKey } from '../../shell/tabs/MainTabController';
import { ApiClient } from '../../core/net/ApiClient';
import { useHolderEvents, useHolderListener, useHolderState } from '../../core/state/react';
import { useAppHolder } from '../../core/state/registry';
import { AppColors } from '../../core/ui/colors';
import { BackCircleButton } from '../../shell/components/BackCircleButton';
import { PrimaryButton } from '../../core/ui/components/PrimaryButton';
import { Spinner } from '../../core/ui/components/Spinner';
import { showSnackBar, SnackBarsAbove } from '../../shell/overlays/snackBar';
import { IncrementalList } from '../../core/ui/lists/IncrementalList';
import { recipeCardHeight, useSizing } from '../../core/ui/sizing';
import { FONT_FAMILY } from '../../core/ui/textStyles';
import { cardRecipeId, summaryToCard, type RecipeCard } from '../recipes';
import { RecipeCardTile } from '../recipes';
import { favoritesControllerKey, useFavorite } from '../recipes';
import { RecipesRepository } from '../recipes';
import {
  CartEmptyView,
  CartErrorView,
  CartItemCard,
  CartSummaryCard,
  ClearCartDialog,
} from './cartParts';
import { Cart } from './cartRecords';
import { SweepIcon } from './cartIcons';
import { cartControllerKey, heldItems } from './CartController';
import { pickSuggestions, toCartLine } from './cartView';
import { totalText } from '../recipes';
import './cart.css';

/**
 * A single page is requested, and recipes already in the cart are dropped from it afterwards: with
 * two of the ten in the cart, eight can be shown.
 */
const SUGGESTIONS_PER_PAGE = 10;

/** Lines drawn with the tap's frame, the rest of a screenful once it is shown, then more. */
const FIRST_LINES = 1;
/**
 * Takes effect as the minimum once the first frame has been shown; until then the minimum is 0 and
 * FIRST_LINES decides.
 */
const SCREEN_LINES = 3;
const MORE_LINES = 5;

export default function CartScreen() {
  const t = useText();
  const english = useIsEnglish();
  const { w, h, font, metrics } = useSizing();
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const cart = useAppHolder(cartControllerKey);
  const tabs = useAppHolder(mainTabControllerKey);
  // Read with the page, so the suggestions' hearts have the favourites loading already.
  useAppHolder(favoritesControllerKey);
  const state = useHolderState(cart);
  const selectedTab = useHolderState(tabs).selectedTab;

  // The initialiser runs once per mounted page. A repository built on each render would change the
  // effect's dependencies and load everything again each time.
  const [recipes] = useState(() => new RecipesRepository(new ApiClient()));
  const [suggestions, setSuggestions] = useState<readonly RecipeCard[]>([]);
  // Starts true so that the section and its spinner stand there from the first render, before the
  // request has even been sent.
  const [suggestionsLoading, setSuggestionsLoading] = useState(true);
  // Read by callbacks that may finish after the page has gone: the recipes' answer and the clear
  // dialog.
  const mounted = useRef(false);

  useEffect(() => {
    // Set here and not just as the ref's initial value, because the cleanup sets it to false and
    // React may run the effect again on the same component.
    mounted.current = true;
    // After the first frame: the tap that opened the page is not held up by the requests.
    const cancel = afterFirstFrame(() => {
      if (!mounted.current) return;
      tabs.selectTab(MY_BOXES_TAB);
      // A success message held from before this page opened goes with the load.
      void cart.load();
      // Runs beside the cart load, not after it, so a slow or failed cart does not hold up the
      // suggestions. A failure becomes an empty list.
      void recipes.fetchRecipes(1, SUGGESTIONS_PER_PAGE).then((result) => {
        if (!mounted.current) return;
        setSuggestions(
          result.kind === 'success'
            ? result.value.items.map((summary, index) => summaryToCard(summary, index, null))
            : [],
        );
        // Cleared after a failure too, or the spinner would stay; with an empty list the whole
        // section then disappears.
        setSuggestionsLoading(false);
      });
    });
    // Leaving before the first frame cancels the requests; leaving later lets them finish, but the
    // recipes' answer is then dropped. The cart's answer still goes to the holder, which outlives
    // the page.
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [cart, recipes, tabs]);

  // Refusals (also an add refused on the recipe page just before this page opened) come as
  // events; the held message is cleared here and only a success is shown from it.
  useHolderEvents(
    cart.refusals,
    ({ message }) => showSnackBar({ message, background: AppColors.errorRed }),
    isTop,
  );
  useHolderListener(
    cart,
    (_previous, next) => {
      // Clearing the message below emits a state whose message is null, and this check ends the
      // round there.
      if (next.kind !== 'loaded' || next.message === null) return;
      // An error message was already shown through the refusal event, so here it is cleared
      // without a second snack bar.
      if (!next.isError) showSnackBar({ message: next.message });
      cart.clearMessage();
    },
    isTop,
  );

  // Null in every state but a loaded one, which hides the count and the total. A change started
  // without a loaded cart puts the holder in its loading state, so the body shows the spinner in
  // place of the lines.
  const loaded = state.kind === 'loaded' ? state : null;
  // Switches off the line buttons, clearing, the suggestions and the footer button together,
  // because the controller drops a change that arrives while another runs. The line whose count is
  // changing is also marked as pending; adding, removing and clearing name no line, so none is
  // marked.
  const busy = loaded?.busy ?? false;
  const items = heldItems(state);
  const hasLines = items.length > 0;
  // The holder keeps the same cart object when just the busy flag or the message changes, so the
  // lines are rebuilt for a new cart and not for each of those steps.
  const lines = useMemo(() => items.map(toCartLine), [items]);
  // A cart held from before may be long: the page's first frame, mostly still off screen as it
  // slides in, draws one line, the next frame a screenful, and the others come when the
  // browser is idle; once drawn they stay, through every change.
  const firstFrameShown = usePageShown();

  // The card passes in its own id and count, so the callback depends on the holder alone and keeps
  // its identity from render to render. Card ids are strings while the controller takes numbers,
  // hence the conversion.
  const incrementLine = useCallback(
    (itemId: string, count: number) => void cart.setPersonsCount(Number(itemId), count + 1),
    [cart],
  );
  const decrementLine = useCallback(
    (itemId: string, count: number) => {
      // One person is the lowest count: from 2 the server is asked for 1, from 1 nothing is sent.
      // A line goes away through its own remove button.
      if (count > 1) void cart.setPersonsCount(Number(itemId), count - 1);
    },
    [cart],
  );
  const removeLine = useCallback((itemId: string) => void cart.removeItem(Number(itemId)), [cart]);

  const openSearch = () => void navigator.pushNamed(Routes.search);
  // The footer button has two jobs. Without lines, whether the cart is empty, failed or still
  // loading, it leads to the search, and its label changes on the same condition.
  const openCheckout = () => void navigator.pushNamed(hasLines ? Routes.receipt : Routes.search);
  const confirmClearCart = async () => {
    const answer = await navigator.showDialog<boolean>((close) => (
      <ClearCartDialog close={close} />
    ));
    // Just an explicit true clears the cart; other outcomes of the dialog leave it alone. The page
    // may have gone while the dialog was open, and then nothing is sent either.
    if (answer === true && mounted.current) void cart.clear();
  };

  // A suggestion is added for one person. The outcome is not awaited here, as it comes back
  // through the holder's state and refusals like that of other changes.
  const addSuggestion = (recipeId: number) => void cart.addItem(recipeId, 1);
  const openSuggestion = (card: RecipeCard) =>
    void navigator.pushNamed(Routes.productDetails, card);

  // Worked out on each render from the current lines, so a suggestion drops out once the server's
  // answer has its recipe in the cart, and can return when that line is removed.
  const picked = pickSuggestions(suggestions, items);
  // Handed to SnackBarsAbove so that messages are placed relative to the footer.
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
            <CartSummaryCard amount={Cart.subtotalValue(state.cart)} onAddMore={openSearch} />
            {hasLines ? (
              <ul className="cart-lines">
                <IncrementalList
                  items={lines}
                  resetKey={cart}
                  first={FIRST_LINES}
                  step={MORE_LINES}
                  atLeast={firstFrameShown ? SCREEN_LINES : 0}
                >
                  {(line) => (
                    <CartItemCard
                      key={line.card.id}
                      line={line}
                      busy={busy}
                      pending={busy && state.pendingItemId === Number(line.card.id)}
                      onIncrement={incrementLine}
                      onDecrement={decrementLine}
                      onRemove={removeLine}
                    />
                  )}
                </IncrementalList>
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
                      // The id may be null by its type; the assertion counts on a picked card
                      // having one, since the add below needs a number.
                      const recipeId = cardRecipeId(card)!;
                      return (
                        <SuggestionTile
                          key={card.id}
                          card={card}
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
              {totalText(Cart.subtotalValue(loaded.cart), english)}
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

/** A suggestion's heart follows the favourite set; its outcome is not shown here. */
function SuggestionTile({
  card,
  onAdd,
  onTap,
}: {
  card: RecipeCard;
  onAdd: () => void;
  onTap: () => void;
}) {
  // A hook cannot be called inside the loop over the cards, which is why each tile is a component
  // of its own. The card is copied with the current favourite flag, so the suggestion list itself
  // stays unchanged when a heart is toggled.
  const favorite = useFavorite(cardRecipeId(card));
  return (
    <RecipeCardTile
      card={{ ...card, isFavorite: favorite.isFavorite }}
      onFavorite={() => void favorite.toggle()}
      onAdd={onAdd}
      onTap={onTap}
    />
  );
}
