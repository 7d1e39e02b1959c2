/*
 * Tops up the account's notifications, opens the list from the home page, scrolls until the rows
 * are loaded, then reports the longest main-thread task during a scripted scroll. An init script
 * collects long tasks in the page from its start, so the code notes how many exist before the
 * scroll and counts only later ones. Notifications are added before sign-in, so they exist when
 * the app first asks for them.
 */
import type { Page } from '@playwright/test';
import type { BenchContext, BenchRow } from '../lib/types';

// 200 notifications, all pages loaded, scrolled down and back up by a thumb on a phone whose
// CPU runs 4 times slower.

const WANTED = 200;
const SEEDED = 20;

const WATCH = `(() => {
  const bench = { longTasks: [] };
  window.__notificationsBench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})()`;

const longTasks = (page: Page) =>
  page.evaluate('window.__notificationsBench.longTasks') as Promise<
    { start: number; duration: number }[]
  >;

async function addNotifications(baseURL: string, count: number): Promise<void> {
  const response = await fetch(new URL('/__control/notifications', baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  if (!response.ok) throw new Error(`/__control/notifications answered ${response.status}`);
}

export async function measure(page: Page, baseURL: string, ctx: BenchContext): Promise<BenchRow[]> {
  await page.addInitScript(WATCH);
  // Adds 180, which together with the 20 counted as seeded makes 200.
  await addNotifications(baseURL, WANTED - SEEDED);
  await ctx.signIn(page);
  const home = page.locator('[data-route="/home"]');
  await home.getByRole('button', { name: 'الإشعارات 3' }).click();
  const list = page.locator('[data-route="/notifications"] [data-testid="notifications-list"]');
  await list.waitFor({ timeout: 30_000 });
  const rows = list.locator('li.notifications-row');

  // Every page, as a thumb reaching the end again and again would load them.
  for (let tries = 0; tries < 60 && (await rows.count()) < WANTED; tries++) {
    await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
    await page.waitForTimeout(250);
  }
  // The loop above also stops after 60 tries, so the row's name carries the count reached instead
  // of assuming 200.
  const count = await rows.count();
  await list.evaluate((node) => node.scrollTo({ top: 0 }));
  await page.waitForTimeout(500);

  // Tasks are only appended, so this length marks where the loading work ends and the measured
  // scroll begins.
  const before = (await longTasks(page)).length;
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 50; step++) {
    // 40 steps of 600 go down 24,000 px and 10 steps of -2,400 come back the same distance.
    await page.mouse.wheel(0, step < 40 ? 600 : -2400);
    await page.waitForTimeout(50);
  }
  // Long task entries arrive through an observer callback after the task ends, so the last ones
  // need a moment to be recorded.
  await page.waitForTimeout(300);
  const tasks = (await longTasks(page)).slice(before);
  // Starting from 0 makes a scroll without long tasks report 0 ms rather than -Infinity.
  const longest = tasks.reduce((max, t) => Math.max(max, t.duration), 0);
  return [
    {
      name: `${count} notifications: longest task while scrolling`,
      value: longest,
      unit: 'ms',
      max: 50,
      note: `${tasks.filter((t) => t.duration > 50).length} task(s) over 50 ms`,
    },
  ];
}
