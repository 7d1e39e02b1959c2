import { basename } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { median } from '../lib/runs';
import { firstScreenFiles, sumGzipKB, wholeAppFiles } from '../lib/sizes';
import type { BenchContext, BenchRow } from '../lib/types';

// The address form and its map: chunks of their own, fetched when the form opens and not
// before (the form with the tap, Leaflet just after the form's first frame), and the time from
// the tap on "Add" in the addresses sheet to that first frame, on a phone whose CPU runs 4
// times slower. The first frame holds the grey map box; no tile is in the figure.

const ROUNDS = 3;
const FORM_CHUNK = /\/(AddressFormScreen|AddressMap)-[\w-]{8}\.(js|css)$/;

// Plain JavaScript: the page runs it as it is. It keeps the moment of the last click (the
// release that opens the form) and marks the form's title for Element Timing as soon as it is
// added, so the frame that first shows it is reported.
const WATCH = `(() => {
  const bench = { clickAt: null, shownAt: null };
  window.__formBench = bench;
  document.addEventListener('click', (event) => { bench.clickAt = event.timeStamp; bench.shownAt = null; }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'address-form') bench.shownAt = e.renderTime || e.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    const title = document.querySelector('.addr-form-page h1:not([elementtiming])');
    if (title) title.setAttribute('elementtiming', 'address-form');
  }).observe(document, { childList: true, subtree: true });
})()`;

interface Watched {
  clickAt: number | null;
  shownAt: number | null;
}

/** A finger's tap: over the target, a moment's rest, then press and release at its centre. */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(300);
  await page.mouse.down();
  await page.mouse.up();
}

async function openSheet(page: Page): Promise<void> {
  const home = page.locator('[data-route="/home"]');
  await tap(page, home.getByRole('button', { name: 'حسابي', exact: true }));
  await page.locator('[data-route="/profile"]').waitFor();
  await page.waitForTimeout(500);
  await tap(
    page,
    page.locator('[data-route="/profile"]').getByRole('button', { name: 'عناوين التوصيل' }),
  );
  await page.locator('.addr-sheet .addr-row').first().waitFor({ timeout: 30_000 });
  // The sheet has risen and the zones have loaded.
  await page.locator('.zone-chip').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
}

export async function measure(page: Page, baseURL: string, ctx: BenchContext): Promise<BenchRow[]> {
  await page.addInitScript(WATCH);
  const fetched: { url: string; at: number }[] = [];
  page.on('request', (request) => {
    if (FORM_CHUNK.test(new URL(request.url()).pathname))
      fetched.push({ url: request.url(), at: Date.now() });
  });

  const chunk = wholeAppFiles(ctx.distDir)
    .js.concat(wholeAppFiles(ctx.distDir).css)
    .filter((f) => FORM_CHUNK.test('/' + basename(f)));
  const first = firstScreenFiles(ctx.distDir);
  const inFirstScreen = chunk.filter((f) => first.js.includes(f) || first.css.includes(f));

  const taps: (number | null)[] = [];
  let fetchedBeforeTap = 0;
  for (let round = 0; round < ROUNDS; round++) {
    if (round === 0) await ctx.signIn(page);
    else await page.goto('/');
    await page
      .locator('[data-route="/home"] [data-testid="home-feed-list"] article')
      .first()
      .waitFor({
        timeout: 30_000,
      });
    await openSheet(page);
    if (round === 0) fetchedBeforeTap = fetched.length;
    await tap(page, page.locator('.addr-sheet .addr-add'));
    await page.locator('.addr-form-page .leaflet-container').waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      () => (window as unknown as { __formBench: Watched }).__formBench.shownAt !== null,
      undefined,
      { timeout: 5_000 },
    );
    const { clickAt, shownAt } = (await page.evaluate('window.__formBench')) as Watched;
    taps.push(clickAt !== null && shownAt !== null ? shownAt - clickAt : null);
  }

  const list = taps.map((t) => (t === null ? '?' : Math.round(t))).join(', ');
  return [
    {
      name: 'Address form and map chunks: the form, Leaflet and its CSS (gzip)',
      value: sumGzipKB(chunk),
      unit: 'KB',
      note:
        `${chunk.map((f) => `${basename(f).replace(/-[\w-]{8}\./, '.')} ${sumGzipKB([f]).toFixed(1)}`).join(', ')}; in the first screen: ${inFirstScreen.length ? 'yes' : 'no'}; ` +
        `fetched on the way to home and the sheet: ${fetchedBeforeTap ? 'yes' : 'no'}, ` +
        `with the tap on "Add": ${fetched.length > fetchedBeforeTap ? 'yes' : 'no'}`,
    },
    {
      name: 'Tap on "Add" in the addresses sheet to the address form first frame',
      value: median(taps),
      unit: 'ms',
      max: 150,
      note: `median of ${list} (each after a fresh start: the chunk is compiled anew, the first one is also fetched); tiles come later`,
    },
  ];
}
