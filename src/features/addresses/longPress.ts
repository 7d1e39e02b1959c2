import { useEffect, useState, type MouseEvent, type PointerEvent } from 'react';

const HOLD_MS = 500;
const SLOP_PX = 10;

class LongPress {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private start: { x: number; y: number } | null = null;
  private fired = false;

  private run: () => void = () => {};

  /** What a long press runs; kept current by the hook. */
  setAction(run: () => void): void {
    this.run = run;
  }

  cancel = (): void => {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.start = null;
  };

  private fire = (): void => {
    this.cancel();
    this.fired = true;
    this.run();
  };

  onPointerDown = (event: PointerEvent): void => {
    if (event.button !== 0) return;
    this.fired = false;
    this.cancel();
    this.start = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(this.fire, HOLD_MS);
  };

  onPointerMove = (event: PointerEvent): void => {
    const from = this.start;
    if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) {
      this.cancel();
    }
  };

  onContextMenu = (event: MouseEvent): void => {
    event.preventDefault();
    if (!this.fired) this.fire();
  };

  /** True once for the click that ends a long press. */
  swallowClick = (): boolean => {
    const was = this.fired;
    this.fired = false;
    return was;
  };
}

/**
 * A press held for half a second without moving, or the context-menu gesture (a phone's long
 * press, the keyboard's menu key). The click that ends a long press is swallowed.
 */
export function useLongPress(onLongPress: () => void): LongPress {
  const [press] = useState(() => new LongPress());
  useEffect(() => {
    press.setAction(onLongPress);
  });
  useEffect(() => press.cancel, [press]);
  return press;
}
