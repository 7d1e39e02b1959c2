import { createContext, useContext, useEffect, type RefObject } from 'react';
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

/**
 * Keeps `intoRef.current` equal to whether this page is on top, for code that only reads it
 * later (after an answer arrives, say): the screen holding the ref is not drawn again when
 * the page is covered or uncovered, only this component is.
 */
export function TrackTopPage({ intoRef }: { intoRef: RefObject<boolean> }): null {
  const isTop = useIsTopPage();
  useEffect(() => {
    intoRef.current = isTop;
  }, [intoRef, isTop]);
  return null;
}
