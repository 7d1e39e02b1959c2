import { createContext, useEffect, useState, type ReactNode } from 'react';
import { afterFirstFrame } from './frames';

// Setting the address of a picture the browser already holds attaches it at once, a few
// milliseconds each on a slow phone. In the frame that first shows a page or a list that
// holds up what the customer waits for, so lazy pictures there get their address just after
// it, all in one go. Pictures drawn later (a scroll, a row coming near) get theirs at once.
const waiting = new Map<HTMLImageElement, string>();
let flushing: (() => void) | null = null;

export function setSourceSoon(img: HTMLImageElement, url: string): void {
  waiting.set(img, url);
  flushing ??= afterFirstFrame(() => {
    flushing = null;
    for (const [image, address] of waiting) if (image.isConnected) image.src = address;
    waiting.clear();
  });
}

export function forgetSource(img: HTMLImageElement): void {
  waiting.delete(img);
}

export const FirstFrame = createContext<{ open: boolean } | null>(null);

/**
 * Lazy pictures drawn with the first frame of `children` get their address just after it;
 * so again with the first frame after `of` changes (a new feed, say).
 */
export function PicturesAfterFirstFrame({ of, children }: { of?: unknown; children: ReactNode }) {
  const [frame, setFrame] = useState(() => ({ of, open: true }));
  if (frame.of !== of) setFrame({ of, open: true });
  useEffect(
    () =>
      afterFirstFrame(() => {
        frame.open = false;
      }),
    [frame],
  );
  return <FirstFrame.Provider value={frame}>{children}</FirstFrame.Provider>;
}
