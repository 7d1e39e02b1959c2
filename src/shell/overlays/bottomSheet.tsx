import {
  useId,
  useRef,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  type UIEvent,
} from 'react';
import { useNameFromHeading } from './dialogs';
import './overlays.css';

/** A drag further than this share of the panel's height, or a quick flick, closes it. */
const CLOSE_SHARE = 0.3;
const FLICK_PX_PER_MS = 0.7;

/** The barrier and the panel from the bottom edge; dragging the panel down closes it. */
export function BottomSheetFrame({
  label,
  panelRef,
  barrierRef,
  onBarrierTap,
  onDraggedAway,
  children,
}: {
  label?: string;
  panelRef: RefObject<HTMLDivElement | null>;
  barrierRef: RefObject<HTMLDivElement | null>;
  onBarrierTap: () => void;
  /** Absent when the sheet may not be dismissed. */
  onDraggedAway?: () => void;
  children: ReactNode;
}) {
  const headingId = useId();
  useNameFromHeading(panelRef, label, headingId);
  const drag = useRef<{
    pointer: number;
    startY: number;
    lastY: number;
    lastT: number;
    v: number;
  } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!onDraggedAway || event.button !== 0) return;
    // Only from the grab strip, or from the content while it is scrolled to its top.
    const body = panelRef.current?.querySelector('.sheet-body');
    const fromHandle = (event.target as Element).closest('.sheet-handle') !== null;
    if (!fromHandle && body && body.scrollTop > 0) return;
    drag.current = {
      pointer: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastT: event.timeStamp,
      v: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    const panel = panelRef.current;
    if (!state || !panel || state.pointer !== event.pointerId) return;
    const dy = Math.max(0, event.clientY - state.startY);
    // Capture once the drag is real, so a scroll or a tap inside is left alone.
    if (dy > 4 && panel.hasPointerCapture?.(event.pointerId) === false) {
      panel.setPointerCapture(event.pointerId);
    }
    const dt = Math.max(1, event.timeStamp - state.lastT);
    state.v = (event.clientY - state.lastY) / dt;
    state.lastY = event.clientY;
    state.lastT = event.timeStamp;
    panel.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    const panel = panelRef.current;
    drag.current = null;
    if (!state || !panel || state.pointer !== event.pointerId) return;
    const dy = Math.max(0, event.clientY - state.startY);
    if (dy > panel.offsetHeight * CLOSE_SHARE || (dy > 8 && state.v > FLICK_PX_PER_MS)) {
      onDraggedAway?.();
    } else if (dy > 0) {
      const from = panel.style.transform;
      panel.style.transform = '';
      panel.animate?.([{ transform: from }, { transform: 'translateY(0)' }], {
        duration: 200,
        easing: 'ease-out',
      });
    }
  };

  // A touch that the browser takes for a scroll never reaches the drag: while the content is
  // at its top, only upward scrolls are left to the browser (see .sheet-draggable).
  const onBodyScroll = (event: UIEvent<HTMLDivElement>) => {
    const body = event.currentTarget;
    body.style.touchAction = body.scrollTop > 0 ? 'pan-y' : '';
  };

  return (
    <div className="overlay-root overlay-bottom">
      <div ref={barrierRef} className="overlay-barrier" onClick={onBarrierTap} />
      <div
        ref={panelRef}
        className={onDraggedAway ? 'sheet-panel sheet-draggable' : 'sheet-panel'}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {onDraggedAway ? <div className="sheet-handle" aria-hidden="true" /> : null}
        <div className="sheet-body" onScroll={onDraggedAway ? onBodyScroll : undefined}>
          {children}
        </div>
      </div>
    </div>
  );
}
