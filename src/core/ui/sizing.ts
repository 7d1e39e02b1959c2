import {
  createContext,
  createElement,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** Lengths in every screen are given for this frame and scaled to the real screen. */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
  readonly bottomInset: number;
  /** Text scale applied by the platform; the shell fixes it at 1. */
  readonly textScale: number;
}

export const designMetrics: ScreenMetrics = {
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  topInset: 0,
  bottomInset: 0,
  textScale: 1,
};

const screenWidth = (m: ScreenMetrics): number => m.width;
const screenHeight = (m: ScreenMetrics): number => m.height;
export const topSafeInset = (m: ScreenMetrics): number => m.topInset;
export const bottomSafeInset = (m: ScreenMetrics): number => m.bottomInset;

// Multiplied first, so that the design frame gives back exactly the design value.
export const scaledWidth = (m: ScreenMetrics, x: number): number =>
  (x * screenWidth(m)) / DESIGN_WIDTH;
export const scaledHeight = (m: ScreenMetrics, x: number): number =>
  (x * screenHeight(m)) / DESIGN_HEIGHT;

export function scaledFontSize(m: ScreenMetrics, x: number): number {
  const mean = (scaledWidth(m, x) + scaledHeight(m, x)) / 2 / (m.textScale || 1);
  return Math.min(Math.max(mean, 0.82 * x), 1.35 * x);
}

export const recipeCardImageHeight = (m: ScreenMetrics): number => 0.15 * screenHeight(m);
export const recipeCardHeight = (m: ScreenMetrics): number =>
  recipeCardImageHeight(m) + scaledHeight(m, 108);

// ---- live metrics of the browser window ----

let current: ScreenMetrics = designMetrics;
let started = false;
let probe: HTMLElement | null = null;
const listeners = new Set<() => void>();

function insets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;inset-block-start:0;inset-inline-start:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
}

function measure(): ScreenMetrics {
  if (typeof window === 'undefined') return designMetrics;
  const vv = window.visualViewport;
  // Pinch zoom shrinks the visual viewport; undo it so zooming does not re-lay the page out.
  const width = vv ? vv.width * vv.scale : window.innerWidth;
  const height = vv ? vv.height * vv.scale : window.innerHeight;
  const { top, bottom } = insets();
  return {
    width: width > 0 ? width : DESIGN_WIDTH,
    height: height > 0 ? height : DESIGN_HEIGHT,
    topInset: top,
    bottomInset: bottom,
    textScale: 1,
  };
}

function writeCssVariables(m: ScreenMetrics): void {
  const root = document.documentElement.style;
  root.setProperty('--sw', `${m.width / DESIGN_WIDTH}px`);
  root.setProperty('--sh', `${m.height / DESIGN_HEIGHT}px`);
  root.setProperty('--sf', `${scaledFontSize(m, 1)}px`);
}

function update(): void {
  const next = measure();
  const same =
    next.width === current.width &&
    next.height === current.height &&
    next.topInset === current.topInset &&
    next.bottomInset === current.bottomInset;
  if (same && started) return;
  current = next;
  writeCssVariables(next);
  for (const listener of listeners) listener();
}

function start(): void {
  if (started || typeof window === 'undefined') return;
  update();
  started = true;
  window.visualViewport?.addEventListener('resize', update);
  window.addEventListener('resize', update);
  window.addEventListener('orientationchange', update);
}

/**
 * Starts following the window: the metrics and the root's CSS variables
 * `--sw`, `--sh` (one design unit of width / height, in px) and `--sf` (the font factor, in px),
 * so static CSS can write `calc(16 * var(--sw))`.
 */
export function readScreenMetrics(): ScreenMetrics {
  start();
  return current;
}

function subscribe(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const MetricsOverride = createContext<ScreenMetrics | null>(null);

/** Fixes the metrics for a subtree (tests, previews). */
export function ScreenMetricsProvider({
  metrics,
  children,
}: {
  metrics: ScreenMetrics;
  children: ReactNode;
}) {
  return createElement(MetricsOverride.Provider, { value: metrics }, children);
}

/** The screen's metrics; the component rebuilds when the viewport or insets change. */
function useScreenMetrics(): ScreenMetrics {
  const override = useContext(MetricsOverride);
  const live = useSyncExternalStore(subscribe, readScreenMetrics, () => designMetrics);
  return override ?? live;
}

export interface Sizing {
  /** n/375 W */
  w(x: number): number;
  /** n/812 H */
  h(x: number): number;
  font(x: number): number;
  metrics: ScreenMetrics;
}

function sizingFor(metrics: ScreenMetrics): Sizing {
  return {
    w: (x) => scaledWidth(metrics, x),
    h: (x) => scaledHeight(metrics, x),
    font: (x) => scaledFontSize(metrics, x),
    metrics,
  };
}

export function useSizing(): Sizing {
  const metrics = useScreenMetrics();
  return useMemo(() => sizingFor(metrics), [metrics]);
}
