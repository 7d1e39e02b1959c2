import { useEffect, useState } from 'react';

/**
 * Runs `run` when the browser is idle (at the latest after `timeoutMs`); where the browser
 * cannot tell, after `fallbackMs`. Returns a cancel.
 */
export function whenIdle(run: () => void, timeoutMs = 300, fallbackMs = 16): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, fallbackMs);
  return () => clearTimeout(id);
}

/**
 * How many of `total` items to draw: `first` at once, then `step` more each time the browser
 * is idle, so a long list shows as soon as it arrives and never holds the thread long. Starts
 * again at `first` when `key` changes; items added later are drawn the same way.
 */
export function useGrowingCount(total: number, key: unknown, first: number, step: number): number {
  const [grown, setGrown] = useState({ key, count: first });
  const count = grown.key === key ? grown.count : first;
  useEffect(() => {
    if (count >= total) return;
    return whenIdle(() => setGrown({ key, count: count + step }));
  }, [count, total, key, step]);
  return Math.min(count, total);
}
