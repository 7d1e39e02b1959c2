import {
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type RefObject,
} from 'react';
import { useIsTopPage } from '../navigation/context';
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

const SNACK_BAR_MS = 4000;
/** How long a snack bar shows when another waits behind it: no message comes late. */
const SNACK_BAR_BEFORE_NEXT_MS = 1000;

type Clock = () => number;

/**
 * One queue for the whole app: each snack bar shows for 4 s, one after another; one that
 * another waits behind closes after about a second.
 */
export class SnackBarQueue {
  private queue: readonly QueuedSnackBar[] = [];
  private nextId = 1;
  private shownAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: Clock = () => Date.now()) {}

  show(request: SnackBarRequest): void {
    if (request.message === '') return;
    this.queue = [...this.queue, { ...request, id: this.nextId++ }];
    if (this.queue.length === 1) this.shownAt = this.now();
    this.schedule();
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
    this.shownAt = this.now();
    this.schedule();
    this.notify();
  }

  clear(): void {
    this.queue = [];
    this.schedule();
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): QueuedSnackBar | undefined => this.queue[0];

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const current = this.queue[0];
    if (!current) return;
    const shownFor = this.queue.length > 1 ? SNACK_BAR_BEFORE_NEXT_MS : SNACK_BAR_MS;
    const left = Math.max(0, this.shownAt + shownFor - this.now());
    this.timer = setTimeout(() => this.finish(current.id), left);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackBars = new SnackBarQueue();

/** Queues a snack bar; it outlives page changes because the host sits above the navigator. */
export function showSnackBar(request: SnackBarRequest): void {
  snackBars.show(request);
}

// What the top page keeps at its foot (its tab bar, its bottom action panel): snack bars sit
// above it, as a phone's scaffold places them, so they never cover its actions.
type Floor = number | Element;
const floors = new Map<symbol, Floor>();
const floorsChanged = new ValueNotifier(0);

/**
 * Keeps snack bars above `floor` (a height from the bottom edge, or an element whose top edge
 * counts) until the returned function is called.
 */
function liftSnackBarsAbove(floor: Floor): () => void {
  const key = Symbol('floor');
  floors.set(key, floor);
  floorsChanged.value += 1;
  return () => {
    floors.delete(key);
    floorsChanged.value += 1;
  };
}

/** How far above the bottom edge snack bars sit now; measured only while one shows. */
function liftNow(): number {
  const bottom = document.documentElement.clientHeight;
  let lift = 0;
  for (const floor of floors.values()) {
    const px =
      typeof floor === 'number'
        ? floor
        : floor.isConnected
          ? bottom - floor.getBoundingClientRect().top
          : 0;
    lift = Math.max(lift, px);
  }
  return Math.round(lift);
}

/**
 * Keeps snack bars above a bottom panel (`panel`) or `px` from the bottom edge while its page is
 * on top. Only this part follows the page's cover, so covering the page draws nothing else.
 */
export function SnackBarsAbove({ px, panel }: { px?: number; panel?: RefObject<Element | null> }) {
  const isTop = useIsTopPage();
  // After the commit: the panel's ref is set only once its children's layout effects have run.
  useEffect(() => {
    const floor = panel ? panel.current : px;
    if (!isTop || floor === null || floor === undefined) return;
    return liftSnackBarsAbove(floor);
  }, [isTop, px, panel]);
  return null;
}

/** Draws the queue's current snack bar; mounted once, above the navigator. */
export function SnackBarHost({ queue = snackBars }: { queue?: SnackBarQueue }) {
  const current = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  const floorsVersion = useSyncExternalStore(
    floorsChanged.subscribe,
    floorsChanged.getSnapshot,
    floorsChanged.getSnapshot,
  );
  const hostRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host || !current) return;
    const place = () => {
      const lift = liftNow();
      // A floor at the foot already keeps the safe-area inset free.
      host.style.insetBlockEnd = lift > 0 ? `${lift}px` : '';
      host.style.paddingBlockEnd = lift > 0 ? '12px' : '';
    };
    place();
    // A panel that grows while a bar shows (its total arriving) takes the bar along.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : null;
    for (const floor of floors.values()) if (typeof floor !== 'number') observer?.observe(floor);
    window.addEventListener('resize', place);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', place);
    };
  }, [current, floorsVersion]);

  // The live region stays in the page so that each new message is announced. The bar takes
  // no pointer: a tap on it reaches what lies under it.
  return (
    <div ref={hostRef} className="snack-host" role="status" aria-live="polite">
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
