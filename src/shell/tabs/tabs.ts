import type { ComponentType } from 'react';
import { BoxIcon, HomeIcon, PersonIcon, SearchIcon, type IconProps } from '../../core/ui/icons';
import { Routes, type PlainRouteName } from '../navigation/routeNames';

export const HOME_TAB = 0;
export const SEARCH_TAB = 1;
export const MY_BOXES_TAB = 2;
export const ACCOUNT_TAB = 3;

export type TabIndex =
  typeof HOME_TAB | typeof SEARCH_TAB | typeof MY_BOXES_TAB | typeof ACCOUNT_TAB;

/** The flags a screen may pass to goToTab; each changes how one tab opens. */
export interface TabFlags {
  readonly clearStackForHome?: boolean;
  readonly popForAccount?: boolean;
  readonly replaceForMyBoxes?: boolean;
}

/**
 * How a tap opens a tab: push its route, replace the current page by it, push it as the only
 * page, or go back one page (to the tab's page below).
 */
type TabOpening = 'push' | 'replace' | 'removeAll' | 'back';

interface BottomNavItem {
  readonly icon: ComponentType<IconProps>;
  readonly label: readonly [en: string, ar: string];
}

export interface MainTab extends BottomNavItem {
  readonly index: TabIndex;
  readonly route: PlainRouteName;
  readonly opening: TabOpening;
  /** The screen's flag that opens this tab another way. */
  readonly flagged?: { readonly flag: keyof TabFlags; readonly opening: TabOpening };
}

/** The four tabs, in the bar's order; the bar and goToTab read them from here. */
export const mainTabs: readonly [MainTab, MainTab, MainTab, MainTab] = [
  {
    index: HOME_TAB,
    icon: HomeIcon,
    label: ['Home', 'الرئيسية'],
    route: Routes.home,
    opening: 'replace',
    flagged: { flag: 'clearStackForHome', opening: 'removeAll' },
  },
  {
    index: SEARCH_TAB,
    icon: SearchIcon,
    label: ['Search', 'بحث'],
    route: Routes.search,
    opening: 'push',
  },
  {
    index: MY_BOXES_TAB,
    icon: BoxIcon,
    label: ['My boxes', 'صناديقي'],
    route: Routes.myBoxes,
    opening: 'push',
    flagged: { flag: 'replaceForMyBoxes', opening: 'replace' },
  },
  {
    index: ACCOUNT_TAB,
    icon: PersonIcon,
    label: ['Account', 'حسابي'],
    route: Routes.profile,
    opening: 'push',
    flagged: { flag: 'popForAccount', opening: 'back' },
  },
];
