import { memo, useCallback, useSyncExternalStore } from 'react';
import { useAppHolder } from '../../core/state/registry';
import { languageNotifier } from '../../core/storage/language';
import { SnackBarsAbove } from '../overlays/snackBar';
import { bottomSafeInset, useSizing } from '../../core/ui/sizing';
import { AppLocalizations, isEnglish } from '../i18n/localizations';
import { useNavigator } from '../navigation/context';
import { goToTab, type GoToTabOptions } from './goToTab';
import { mainTabControllerKey } from './MainTabController';
import { mainTabs, type TabIndex } from './tabs';

/**
 * The shared bottom bar of the tab screens. Its labels follow the language notifier
 * itself, so they change at once with the language. Place it as the last child of the page.
 */
export const BottomNavBar = memo(function BottomNavBar({
  currentIndex,
  onTap,
}: {
  currentIndex: TabIndex;
  onTap: (index: TabIndex) => void;
}) {
  const code = useSyncExternalStore(
    languageNotifier.subscribe,
    languageNotifier.getSnapshot,
    languageNotifier.getSnapshot,
  );
  const english = isEnglish(AppLocalizations.forLocale(code));
  const { w, h, metrics } = useSizing();
  const inset = bottomSafeInset(metrics);
  const barHeight = h(64) + inset;

  return (
    // Its look is in shell.css, by design units and aria-current: every tab page has a bar, so
    // it sets no style objects but the height.
    <nav className="bottom-nav-bar" style={{ blockSize: barHeight, paddingBlockEnd: inset }}>
      {mainTabs.map((tab) => {
        const selected = tab.index === currentIndex;
        const Icon = tab.icon;
        return (
          <button
            key={tab.index}
            type="button"
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(tab.index)}
          >
            <Icon size={w(24)} />
            <span>{english ? tab.label[0] : tab.label[1]}</span>
          </button>
        );
      })}
      <SnackBarsAbove px={barHeight} />
    </nav>
  );
});

/** goToTab bound to this screen's navigator and the app-wide tab holder. */
export function useGoToTab(): (index: TabIndex, options?: GoToTabOptions) => void {
  const navigator = useNavigator();
  const tabs = useAppHolder(mainTabControllerKey);
  return useCallback(
    (index: TabIndex, options?: GoToTabOptions) => goToTab(navigator, tabs, index, options),
    [navigator, tabs],
  );
}
