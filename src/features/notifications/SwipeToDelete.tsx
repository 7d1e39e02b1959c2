import { useEffect, useRef, type ReactNode, type PointerEvent } from 'react';
import { useIsEnglish } from '../../shell/i18n/localizations';
import { useSizing } from '../../core/ui/sizing';
import { DeleteOutlineIcon } from '../../core/ui/icons';

/** Past this share of the row's width a released swipe deletes. */
const DISMISS_SHARE = 0.4;
/** A quick flick deletes from a shorter swipe (px per ms). */
const FLING_SPEED = 0.7;
/** Moves shorter than this do not yet say which way the finger goes. */
const SLOP = 8;
const MOVE_MS = 200;

type Drag = {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  lastTime: number;
  speed: number;
  phase: 'pending' | 'dragging' | 'ignored';
};

/**
 * A row deleted by a swipe from its end to its start (leftwards in English, rightwards in
 * Arabic), by touch or mouse; the other way does nothing. The row slides out while
 * `confirm` runs and comes back when the row is still there afterwards: a deletion that
 * succeeded has already taken the row out of the list. The delete button is the keyboard's way.
 */
export function SwipeToDelete({
  confirm,
  deleteLabel,
  children,
}: {
  confirm: () => Promise<void>;
  deleteLabel: string;
  children: ReactNode;
}) {
  const english = useIsEnglish();
  const { w } = useSizing();
  // The end side is the physical right in English, the left in Arabic.
  const towardStart = english ? -1 : 1;
  const row = useRef<HTMLDivElement | null>(null);
  const slider = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const place = (offset: number, animate: boolean) => {
    const card = slider.current;
    const area = row.current;
    if (!card || !area) return;
    card.style.transition = animate ? `transform ${MOVE_MS}ms ease-out` : 'none';
    card.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
    area.classList.toggle('swiping', offset !== 0);
  };

  const dismiss = async () => {
    if (running.current) return;
    running.current = true;
    const width = row.current?.offsetWidth ?? 0;
    place(towardStart * width, true);
    try {
      await confirm();
    } finally {
      running.current = false;
      if (mounted.current) place(0, true);
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (running.current || drag.current || !event.isPrimary) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if ((event.target as HTMLElement).closest('button')) return;
    drag.current = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
      phase: 'pending',
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId || d.phase === 'ignored') return;
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    if (d.phase === 'pending') {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        // A vertical move is the list's scroll.
        d.phase = 'ignored';
        return;
      }
      d.phase = 'dragging';
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const elapsed = event.timeStamp - d.lastTime;
    if (elapsed > 0) d.speed = ((event.clientX - d.lastX) * towardStart) / elapsed;
    d.lastX = event.clientX;
    d.lastTime = event.timeStamp;
    // Only towards the start: the other way the row stays put.
    place(towardStart * Math.max(0, dx * towardStart), false);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    if (d.phase !== 'dragging') return;
    const progress = Math.max(0, (event.clientX - d.startX) * towardStart);
    const width = row.current?.offsetWidth ?? 1;
    const released = event.type === 'pointerup';
    if (
      released &&
      (progress >= DISMISS_SHARE * width || (progress > SLOP && d.speed > FLING_SPEED))
    ) {
      void dismiss();
    } else {
      place(0, true);
    }
  };

  return (
    <div
      ref={row}
      className="swipe-row"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="swipe-background" aria-hidden="true" style={{ paddingInline: w(20) }}>
        <DeleteOutlineIcon size={w(24)} color="#FFFFFF" />
      </div>
      <div ref={slider} className="swipe-content">
        {children}
      </div>
      <button
        type="button"
        className="swipe-delete-key"
        aria-label={deleteLabel}
        onClick={() => void dismiss()}
      >
        <DeleteOutlineIcon size={18} color="#FFFFFF" />
      </button>
    </div>
  );
}
