/*
 * Signs in, puts three recipes in the cart through the API, opens the cart page and times the tap
 * that leads to the receipt route, going back to the cart between rounds. The taps end up as one
 * table row, built by the helpers of the cart bench.
 */
import type { Page } from '@playwright/test';
import type { BenchContext, BenchRow } from '../lib/types';
import { WATCH, tapOn, tapToFrame, tapRow, type TapTime } from './cart';

// From the cart's "Continue to checkout" to the checkout's first frame, at 4x CPU slowdown.

const TAPS = 3;

async function fillCart(baseURL: string, token: string) {
  for (const [recipe_id, persons_count] of [
    [1, 2],
    [2, 4],
    [3, 2],
  ]) {
    await fetch(`${baseURL}/api/v1/cart/items`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ recipe_id, persons_count }),
    });
  }
}

export async function measure(page: Page, baseURL: string, ctx: BenchContext): Promise<BenchRow[]> {
  // Has to come before signIn, whose reload starts the script in the page; tapToFrame reads the
  // events it collects.
  await page.addInitScript(WATCH);
  const token = await ctx.signIn(page);
  await fillCart(baseURL, token);
  const home = page.locator('[data-route="/home"]');
  const cartButton = home.getByRole('button', { name: 'السلة', exact: true });
  await cartButton.waitFor({ timeout: 30_000 });
  // Playwright's own click will do here, since opening the cart is not timed.
  await cartButton.click();
  const cart = page.locator('[data-route="/cart"]');
  const go = cart.getByRole('button', { name: 'متابعة للدفع' });
  await go.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);

  const taps: (TapTime | null)[] = [];
  for (let tap = 0; tap < TAPS; tap++) {
    if (tap > 0) {
      await page.goBack();
      // While the old receipt page is still attached, its h1 would satisfy tapToFrame's selector
      // at once.
      await page.locator('[data-route="/receipt"]').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
    }
    await go.waitFor();
    taps.push(await tapToFrame(page, () => tapOn(page, go), '[data-route="/receipt"] h1'));
  }
  return [tapRow('Tap on "Continue to checkout" to the checkout first frame', taps)];
}
