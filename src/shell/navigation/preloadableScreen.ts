import type { ComponentType } from 'react';

type ScreenModule = { default: ComponentType<never> };

/**
 * A screen's loader for `lazy`. Once the module has arrived, the loader answers at once
 * (its `then` runs synchronously), so opening the screen does not suspend: a suspended page
 * would wait out React's reveal throttle of about 300 ms before its first frame.
 */
export function preloadableScreen<M extends ScreenModule>(load: () => Promise<M>) {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  const preload = (): Promise<M> => {
    pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // A failed fetch (offline) is tried again when the screen is opened.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const loader = (): Promise<M> => {
    if (loaded === null) return preload();
    const ready = loaded;
    return { then: (resolve: (module: M) => unknown) => resolve(ready) } as unknown as Promise<M>;
  };
  return { loader, preload };
}
