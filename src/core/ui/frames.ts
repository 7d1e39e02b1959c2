import { useEffect, useState } from 'react';

/** Runs `run` once the next frame has been presented; returns a cancel. */
export function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * True once a frame showing `key` has been presented; false while `key` is null, and again for
 * each new key until its own first frame.
 */
export function useShownFor(key: unknown): boolean {
  const [shown, setShown] = useState<unknown>(null);
  useEffect(() => (key === null ? undefined : afterFirstFrame(() => setShown(key))), [key]);
  return key !== null && shown === key;
}
