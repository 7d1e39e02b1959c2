import type { Locator, Page } from '@playwright/test';
import { median } from '../lib/runs';
import { planAnswer } from '../lib/standIn';
import type { BenchContext, BenchRow } from '../lib/types';

// From a tap to the first frame of the recipe details and of the cart, and a cart of 50 lines
// scrolled by a thumb, on a phone whose CPU runs 4 times slower.

const LINES = 50;
export const TAPS = 3;

const tapsNote = (values: readonly (number | null)[]) =>
  values.map((v) => (v === null ? '?' : Math.round(v))).join(', ');

// Plain JavaScript: the page runs it as it is. It keeps the long tasks, the time of the last
// press and, from the Event Timing API, the events of each interaction (press, release,
// click), each with the time from its own moment to the frame presented after it.
export const WATCH = `(() => {
  const bench = { longTasks: [], tapAt: null, events: [] };
  window.__cartBench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) bench.events.push({ name: e.name, id: e.interactionId, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  document.addEventListener('pointerdown', (event) => {
    bench.tapAt = event.timeStamp;
  }, true);
})()`;

interface Watched {
  longTasks: { start: number; duration: number }[];
  tapAt: number | null;
  events: { name: string; id: number; start: number; duration: number }[];
}

export const watched = (page: Page) => page.evaluate('window.__cartBench') as Promise<Watched>;

/**
 * A finger's tap on `target`: the pointer is brought over it first and left to settle, then
 * pressed and released. Playwright's own click would also run its hit-target checks inside
 * the page's event handlers, forcing layouts no phone does.
 */
export async function tapOn(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(200);
  await page.mouse.down();
  await page.mouse.up();
}

export interface TapTime {
  /** The interaction's latency as Event Timing (and so INP) counts it: the longest of its
   * events, each from its own moment to the next frame presented. The click's is from the
   * release, since a tap does nothing before it. */
  latency: number;
  /** From the press: this adds the time the finger (here Playwright) took to let go. */
  fromPress: number;
}

/** Taps and times the first frame presented after the click, once it holds `selector`. */
export async function tapToFrame(
  page: Page,
  tap: () => Promise<void>,
  selector: string,
): Promise<TapTime | null> {
  await tap();
  await page.waitForSelector(selector, { timeout: 30_000 });
  // Event Timing reports a click once the frame after it has been presented.
  // A function, never a string: a string is compiled in the page, which the app's CSP refuses.
  await page.waitForFunction(
    () => {
      const b = (window as unknown as { __cartBench: Watched }).__cartBench;
      return b.tapAt !== null && b.events.some((e) => e.name === 'click' && e.start >= b.tapAt!);
    },
    undefined,
    { timeout: 5_000 },
  );
  const { tapAt, events } = await watched(page);
  const click = events.find((e) => e.name === 'click' && tapAt !== null && e.start >= tapAt);
  if (tapAt === null || !click) return null;
  const mine = events.filter((e) => e.id === click.id);
  return {
    latency: Math.max(...mine.map((e) => e.duration)),
    fromPress: click.start + click.duration - tapAt,
  };
}

export const tapRow = (name: string, taps: readonly (TapTime | null)[]): BenchRow => ({
  name,
  value: median(taps.map((t) => t?.latency ?? null)),
  unit: 'ms',
  max: 100,
  note: `median of ${tapsNote(taps.map((t) => t?.latency ?? null))}; from the press: ${tapsNote(
    taps.map((t) => t?.fromPress ?? null),
  )}`,
});

function bigCart(baseURL: string) {
  const items = Array.from({ length: LINES }, (_, i) => ({
    id: 1000 + i,
    recipe_id: (i % 40) + 1,
    persons_count: 2 + (i % 3),
    unit_price_snapshot: '21000.00',
    total_price: `${42000 + i}.50`,
    recipe: {
      id: (i % 40) + 1,
      name: `Recipe ${i + 1}`,
      image: i % 6 === 5 ? null : `${baseURL}/api/v1/media/recipes/${(i % 15) + 1}.png`,
      preparation_time_minutes: 20,
      cooking_time_minutes: 10 + (i % 30),
      difficulty_level: ['سهل', 'متوسط', 'صعب'][i % 3],
      category: { id: 1, name: 'Quick meals' },
    },
  }));
  return {
    data: {
      id: 1,
      status: 'active',
      status_label: 'نشطة',
      items,
      items_count: LINES,
      subtotal: '2150000.00',
    },
  };
}

export async function measure(page: Page, baseURL: string, ctx: BenchContext): Promise<BenchRow[]> {
  await page.addInitScript(WATCH);
  await ctx.signIn(page);
  const home = page.locator('[data-route="/home"]');
  const card = home.locator('[data-testid="home-feed-list"] article').first();
  await card.waitFor({ timeout: 30_000 });

  // 1. A recipe card of the home feed to the details page. One tap swings widely on a busy
  // machine: the row gives the middle one of several, and notes them all.
  const detailsTaps: (TapTime | null)[] = [];
  for (let tap = 0; tap < TAPS; tap++) {
    detailsTaps.push(
      await tapToFrame(
        page,
        () => tapOn(page, card.locator('.rc-title')),
        '[data-route="/product-details"] h1',
      ),
    );
    await page.goBack();
    await page.locator('[data-route="/product-details"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
  }

  // 2. The home header's cart button to the cart page, whose cart then has 50 lines.
  const cartButton = home.getByRole('button', { name: 'السلة', exact: true });
  const cartTaps: (TapTime | null)[] = [];
  for (let tap = 0; tap < TAPS; tap++) {
    if (tap > 0) {
      await page.goBack();
      await page.locator('[data-route="/cart"]').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
    }
    await planAnswer(baseURL, { path: 'cart', method: 'GET', json: bigCart(baseURL), times: 4 });
    // Found before the tap, so the finding takes no time from what is measured.
    await cartButton.waitFor();
    cartTaps.push(await tapToFrame(page, () => tapOn(page, cartButton), '[data-route="/cart"] h1'));
  }
  const lines = page.locator('[data-route="/cart"] [data-line-id]');
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-route="/cart"] [data-line-id]').length === count,
    LINES,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(500);

  // 3. Scroll the 50 lines down and back up, as a thumb would.
  const before = (await watched(page)).longTasks.length;
  const scrollStart = (await page.evaluate('performance.now()')) as number;
  const box = (await page.locator('[data-route="/cart"] main').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 40; step++) {
    await page.mouse.wheel(0, step < 30 ? 400 : -1200);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
  const after = await watched(page);
  const scrollTasks = after.longTasks.slice(before).filter((t) => t.start >= scrollStart);
  const longest = scrollTasks.reduce((max, t) => Math.max(max, t.duration), 0);

  return [
    tapRow('Tap on a recipe card to the details page first frame', detailsTaps),
    tapRow('Tap on the cart button to the cart page first frame', cartTaps),
    {
      name: `Cart of ${await lines.count()} lines: longest task while scrolling`,
      value: longest,
      unit: 'ms',
      max: 50,
      note: `${scrollTasks.length} task(s) over 50 ms`,
    },
  ];
}
