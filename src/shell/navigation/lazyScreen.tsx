import { use, type ComponentType } from 'react';
import { whenIdle } from '../../core/ui/idle';

/** A screen whose code arrives on demand; its route waits for `whenReady` before it moves. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Null once the code is here; else its arrival (which a failed fetch rejects). */
  whenReady(): Promise<void> | null;
};

const everyScreen: Array<() => Promise<unknown>> = [];

/**
 * A screen loaded on demand. Once its module has arrived it draws at once, so a page that the
 * navigator has waited for slides in with its content, never empty.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const whenReady = (): Promise<void> | null => {
    if (Loaded) return null;
    pending ??= load().then(
      (module) => {
        Loaded = module.default;
      },
      (error: unknown) => {
        // Offline, say: the next opening fetches again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function Screen(props: P) {
    // Drawn before its code came (a page pushed without waiting): the page suspends.
    if (!Loaded) use(whenReady()!);
    const Component = Loaded!;
    return <Component {...props} />;
  }
  everyScreen.push(() => whenReady()?.catch(() => {}) ?? Promise.resolve());
  return Object.assign(Screen, { whenReady });
}

/** A screen whose code is in the first file: ready from the start. */
export function readyScreen<P extends object>(Component: ComponentType<P>): LazyScreen<P> {
  return Object.assign((props: P) => <Component {...props} />, { whenReady: () => null });
}

/**
 * Fetches the code of every screen, one at a time whenever the browser is idle, so that a
 * page rarely has to wait for it. Returns a cancel.
 */
export function prefetchScreens(): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  const fetchFrom = (index: number) => {
    const fetchOne = everyScreen[index];
    if (cancelled || !fetchOne) return;
    cancelIdle = whenIdle(() => void fetchOne().then(() => fetchFrom(index + 1)), 2000, 100);
  };
  fetchFrom(0);
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
