import type { AppNavigator } from '../navigation/NavigatorController';
import type { MainTabController } from './MainTabController';

export interface GoToTabOptions {
  /** The tab the calling screen stands for; tapping it again does nothing. */
  readonly currentIndex?: number | null;
  readonly clearStackForHome?: boolean;
  readonly popForAccount?: boolean;
  readonly replaceForMyBoxes?: boolean;
}

export const TAB_ROUTES = ['/home', '/search', '/my-boxes', '/profile'] as const;

/** What a tap on a tab of the bottom bar does, with the calling screen's options. */
export function goToTab(
  navigator: AppNavigator,
  tabs: MainTabController,
  index: number,
  options: GoToTabOptions = {},
): void {
  const { currentIndex, clearStackForHome, popForAccount, replaceForMyBoxes } = options;
  // The edit-profile screen stands for Account too: its Account tap does nothing.
  if (currentIndex !== undefined && currentIndex !== null && currentIndex === index) return;
  tabs.selectTab(index);
  switch (index) {
    case 0:
      if (clearStackForHome) void navigator.pushNamedAndRemoveAll('/home');
      else void navigator.pushReplacementNamed('/home');
      break;
    case 1:
      void navigator.pushNamed('/search');
      break;
    case 2:
      if (replaceForMyBoxes) void navigator.pushReplacementNamed('/my-boxes');
      else void navigator.pushNamed('/my-boxes');
      break;
    case 3:
      if (popForAccount) navigator.maybePop();
      else void navigator.pushNamed('/profile');
      break;
  }
}
