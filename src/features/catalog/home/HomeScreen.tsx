import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useText } from '../../../app/localizations';
import { TrackTopPage, useNavigator } from '../../../app/navigation';
import { BottomNavBar, useGoToTab } from '../../../app/tabs/BottomNavBar';
import { mainTabControllerKey } from '../../../app/tabs/MainTabController';
import { useHolderState, useLocalHolder } from '../../../core/state/react';
import { useAppHolder } from '../../../core/state/registry';
import { PicturesAfterFirstFrame } from '../../../core/ui/pictureTiming';
import { Spinner } from '../../../core/ui/components/Spinner';
import { useAfterFirstFrame } from '../../../core/ui/frames';
import { useGrowingCount } from '../../../core/ui/idle';
import { useSizing } from '../../../core/ui/sizing';
import { showSnackBar } from '../../../core/ui/snackBar';
import { cardRecipeId, type RecipeCard } from '../cards/RecipeCard';
import { favoritesControllerKey } from '../favoritesState/FavoritesController';
import { BannerCarousel } from './BannerCarousel';
import { CategoryChipRow } from './CategoryChips';
import type { FeedCategory } from './feedRecords';
import { HomeFeedController, type HomeFeedState } from './HomeFeedController';
import { HomeHeader, SearchBarButton } from './HomeHeader';
import { FeedTextStylesAhead, HomeSectionBlock, type SectionCardHandlers } from './HomeSections';
import { NearScreenWatcher } from './nearScreen';
import { PullToRefresh } from './PullToRefresh';
import './home.css';

/** The page of "/home", the first tab. */
export default function HomeScreen() {
  const t = useText();
  const navigator = useNavigator();
  const goToTab = useGoToTab();
  const tabs = useAppHolder(mainTabControllerKey);
  const tab = useHolderState(tabs);
  const favorites = useAppHolder(favoritesControllerKey);
  const controller = useLocalHolder(() => new HomeFeedController());
  const state = useHolderState(controller);
  // Starts the root's design-unit variables that the page's CSS is sized with.
  const { metrics } = useSizing();

  useEffect(() => {
    tabs.selectTab(0);
    void controller.load();
  }, [tabs, controller]);

  // Read when a heart's answer arrives; kept by <TrackTopPage>, so a cover does not redraw us.
  const onTop = useRef(true);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handlers = useMemo<SectionCardHandlers>(
    () => ({
      favorites,
      open: (card: RecipeCard) => void navigator.pushNamed('/product-details', card),
      toggleFavorite: (cardId: string) => {
        const id = cardRecipeId({ id: cardId });
        if (id === null) return;
        void favorites.toggle(id).then((result) => {
          if (!mounted.current || !onTop.current) return;
          showSnackBar({ message: result.kind === 'success' ? result.value : result.message });
        });
      },
    }),
    [favorites, navigator],
  );

  // Stable, so the header, the search button and the bar skip the feed's re-renders.
  const openNotifications = useCallback(
    () => void navigator.pushNamed('/notifications'),
    [navigator],
  );
  const openCart = useCallback(() => void navigator.pushNamed('/cart'), [navigator]);
  const openSearch = useCallback(() => void navigator.pushNamed('/search'), [navigator]);
  const onTabTap = useCallback((index: number) => goToTab(index, { currentIndex: 0 }), [goToTab]);
  const reload = useCallback(() => controller.load(), [controller]);

  const onCategoryTap = useCallback(
    (category: FeedCategory) => {
      const current = controller.state;
      const selected = current.kind === 'loaded' ? current.selectedCategoryId : null;
      controller.selectCategory(selected === category.id ? null : category.id);
    },
    [controller],
  );

  return (
    <PicturesAfterFirstFrame of={state.kind === 'loaded' ? state.feed : null}>
      <div className="home-screen">
        <TrackTopPage intoRef={onTop} />
        <header className="home-top">
          <HomeHeader onNotifications={openNotifications} onCart={openCart} />
          <SearchBarButton
            hint={t('Search for your dish...', 'ابحث عن طبختك...')}
            onTap={openSearch}
          />
          <div style={{ blockSize: 'calc(12 * var(--sh, 1px))', flex: 'none' }} />
          <CategoryChipRow
            categories={state.kind === 'loaded' ? state.feed.categories : []}
            selectedId={state.kind === 'loaded' ? state.selectedCategoryId : null}
            onTap={onCategoryTap}
            label={t('Categories', 'التصنيفات')}
          />
        </header>
        <div style={{ blockSize: 'calc(10 * var(--sh, 1px))', flex: 'none' }} />
        <main className="home-feed">
          <HomeFeed
            state={state}
            onReload={reload}
            handlers={handlers}
            bottomInset={metrics.bottomInset}
          />
        </main>
        <BottomNavBar currentIndex={tab.selectedTab} onTap={onTabTap} />
      </div>
    </PicturesAfterFirstFrame>
  );
}

/** Sections drawn with the first frame of a feed; the others follow a few at a time. */
const FIRST_SECTIONS = 2;
const MORE_SECTIONS = 2;

// Memoised: covering the page re-renders the screen, and the feed must not follow.
const HomeFeed = memo(function HomeFeed({
  state,
  onReload,
  handlers,
  bottomInset,
}: {
  state: HomeFeedState;
  onReload: () => Promise<void>;
  handlers: SectionCardHandlers;
  bottomInset: number;
}) {
  const t = useText();
  const [watcher] = useState(() => new NearScreenWatcher());
  // Not in the page's own first frame: only while the feed is still on its way.
  const waited = useAfterFirstFrame();
  // A screenful at once, the rest when idle; again for every new feed.
  const sectionCount = useGrowingCount(
    state.kind === 'loaded' ? state.feed.sections.length : 0,
    state.kind === 'loaded' ? state.feed : null,
    FIRST_SECTIONS,
    MORE_SECTIONS,
  );
  if (state.kind === 'failed') {
    return (
      <div className="home-feed-center" role="alert">
        <p style={{ margin: 0 }}>{state.message}</p>
        <button type="button" className="home-retry" onClick={() => void onReload()}>
          {t('Retry', 'إعادة المحاولة')}
        </button>
      </div>
    );
  }
  if (state.kind !== 'loaded') {
    return (
      <div className="home-feed-center" role="status" aria-label={t('Loading', 'جارٍ التحميل')}>
        <Spinner size={36} />
        {waited && <FeedTextStylesAhead />}
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={onReload} onScroller={watcher.setRoot}>
      <BannerCarousel banners={state.feed.banners} />
      <div style={{ blockSize: 'calc(20 * var(--sh, 1px))' }} />
      {state.feed.sections.slice(0, sectionCount).map((section, index) => (
        <HomeSectionBlock
          key={`${section.key}-${index}`}
          section={section}
          selectedCategoryId={state.selectedCategoryId}
          handlers={handlers}
          watcher={watcher}
          eager={index === 0}
        />
      ))}
      <div style={{ blockSize: `calc(20 * var(--sh, 1px) + ${bottomInset}px)` }} />
    </PullToRefresh>
  );
});
