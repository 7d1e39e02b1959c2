import type { AppNavigator } from '../navigation/NavigatorController';
import type { MainTabController } from './MainTabController';
import { mainTabs, type TabFlags, type TabIndex } from './tabs';

export interface GoToTabOptions extends TabFlags {
  /** The tab the calling screen stands for; tapping it again does nothing. */
  readonly currentIndex?: TabIndex | null;
}

/** What a tap on a tab of the bottom bar does, with the calling screen's options. */
export function goToTab(
  navigator: AppNavigator,
  tabs: MainTabController,
  index: TabIndex,
  options: GoToTabOptions = {},
): void {
  // The edit-profile screen stands for Account too: its Account tap does nothing.
  if (options.currentIndex === index) return;
  const tab = mainTabs[index];
  const opening =
    tab.flagged && options[tab.flagged.flag] === true ? tab.flagged.opening : tab.opening;
  tabs.selectTab(index);
  switch (opening) {
    case 'push':
      void navigator.pushNamed(tab.route);
      break;
    case 'replace':
      void navigator.pushReplacementNamed(tab.route);
      break;
    case 'removeAll':
      void navigator.pushNamedAndRemoveAll(tab.route);
      break;
    case 'back':
      navigator.maybePop();
      break;
  }
}
