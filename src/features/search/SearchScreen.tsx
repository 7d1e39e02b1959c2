/*
 * Draws the search page and ties it to a SearchController: typed text, category and tag taps and
 * scrolling go to the controller, and its state comes back through useHolderState as results,
 * loading flags and an error message. The body picks one of four views from that state: spinner,
 * error, empty notice or scrolling list. Taps on recipes, orders and shortcuts go to the navigator
 * instead. The grid draws its tiles in steps but reserves its full height at once, so the scroll
 * end that asks for the next page does not move as tiles arrive.
 */
import { memo, useCallback, useEffect, useMemo, useRef, type UIEvent } from 'react';
import { useText } from '../../shell/i18n/localizations';
import { Routes, useNavigator, useTopPageRef } from '../../shell/navigation';
import { BottomNavBar, useGoToTab } from '../../shell/tabs/BottomNavBar';
import { SEARCH_TAB, type TabIndex } from '../../shell/tabs/tabs';
import { mainTabControllerKey } from '../../shell/tabs/MainTabController';
import { useHolderState, useLocalHolder } from '../../core/state/react';
import { useAppHolder } from '../../core/state/registry';
import { AppColors } from '../../core/ui/colors';
import { Spinner } from '../../core/ui/components/Spinner';
import { afterFirstFrame } from '../../core/ui/frames';
import { useGrowingCount } from '../../core/ui/idle';
import { showSnackBar } from '../../shell/overlays/snackBar';
import { useSizing } from '../../core/ui/sizing';
import type { RecipeCard } from '../recipes';
import { deliveryLineParts } from './deliveryLine';
import { openShortcut } from './openShortcut';
import type { OrderHit, SearchShortcut } from './records';
import { SearchController, type SearchState } from './SearchController';
import { SearchOffIcon } from './searchIcons';
import {
  CategoryChipsRow,
  DeliveryLine,
  FavoritesHitsRow,
  FilterChipsRow,
  GridTile,
  OrdersSection,
  ResultsHeader,
  SearchTopBar,
  ShortcutsSection,
  categoryChipTexts,
  type GridHandlers,
} from './searchParts';
import { useDeliveryPlace } from './useDeliveryPlace';
import './search.css';

/** Within this many pixels of the end, the next page is asked for. */
const LOAD_MORE_DISTANCE = 200;
/** Tiles drawn with a new list's first frame; the rest follow a few rows at a time when idle. */
const FIRST_TILES = 6;
/**
 * Two tiles make a row, so a full step adds four whole rows to the three of the first frame.
 */
const MORE_TILES = 8;
/** Tiles a block of the grid holds; a block out of sight is neither laid out nor painted. */
const BLOCK_TILES = 20;

/**
 * With 45 cards this gives blocks of 20, 20 and 5; an empty list gives no block. BLOCK_TILES
 * should stay even, since an odd size would end a block on half a row.
 */
function blocksOf(cards: readonly RecipeCard[]): RecipeCard[][] {
  const blocks: RecipeCard[][] = [];
  for (let i = 0; i < cards.length; i += BLOCK_TILES) blocks.push(cards.slice(i, i + BLOCK_TILES));
  return blocks;
}

/** A tile's height in design units: the picture band and the text under it. */
const TILE_HEIGHT = 121.8 + 108;

/** The page of "/search", the second tab. */
export default function SearchScreen() {
  const controller = useLocalHolder(() => SearchController.create());
  return <SearchView controller={controller} />;
}

/**
 * A change of the controller's state, the selected tab or the delivery place redraws this
 * component. The callbacks below are memoised so that memoised children can skip such a redraw
 * when their own props are the same.
 */
export function SearchView({ controller }: { controller: SearchController }) {
  const t = useText();
  const navigator = useNavigator();
  const goToTab = useGoToTab();
  const tabs = useAppHolder(mainTabControllerKey);
  const tab = useHolderState(tabs);
  const state = useHolderState(controller);
  const place = useDeliveryPlace();
  // Read when an answer arrives; a cover does not redraw us.
  const onTop = useTopPageRef();

  // Selects the search tab once the page has been drawn. The ref is read inside the callback, at
  // that later moment, so a page already covered by another does not take the selection. What
  // afterFirstFrame returns becomes the effect's cleanup.
  useEffect(
    () =>
      afterFirstFrame(() => {
        if (onTop.current) tabs.selectTab(SEARCH_TAB);
      }),
    [tabs, onTop],
  );

  const mounted = useRef(true);
  // The ref is set to true again here because React's strict mode runs the cleanup and then the
  // effect once more in development. With the initial value alone it would stay false there, and
  // the toggle messages would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // This object is a prop of each memoised GridTile, so a fresh one on every redraw would draw all
  // the tiles again.
  const handlers = useMemo<GridHandlers>(
    () => ({
      open: (card: RecipeCard) => void navigator.pushNamed(Routes.productDetails, card),
      showToggled: (result) => {
        // The answer to a toggle comes later, when the page may be gone or covered; the message is
        // then dropped. The refs give the values of that moment, not those of the render that made
        // this closure.
        if (!mounted.current || !onTop.current) return;
        showSnackBar({ message: result.kind === 'success' ? result.value : result.message });
      },
    }),
    [navigator, onTop],
  );

  const onQueryChanged = useCallback(
    (text: string) => controller.onQueryChanged(text),
    [controller],
  );
  const onCategory = useCallback(
    (text: string) => void controller.selectCategory(text),
    [controller],
  );
  const onTag = useCallback((name: string) => void controller.selectTag(name), [controller]);
  const onShortcut = useCallback(
    (shortcut: SearchShortcut) => openShortcut(navigator, shortcut),
    [navigator],
  );
  // The route gets just the order's id, while a recipe hands over its whole card.
  const onOrder = useCallback(
    (hit: OrderHit) => void navigator.pushNamed(Routes.orderTracking, hit.id),
    [navigator],
  );
  // The current index is the constant, not tab.selectedTab, which can still name another tab until
  // the effect above has run.
  const onTabTap = useCallback(
    (index: TabIndex) => goToTab(index, { currentIndex: SEARCH_TAB }),
    [goToTab],
  );
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const list = event.currentTarget;
      // A list 3000 pixels tall in a 700 pixel view passes this test from scrollTop 2100 on (3000
      // - 700 - 200). Each scroll event inside that zone passes it again, so loadMore can be
      // called many times in a row, and it is left to the controller whether a page is due.
      if (list.scrollTop >= list.scrollHeight - list.clientHeight - LOAD_MORE_DISTANCE) {
        void controller.loadMore();
      }
    },
    [controller],
  );

  // The chip rows are memoised and compare this array by reference, so it is rebuilt only when the
  // categories change and not on each keystroke.
  const chipTexts = useMemo(() => categoryChipTexts(state.categories), [state.categories]);
  const tagNames = useMemo(() => state.tags.map((tag) => tag.name), [state.tags]);

  return (
    <div className="search-screen">
      <SearchTopBar query={state.query} onChanged={onQueryChanged} />
      <main className="search-main">
        <DeliveryLine line={deliveryLineParts(place, t)} />
        <CategoryChipsRow
          texts={chipTexts}
          selected={state.selectedCategoryKey}
          onSelect={onCategory}
        />
        {tagNames.length > 0 && (
          <FilterChipsRow
            items={tagNames}
            selected={state.selectedTagName}
            onSelect={onTag}
            label={t('Tags', 'الوسوم')}
          />
        )}
        <ResultsHeader
          count={state.isUnified ? state.total : state.results.length}
          isUnified={state.isUnified}
        />
        <div className="search-body">
          <SearchBody
            state={state}
            handlers={handlers}
            onShortcut={onShortcut}
            onOrder={onOrder}
            onScroll={onScroll}
          />
        </div>
      </main>
      <BottomNavBar currentIndex={tab.selectedTab} onTap={onTabTap} />
    </div>
  );
}

/**
 * Memoised on the whole state object: a new state draws the list again, a change of tab or address
 * alone does not.
 */
const SearchBody = memo(function SearchBody({
  state,
  handlers,
  onShortcut,
  onOrder,
  onScroll,
}: {
  state: SearchState;
  handlers: GridHandlers;
  onShortcut: (shortcut: SearchShortcut) => void;
  onOrder: (hit: OrderHit) => void;
  onScroll: (event: UIEvent<HTMLDivElement>) => void;
}) {
  const t = useText();
  const { metrics } = useSizing();
  const { results, shortcuts, orderHits, favoriteHits } = state;
  // A new list (not a further page, which keeps the first card) draws from the top again.
  const tileCount = useGrowingCount(results.length, results[0] ?? null, FIRST_TILES, MORE_TILES);
  // Counted from all the results, not from the tiles drawn so far. Seven results make four rows: 4
  // × 229.8 for the tiles, 3 × 12 for the gaps and 12 for the end padding, 967.2 design units plus
  // the bottom inset.
  const rows = Math.ceil(results.length / 2);

  // Must come before the empty notice, which would otherwise show "No results" during a first
  // load. A reload with recipes, shortcuts or orders present keeps them on screen.
  if (state.isLoading && results.length === 0 && shortcuts.length === 0 && orderHits.length === 0) {
    return (
      <div className="search-center" role="status" aria-label={t('Loading', 'جارٍ التحميل')}>
        <Spinner size={36} />
      </div>
    );
  }
  // The message takes the page only without recipe results; with some present the list stays. A
  // retry sets the old message aside while it loads.
  if (state.errorMessage !== null && results.length === 0 && !state.isLoading) {
    return (
      <div className="search-center" role="alert">
        <p className="search-message">{state.errorMessage}</p>
      </div>
    );
  }
  // Favourites count here, so a search that finds nothing else still falls through to the list.
  if (
    results.length === 0 &&
    shortcuts.length === 0 &&
    favoriteHits.length === 0 &&
    orderHits.length === 0
  ) {
    return (
      <div className="search-center">
        <SearchOffIcon size={56} color={AppColors.border} />
        <p className="search-message">
          {state.isUnified
            ? t('No results for this search', 'لا توجد نتائج لهذا البحث')
            : t('No results', 'لا توجد نتائج')}
        </p>
      </div>
    );
  }
  // Tile keys join the position in the whole list with the card's id, so a recipe that turns up
  // twice still has two distinct keys; the third card of the second block starts with 22 (1 × 20 +
  // 2).
  return (
    <div className="search-list" data-testid="search-list" onScroll={onScroll}>
      {shortcuts.length > 0 && <ShortcutsSection shortcuts={shortcuts} onOpen={onShortcut} />}
      {orderHits.length > 0 && <OrdersSection orders={orderHits} onOpen={onOrder} />}
      {favoriteHits.length > 0 && <FavoritesHitsRow hits={favoriteHits} onOpen={handlers.open} />}
      {results.length > 0 && (
        <section className="search-section">
          {state.isUnified && <h2 className="search-section-title">{t('Recipes', 'الوصفات')}</h2>}
          <div
            className="search-grid"
            data-testid="search-grid"
            style={{
              paddingBlockEnd: `calc(12 * var(--sh, 1px) + ${metrics.bottomInset}px)`,
              // The rows not drawn yet keep their place, so the end is where it will be.
              minBlockSize: `calc(${rows} * ${TILE_HEIGHT} * var(--sh, 1px) + ${Math.max(0, rows - 1)} * 12 * var(--sh, 1px) + 12 * var(--sh, 1px) + ${metrics.bottomInset}px)`,
            }}
          >
            {blocksOf(results.slice(0, tileCount)).map((block, b) => (
              <div key={b} className="search-grid-block">
                {block.map((card, index) => (
                  <GridTile
                    key={`${b * BLOCK_TILES + index}-${card.id}`}
                    card={card}
                    handlers={handlers}
                  />
                ))}
              </div>
            ))}
          </div>
        </section>
      )}
      {state.isLoadingMore && (
        <div className="search-more" role="status" aria-label={t('Loading', 'جارٍ التحميل')}>
          <Spinner size={24} />
        </div>
      )}
    </div>
  );
});
