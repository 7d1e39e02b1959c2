/*
 * Shows one page of a horizontal track and turns it by pointer drag. The parent owns the index: a
 * drag only shifts the track by a temporary offset, and on release the view either reports a
 * neighbouring index or lets the track settle back. The drag record sits in a ref because changing
 * it needs no render, while the offset is state because it moves the track.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

const SETTLE = 'transform 350ms cubic-bezier(0.42, 0, 0.58, 1)';
/** A swipe past this share of the width, or a quick flick, turns the page. */
const TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.4;

interface Drag {
  pointer: number;
  x: number;
  y: number;
  t: number;
  dragging: boolean;
}

/**
 * One page filling the view, swiped sideways; the pages follow the reading direction
 * (in Arabic the next page lies to the left). Moves with transforms only.
 */
export function PageView({
  index,
  onPageChanged,
  pages,
  rtl,
}: {
  index: number;
  onPageChanged: (index: number) => void;
  pages: readonly ReactNode[];
  rtl: boolean;
}) {
  const viewRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // Null means no drag is moving the track, so the settle transition is on; a number, even 0,
  // turns it off so the track follows the pointer without lag.
  const [offset, setOffset] = useState<number | null>(null);
  const last = pages.length - 1;
  // Moving to the next page shifts the track against the reading direction.
  const sign = rtl ? 1 : -1;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = {
      pointer: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      t: event.timeStamp,
      dragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (!d.dragging) {
      // A mostly vertical move gives the gesture up for good, leaving it to scrolling; below 8 px
      // sideways nothing is decided yet.
      if (Math.abs(dy) > 10 && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) < 8) return;
      d.dragging = true;
      viewRef.current?.setPointerCapture?.(event.pointerId);
    }
    const towardsNext = rtl ? dx > 0 : dx < 0;
    // Past the first or last page the track follows at a third of the distance: a 90 px pull shows
    // as 30.
    const atEdge = (towardsNext && index === last) || (!towardsNext && index === 0);
    setOffset(atEdge ? dx / 3 : dx);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointer !== event.pointerId || !d.dragging) return;
    const dx = event.clientX - d.x;
    const width = viewRef.current?.clientWidth || 1;
    const speed = Math.abs(dx) / Math.max(1, event.timeStamp - d.t);
    setOffset(null);
    // A width of 400 needs 80 px, but 60 px in 100 ms is 0.6 px per ms and turns the page as a
    // flick.
    if (Math.abs(dx) < width * TURN_SHARE && speed < FLICK_PX_PER_MS) return;
    const towardsNext = rtl ? dx > 0 : dx < 0;
    const target = Math.min(last, Math.max(0, index + (towardsNext ? 1 : -1)));
    if (target !== index) onPageChanged(target);
  };

  return (
    <div
      ref={viewRef}
      className="page-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="page-view-track"
        data-page={index}
        style={{
          transform: `translateX(calc(${sign * index * 100}% + ${offset ?? 0}px))`,
          transition: offset === null ? SETTLE : 'none',
        }}
      >
        {pages.map((page, i) => (
          <div
            key={i}
            className="page-view-page"
            inert={i !== index}
            aria-hidden={i !== index ? true : undefined}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
