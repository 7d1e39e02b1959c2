import type { HistoryPort } from './NavigatorController';

const KEY = 'mirvalaDepth';

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[KEY];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/**
 * Keeps one browser history entry per stack entry above the first page, so the back
 * button pops and, on the first page, leaves the app. Each entry records its depth,
 * which tells how far the user went (the back button's long-press menu can skip several).
 */
export class BrowserHistorySync implements HistoryPort {
  private actual: number;
  private desired = 0;
  private traversing = false;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private onBack: (() => void) | null = null;

  constructor(private readonly history: History = window.history) {
    // A reload keeps the old entries; start from depth 0 again by walking back to it.
    this.actual = depthOf(history.state) ?? 0;
    if (this.actual === 0) history.replaceState({ [KEY]: 0 }, '');
  }

  attach(onBack: () => void): () => void {
    this.onBack = onBack;
    window.addEventListener('popstate', this.handlePop);
    this.pump();
    return () => {
      window.removeEventListener('popstate', this.handlePop);
      this.onBack = null;
      if (this.watchdog) clearTimeout(this.watchdog);
    };
  }

  setDepth(depth: number): void {
    this.desired = depth;
    this.pump();
  }

  private pump(): void {
    if (this.traversing) return;
    while (this.actual < this.desired) {
      this.actual += 1;
      this.history.pushState({ [KEY]: this.actual }, '');
    }
    if (this.actual > this.desired) {
      this.traversing = true;
      this.history.go(this.desired - this.actual);
      // A traversal that never reports (nothing to go back to) must not block later pushes.
      this.watchdog = setTimeout(() => this.arrive(depthOf(this.history.state) ?? 0), 1000);
    }
  }

  private arrive(depth: number): void {
    if (this.watchdog) clearTimeout(this.watchdog);
    this.watchdog = null;
    this.traversing = false;
    this.actual = depth;
    this.pump();
  }

  private readonly handlePop = (event: PopStateEvent): void => {
    const depth = depthOf(event.state) ?? 0;
    if (this.traversing) {
      this.arrive(depth);
      return;
    }
    const steps = this.actual - depth;
    this.actual = depth;
    this.desired = Math.min(this.desired, depth);
    for (let i = 0; i < steps; i += 1) this.onBack?.();
    // Forward into stale entries, or a refused pop: bring the history back in line.
    this.pump();
  };
}
