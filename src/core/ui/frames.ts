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
 * False for a page's first render, true once its first frame has been presented: the parts
 * of a page below the fold are drawn then, so the frame after a tap holds only what the
 * page opens with.
 */
export function useAfterFirstFrame(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => (done ? undefined : afterFirstFrame(() => setDone(true))), [done]);
  return done;
}
