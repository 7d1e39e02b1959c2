import type { Page } from '@playwright/test';
import { planAnswer } from '../lib/standIn';
import type { BenchContext, BenchRow } from '../lib/types';
import { TAPS, WATCH, tapOn, tapRow, tapToFrame, watched, type TapTime } from './cart';

// From a tap on the home page's search bar to the search page's first frame, and a result
// grid of 300 recipes scrolled by a thumb, on a phone whose CPU runs 4 times slower.

const RESULTS = 300;

function bigPage(baseURL: string) {
  const pictured = [1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14, 15, 16];
  return {
    data: Array.from({ length: RESULTS }, (_, i) => ({
      id: i + 1,
      name: `Recipe ${i + 1}`,
      image: i % 7 === 6 ? null : `${baseURL}/api/v1/media/recipes/${pictured[i % 15]}.png`,
      preparation_time_minutes: 10 + (i % 20),
      cooking_time_minutes: 15,
      difficulty_level: ['سهل', 'متوسط', 'صعب'][i % 3],
      prices: [{ id: i, persons_count: 2, price: `${20000 + i}.00`, is_active: true }],
    })),
    meta: { current_page: 1, last_page: 1, per_page: RESULTS, total: RESULTS },
  };
}

async function backToHome(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[data-route="/search"]').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
}

export async function measure(page: Page, baseURL: string, ctx: BenchContext): Promise<BenchRow[]> {
  await page.addInitScript(WATCH);
  await ctx.signIn(page);
  const home = page.locator('[data-route="/home"]');
  await home.locator('[data-testid="home-feed-list"] article').first().waitFor({ timeout: 30_000 });
  // The search page's code is fetched when the browser is idle after start, as on a phone.
  await page.waitForTimeout(1500);

  // 1. The search bar to the search page's first frame (its header is in that frame).
  const bar = home.getByRole('button', { name: 'ابحث عن طبختك...' });
  const taps: (TapTime | null)[] = [];
  for (let tap = 0; tap < TAPS; tap++) {
    if (tap > 0) await backToHome(page);
    await bar.waitFor();
    taps.push(await tapToFrame(page, () => tapOn(page, bar), '[data-route="/search"] h1'));
  }
  await backToHome(page);

  // 2. A grid of 300 results, drawn whole, scrolled down and back up.
  await planAnswer(baseURL, { path: 'recipes', method: 'GET', json: bigPage(baseURL), times: 2 });
  await tapOn(page, bar);
  const tiles = '[data-route="/search"] [data-testid="search-grid"] article';
  await page.waitForFunction(
    ({ selector, count }) => document.querySelectorAll(selector).length === count,
    { selector: tiles, count: RESULTS },
    { timeout: 60_000 },
  );
  await page.waitForTimeout(500);
  const before = (await watched(page)).longTasks.length;
  const scrollStart = (await page.evaluate('performance.now()')) as number;
  const box = (await page.getByTestId('search-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 60; step++) {
    await page.mouse.wheel(0, step < 45 ? 800 : -2400);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
  const scrollTasks = (await watched(page)).longTasks
    .slice(before)
    .filter((t) => t.start >= scrollStart);
  const longest = scrollTasks.reduce((max, t) => Math.max(max, t.duration), 0);

  return [
    tapRow('Tap on the search bar to the search page first frame', taps),
    {
      name: `Search grid of ${RESULTS} results: longest task while scrolling`,
      value: longest,
      unit: 'ms',
      max: 50,
      note: `${scrollTasks.length} task(s) over 50 ms`,
    },
  ];
}
