import { whenIdle } from './idle';

/**
 * Starts the font loader once the first screen has loaded and the browser is idle, so that
 * fetching and checking the files never competes with the first paint or its pictures.
 * Files already on the device are registered then; the others are fetched once `networkAfter`
 * has settled. Safe to call more than once.
 */
let scheduled = false;

export function scheduleFontLoading(networkAfter?: Promise<void>): void {
  if (scheduled || typeof window === 'undefined') return;
  scheduled = true;
  const run = () => {
    import('./fonts').then((m) => m.loadTajawal(networkAfter)).catch(() => {});
  };
  const later = () => void whenIdle(run, 2000, 200);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
