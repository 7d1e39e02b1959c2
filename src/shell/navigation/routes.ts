import type { ReactNode } from 'react';

/** How a page enters and leaves: keyframes on transform/opacity, played backwards on pop. */
export interface PageTransition {
  readonly kind: 'slide' | 'fade' | 'default' | 'dialog' | 'sheet';
  readonly keyframes: Keyframe[];
  readonly enterMs: number;
  readonly exitMs: number;
  readonly easing: string;
}

/** A page of the stack: what to build and how it moves. */
export interface PageRoute {
  readonly build: () => ReactNode;
  readonly transition: PageTransition;
  /** Route name for data-route (tests, debugging); nothing looks pages up by it. */
  readonly name?: string;
  /**
   * What the page needs before it can draw (its screen's code): null when it has it. The
   * navigator starts the transition only then, so the page never slides in empty.
   */
  readonly whenReady?: () => Promise<unknown> | null;
}

/** Something a page waits for before it is drawn: a screen loaded on demand. */
export interface Awaitable {
  whenReady(): Promise<unknown> | null;
}

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

export const slideTransition: PageTransition = {
  kind: 'slide',
  // Physical right in both languages, so no logical property here.
  keyframes: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  enterMs: 300,
  exitMs: 300,
  easing: EASE_OUT_CUBIC,
};

export const fadeTransition: PageTransition = {
  kind: 'fade',
  keyframes: [{ opacity: 0 }, { opacity: 1 }],
  enterMs: 250,
  exitMs: 300,
  easing: 'linear',
};

/** Pages pushed without a name: a short rise with a fade. */
const defaultTransition: PageTransition = {
  kind: 'default',
  keyframes: [
    { opacity: 0, transform: 'translateY(6%)' },
    { opacity: 1, transform: 'translateY(0)' },
  ],
  enterMs: 250,
  exitMs: 200,
  easing: 'cubic-bezier(0.2, 0, 0, 1)',
};

export const dialogTransition: PageTransition = {
  kind: 'dialog',
  keyframes: [
    { opacity: 0, transform: 'scale(0.92)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
  enterMs: 150,
  exitMs: 120,
  easing: 'ease-out',
};

export const sheetTransition: PageTransition = {
  kind: 'sheet',
  keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  enterMs: 250,
  exitMs: 200,
  easing: EASE_OUT_CUBIC,
};

export function slidePageRoute(
  build: () => ReactNode,
  name?: string,
  screen?: Awaitable,
): PageRoute {
  return { build, transition: slideTransition, name, whenReady: screen?.whenReady };
}

export function fadePageRoute(
  build: () => ReactNode,
  name?: string,
  screen?: Awaitable,
): PageRoute {
  return { build, transition: fadeTransition, name, whenReady: screen?.whenReady };
}

export function defaultPageRoute(build: () => ReactNode, name?: string): PageRoute {
  return { build, transition: defaultTransition, name };
}

export interface RouteRequest {
  readonly name: string;
  readonly argument?: unknown;
}

export type GenerateRoute = (request: RouteRequest) => PageRoute;
