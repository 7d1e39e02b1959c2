/*
 * Fills the signed-in account with orders over HTTP, then times repeated taps from the home page
 * to the orders screen and returns them as one row. The watcher script is registered before
 * sign-in because init scripts run only in documents loaded afterwards. Sign-in also yields the
 * token that lets the orders be placed outside the page.
 */
import type { Page } from '@playwright/test';
import type { BenchContext, BenchRow } from '../lib/types';
import { WATCH, tapOn, tapRow, tapToFrame, type TapTime } from './cart';

// From a tap on the My boxes tab of the home page to the first frame of My boxes, with a
// page of orders held, on a phone whose CPU runs 4 times slower.

const TAPS = 3;
const ORDERS = 15;

async function placeOrders(baseURL: string, token: string): Promise<void> {
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(new URL(`/api/v1/${path}`, baseURL), {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // fetch resolves on 4xx and 5xx answers too, so without this a refused order would pass
    // silently and the taps would open a shorter list.
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
    return (await response.json()) as { data: { id: number }[] };
  };
  const address = (await call('GET', 'users/me/addresses')).data[0]!.id;
  for (let i = 0; i < ORDERS; i++) {
    // Recipe ids cycle through 1 to 10: i = 9 gives 10, i = 10 gives 1 again. Each item is awaited
    // before its checkout, so no two orders overlap.
    await call('POST', 'cart/items', { recipe_id: (i % 10) + 1, persons_count: 2 });
    await call('POST', 'orders/checkout', {
      address_id: address,
      payment_method: 'cash',
      is_scheduled: false,
    });
  }
}

export async function measure(page: Page, baseURL: string, ctx: BenchContext): Promise<BenchRow[]> {
  await page.addInitScript(WATCH);
  const token = await ctx.signIn(page);
  await placeOrders(baseURL, token);
  const home = page.locator('[data-route="/home"]');
  await home.locator('[data-testid="home-feed-list"] article').first().waitFor({ timeout: 30_000 });
  const tab = home.locator('nav').getByRole('button', { name: 'صناديقي' });

  const taps: (TapTime | null)[] = [];
  for (let tap = 0; tap < TAPS; tap++) {
    if (tap > 0) {
      await page.goBack();
      // The old screen must leave the DOM first, or its h1 would already match the selector the
      // next tap waits for.
      await page.locator('[data-route="/my-boxes"]').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
    }
    await tab.waitFor();
    taps.push(await tapToFrame(page, () => tapOn(page, tab), '[data-route="/my-boxes"] h1'));
  }
  return [tapRow('Tap on the My boxes tab to its first frame', taps)];
}
