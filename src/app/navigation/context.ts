import { createContext, useContext } from 'react';
import type { AppNavigator } from './NavigatorController';

export const NavigatorContext = createContext<AppNavigator | null>(null);

export interface PageInfo {
  readonly id: number;
  readonly isTop: boolean;
}

export const PageContext = createContext<PageInfo | null>(null);

/** The app's navigator; every screen runs under it. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator called outside the navigator');
  return navigator;
}

/** False while another page, dialog or sheet covers this one. */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}
