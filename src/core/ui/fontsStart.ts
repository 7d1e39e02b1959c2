/**
 * Starts the font loader once the first screen has loaded and the browser is idle, so that
 * fetching and checking the files never competes with the first paint or its pictures.
 * Safe to call more than once.
 */
let scheduled = false;

export function scheduleFontLoading(): void {
  if (scheduled || typeof window === 'undefined') return;
  scheduled = true;
  const run = () => {
    import('./fonts').then((m) => m.loadTajawal()).catch(() => {});
  };
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 200);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
