import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { ValueNotifier } from '../../core/state/ValueNotifier';
import './overlays.css';

export interface SnackBarRequest {
  readonly message: string;
  readonly background?: string;
  readonly color?: string;
  /** The message's text style and alignment, where a screen fixes them. */
  readonly textStyle?: CSSProperties;
}

interface QueuedSnackBar extends SnackBarRequest {
  readonly id: number;
}

export const SNACK_BAR_MS = 4000;

/** One queue for the whole app: each snack bar shows for 4 s, one after another. */
export class SnackBarQueue {
  private queue: readonly QueuedSnackBar[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(request: SnackBarRequest): void {
    if (request.message === '') return;
    this.queue = [...this.queue, { ...request, id: this.nextId++ }];
    this.notify();
  }

  /** The one on screen, if any. */
  get current(): QueuedSnackBar | undefined {
    return this.queue[0];
  }

  /** The shown one's time is over; the next one follows. */
  finish(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.notify();
  }

  clear(): void {
    this.queue = [];
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): QueuedSnackBar | undefined => this.queue[0];

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackBars = new SnackBarQueue();

/** Queues a snack bar; it outlives page changes because the host sits above the navigator. */
export function showSnackBar(request: SnackBarRequest): void {
  snackBars.show(request);
}

// A tab bar at the foot of the top page keeps snack bars above it, so it stays reachable.
const lifts = new Map<symbol, number>();
export const snackBarLift = new ValueNotifier(0);

/** Keeps snack bars `px` above the bottom edge until the returned function is called. */
export function liftSnackBarsAbove(px: number): () => void {
  const key = Symbol('lift');
  lifts.set(key, px);
  snackBarLift.value = Math.max(0, ...lifts.values());
  return () => {
    lifts.delete(key);
    snackBarLift.value = Math.max(0, ...lifts.values());
  };
}

/** Draws the queue's current snack bar; mounted once, above the navigator. */
export function SnackBarHost({ queue = snackBars }: { queue?: SnackBarQueue }) {
  const current = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  const lift = useSyncExternalStore(
    snackBarLift.subscribe,
    snackBarLift.getSnapshot,
    snackBarLift.getSnapshot,
  );

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => queue.finish(current.id), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [current, queue]);

  // The live region stays in the page so that each new message is announced.
  return (
    <div
      className="snack-host"
      role="status"
      aria-live="polite"
      // The bar below already keeps the safe-area inset free.
      style={lift > 0 ? { insetBlockEnd: lift, paddingBlockEnd: 12 } : undefined}
    >
      {current ? (
        <div
          key={current.id}
          className="snack-bar"
          style={{
            ...current.textStyle,
            background: current.background ?? '#323232',
            color: current.color ?? '#ffffff',
          }}
        >
          {current.message}
        </div>
      ) : null}
    </div>
  );
}
