import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useText } from '../../../shell/i18n/localizations';
import { Routes, useNavigator, usePageShown, useTopPageRef } from '../../../shell/navigation';
import { BottomNavBar, useGoToTab } from '../../../shell/tabs/BottomNavBar';
import { HOME_TAB, type TabIndex } from '../../../shell/tabs/tabs';
import { mainTabControllerKey } from '../../../shell/tabs/MainTabController';
import { useHolderState, useLocalHolder } from '../../../core/state/react';
import { useAppHolder } from '../../../core/state/registry';
import { PicturesAfterFirstFrame } from '../../../core/ui/pictureTiming';
import { Spinner } from '../../../core/ui/components/Spinner';
import { useShownFor } from '../../../core/ui/frames';
import { IncrementalList } from '../../../core/ui/lists/IncrementalList';
import { useSizing } from '../../../core/ui/sizing';
import { showSnackBar } from '../../../shell/overlays/snackBar';
import { favoritesControllerKey, type Category, type RecipeCard } from '../../recipes';
import { BannerCarousel } from './BannerCarousel';
import { CategoryChipRow } from './CategoryChips';
import { HomeFeedController, type HomeFeedState } from './HomeFeedController';
import { HomeHeader, SearchBarButton } from './HomeHeader';
import { FeedStylesAhead, HomeSectionBlock, type SectionCardHandlers } from './HomeSections';
import { NearScreenWatcher } from '../../../core/ui/lists/nearScreen';
import { PullToRefresh } from '../../../core/ui/components/PullToRefresh';
import './home.css';

/** The page of "/home", the first tab. */
export default function HomeScreen() {
  const t = useText();
  const navigator = useNavigator();
  const goToTab = useGoToTab();
  const tabs = useAppHolder(mainTabControllerKey);
  const tab = useHolderState(tabs);
  // Read here so the favourites load alongside the feed, before any heart asks.
  useAppHolder(favoritesControllerKey);
  const controller = useLocalHolder(() => new HomeFeedController());
  const state = useHolderState(controller);
  // Starts the root's design-unit variables that the page's CSS is sized with.
  const { metrics } = useSizing();

  useEffect(() => {
    tabs.selectTab(HOME_TAB);
    void controller.load();
  }, [tabs, controller]);

  // Read when a heart's answer arrives; a ref, so a cover does not redraw us.
  const onTop = useTopPageRef();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handlers = useMemo<SectionCardHandlers>(
    () => ({
      open: (card: RecipeCard) => void navigator.pushNamed(Routes.productDetails, card),
      favoriteToggled: (result) => {
        if (result === null || !mounted.current || !onTop.current) return;
        showSnackBar({ message: result.kind === 'success' ? result.value : result.message });
      },
    }),
    [navigator, onTop],
  );

  // Stable, so the header, the search button and the bar skip the feed's re-renders.
  const openNotifications = useCallback(
    () => void navigator.pushNamed(Routes.notifications),
    [navigator],
  );
  const openCart = useCallback(() => void navigator.pushNamed(Routes.cart), [navigator]);
  const openSearch = useCallback(() => void navigator.pushNamed(Routes.search), [navigator]);
  const onTabTap = useCallback(
    (index: TabIndex) => goToTab(index, { currentIndex: HOME_TAB }),
    [goToTab],
  );
  const reload = useCallback(() => controller.load(), [controller]);

  const onCategoryTap = useCallback(
    (category: Category) => {
      const current = controller.state;
      const selected = current.kind === 'loaded' ? current.selectedCategoryId : null;
      controller.selectCategory(selected === category.id ? null : category.id);
    },
    [controller],
  );

  return (
    <PicturesAfterFirstFrame of={state.kind === 'loaded' ? state.feed : null}>
      <div className="home-screen">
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

/**
 * Sections drawn with the first frame of a feed; the others follow a few at a time. The second
 * one starts at the screen's foot, under the bottom bar: drawing it later costs the first frame
 * nothing to see, and spares it a second round of style and layout for a section that could
 * skip its contents.
 */
const FIRST_SECTIONS = 1;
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
  // Not in the page's own first frame: only once the feed has kept it waiting.
  const waited = usePageShown();
  // The styles drawn ahead stay until a frame has shown what replaced the spinner: dropping
  // them in the same commit would add their removal to the feed's first frame.
  const settledShown = useShownFor(
    state.kind === 'loaded' ? state.feed : state.kind === 'failed' ? state : null,
  );
  // The feed's first frame, once: what is out of sight in it (the pull spinner, the later
  // banners) comes after it, and stays through later feeds.
  const [feedShown, setFeedShown] = useState(false);
  if (!feedShown && settledShown && state.kind === 'loaded') setFeedShown(true);
  let body: ReactNode;
  if (state.kind === 'failed') {
    body = (
      <div className="home-feed-center" role="alert">
        <p style={{ margin: 0 }}>{state.message}</p>
        <button type="button" className="home-retry" onClick={() => void onReload()}>
          {t('Retry', 'إعادة المحاولة')}
        </button>
      </div>
    );
  } else if (state.kind !== 'loaded') {
    body = (
      <div className="home-feed-center" role="status" aria-label={t('Loading', 'جارٍ التحميل')}>
        <Spinner size={36} />
      </div>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={onReload} onScroller={watcher.setRoot} later={feedShown}>
        <BannerCarousel banners={state.feed.banners} later={feedShown} />
        <div style={{ blockSize: 'calc(20 * var(--sh, 1px))' }} />
        {/* A screenful at once, the rest when idle; again for every new feed. */}
        <IncrementalList
          items={state.feed.sections}
          resetKey={state.feed}
          first={FIRST_SECTIONS}
          step={MORE_SECTIONS}
        >
          {(section, index) => (
            <HomeSectionBlock
              key={`${section.key}-${index}`}
              section={section}
              selectedCategoryId={state.selectedCategoryId}
              handlers={handlers}
              watcher={watcher}
              eager={index === 0}
            />
          )}
        </IncrementalList>
        <div style={{ blockSize: `calc(20 * var(--sh, 1px) + ${bottomInset}px)` }} />
      </PullToRefresh>
    );
  }
  return (
    <>
      {body}
      {waited && !settledShown && <FeedStylesAhead key="ahead" />}
    </>
  );
});
