import type { ReactNode } from 'react';
import { useGrowingCount } from '../idle';

export interface IncrementalListProps<T> {
  items: readonly T[];
  /** A new key (a new feed, say) starts again at `first`. */
  resetKey: unknown;
  /** Drawn at once. */
  first: number;
  /** Drawn more each time the browser is idle. */
  step: number;
  /** Drawn at least (a screenful once the page's first frame has shown). */
  atLeast?: number;
  children: (item: T, index: number) => ReactNode;
}

/**
 * A long list drawn in steps, so it shows as soon as it arrives and never holds the thread
 * long; rows that should draw only near the screen share one `NearScreenWatcher`.
 */
export function IncrementalList<T>({
  items,
  resetKey,
  first,
  step,
  atLeast = 0,
  children,
}: IncrementalListProps<T>) {
  const grown = useGrowingCount(items.length, resetKey, first, step);
  const shown = Math.max(grown, Math.min(atLeast, items.length));
  return <>{items.slice(0, shown).map(children)}</>;
}
