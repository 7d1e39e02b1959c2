import type { Page } from '@playwright/test';
import type { BenchContext, BenchRow } from '../lib/types';
import { WATCH, tapOn, tapRow, tapToFrame, type TapTime } from './cart';

// From a tap on the Account tab of the home screen to the account tab's first frame, on a
// phone whose CPU runs 4 times slower.

const TAPS = 3;

export async function measure(
  page: Page,
  _baseURL: string,
  ctx: BenchContext,
): Promise<BenchRow[]> {
  await page.addInitScript(WATCH);
  await ctx.signIn(page);
  const home = page.locator('[data-route="/home"]');
  await home.locator('[data-testid="home-feed-list"] article').first().waitFor({ timeout: 30_000 });
  // The tab's code is fetched when the browser is idle after the start, as on a phone.
  await page.waitForTimeout(4000);
  const tab = home.locator('nav.bottom-nav-bar button').nth(3);
  const taps: (TapTime | null)[] = [];
  for (let tap = 0; tap < TAPS; tap++) {
    taps.push(await tapToFrame(page, () => tapOn(page, tab), '[data-route="/profile"] main'));
    await page.goBack();
    await page.locator('[data-route="/profile"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
  return [tapRow('Tap on the Account tab to its first frame', taps)];
}
