import { whenIdle } from './idle';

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
  const later = () => void whenIdle(run, 2000, 200);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
