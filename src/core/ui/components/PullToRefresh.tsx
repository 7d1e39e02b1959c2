import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { AppColors } from '../colors';
import { Spinner } from './Spinner';
import './pullToRefresh.css';

const DISPLACEMENT = 40;
const MAX_PULL = 96;

/**
 * A vertical scroller that reloads when pulled down from its top. The indicator is moved
 * straight on the DOM (transform and opacity only), so a pull re-renders nothing.
 */
export function PullToRefresh({
  onRefresh,
  children,
  onScroller,
  later = true,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** The list's first frame has been shown: the spinner, out of sight until a pull, comes now. */
  later?: boolean;
  /** Told the scrolling element, for observers rooted in it. */
  onScroller?: (node: HTMLDivElement | null) => void;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const indicator = useRef<HTMLDivElement | null>(null);
  const refresh = useRef(onRefresh);
  const tell = useRef(onScroller);
  useEffect(() => {
    refresh.current = onRefresh;
    tell.current = onScroller;
  });
  // Stable, so a re-render does not detach and re-attach the scroller.
  const setScroller = useCallback((node: HTMLDivElement | null) => {
    scroller.current = node;
    tell.current?.(node);
  }, []);

  useEffect(() => {
    const area = scroller.current;
    const mark = indicator.current;
    if (!area || !mark) return;
    let startY: number | null = null;
    let pull = 0;
    let busy = false;
    const place = (offset: number, settle: boolean) => {
      mark.classList.toggle('settling', settle);
      // A hidden spinner that kept spinning would make the browser draw a frame every frame.
      mark.classList.toggle('shown', offset > 0);
      mark.style.transform = `translateY(${offset - 48}px) rotate(${offset * 4}deg)`;
      mark.style.opacity = String(Math.min(1, offset / DISPLACEMENT));
    };
    const onStart = (event: TouchEvent) => {
      if (busy || area.scrollTop > 0 || event.touches.length !== 1) return;
      startY = event.touches[0]!.clientY;
      pull = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0]!.clientY - startY;
      if (dy <= 0 || area.scrollTop > 0) {
        pull = 0;
        place(0, false);
        return;
      }
      pull = Math.min(MAX_PULL, dy * 0.5);
      place(pull, false);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (pull < DISPLACEMENT) {
        place(0, true);
        return;
      }
      busy = true;
      place(DISPLACEMENT + 8, true);
      void refresh
        .current()
        .catch(() => {})
        .finally(() => {
          busy = false;
          place(0, true);
        });
    };
    area.addEventListener('touchstart', onStart, { passive: true });
    area.addEventListener('touchmove', onMove, { passive: true });
    area.addEventListener('touchend', onEnd);
    area.addEventListener('touchcancel', onEnd);
    return () => {
      area.removeEventListener('touchstart', onStart);
      area.removeEventListener('touchmove', onMove);
      area.removeEventListener('touchend', onEnd);
      area.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <>
      <div ref={indicator} className="pull-refresh" aria-hidden="true">
        {later && <Spinner size={22} strokeWidth={2.5} color={AppColors.primary} />}
      </div>
      <div ref={setScroller} className="pull-scroller" data-testid="home-feed-list">
        {children}
      </div>
    </>
  );
}
