import { createContext, useContext, type RefObject } from 'react';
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

/** True once the page's first frame has been presented; the navigator's one timing signal. */
export const PageShownContext = createContext(true);

/**
 * False for a page's first render, true once its first frame has been presented: what is
 * below the fold or out of sight is drawn then, so the frame after a tap holds only what the
 * page opens with.
 */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/** Whether this page is on top, kept in a ref the navigator updates. */
export const PageTopRefContext = createContext<RefObject<boolean>>({ current: true });

/**
 * Whether the page is on top, for code that only reads it later (after an answer arrives):
 * reading the ref does not draw the screen again when the page is covered or uncovered.
 */
export function useTopPageRef(): RefObject<boolean> {
  return useContext(PageTopRefContext);
}

/** Held while a tap of one page runs its action or the page it opened is open (useOneTap). */
export class TapLock {
  private held = false;

  /** False when it is already held. */
  take(): boolean {
    if (this.held) return false;
    this.held = true;
    return true;
  }

  release(): void {
    this.held = false;
  }
}

export const PageTapLockContext = createContext<TapLock | null>(null);
