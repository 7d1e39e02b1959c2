import type { Page } from '@playwright/test';
import { expect, test, type Language } from './support/fixtures';

// A slow answer to a load asked for before a change must not undo the change on screen. The
// stand-in answers these loads at once but holds the answer back, as a slow network would.

const text = (language: Language, en: string, ar: string) => (language === 'en' ? en : ar);
// Recipe 11 leads the "Most ordered" row; the demo customer has not marked it.
const MANSAF = { id: 11, en: 'Mansaf', ar: 'منسف' };
const MOST_ORDERED = ['Most ordered', 'الأكثر طلباً'] as const;

/** Counts the page's requests to one API path and their answers. */
function watch(page: Page, path: string) {
  const seen = { asked: 0, answered: 0 };
  const matches = (url: string) => new URL(url).pathname === `/api/v1/${path}`;
  page.on('request', (r) => {
    if (r.method() === 'GET' && matches(r.url())) seen.asked += 1;
  });
  page.on('requestfinished', (r) => {
    if (r.method() === 'GET' && matches(r.url())) seen.answered += 1;
  });
  page.on('requestfailed', (r) => {
    if (r.method() === 'GET' && matches(r.url())) seen.answered += 1;
  });
  return seen;
}

async function serverHolds(baseURL: string, token: string, path: string): Promise<unknown> {
  const response = await fetch(`${baseURL}/api/v1/${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: unknown }).data;
}

function mostOrdered(page: Page, language: Language) {
  return page
    .locator('[data-route="/home"]')
    .getByRole('region', { name: text(language, ...MOST_ORDERED) });
}

test('a recipe added while the first cart load is slow stays in the cart', async ({
  page,
  language,
  standIn,
  signIn,
  baseURL,
}) => {
  test.setTimeout(40_000);
  await standIn.plan({ path: 'cart', method: 'GET', delayMs: 4000, holdAnswer: true });
  const loads = watch(page, 'cart');
  const token = await signIn(page);
  const card = mostOrdered(page, language).locator(`[data-recipe-id="${MANSAF.id}"]`).first();
  await card.getByRole('button', { name: MANSAF[language], exact: true }).click();
  const details = page.locator('[data-route="/product-details"]');
  await expect(details.getByRole('heading', { level: 1 })).toHaveText(MANSAF[language]);
  await details.getByRole('button', { name: text(language, 'Add to cart', 'اضافة للسلة') }).click();

  const cart = page.locator('[data-route="/cart"]');
  await expect(cart.getByText(MANSAF[language])).toBeVisible();
  // Every cart load asked for so far has had its answer, the slow one included.
  await expect
    .poll(() => loads.asked >= 1 && loads.answered === loads.asked, { timeout: 15_000 })
    .toBe(true);
  // A moment for an answer to reach the screen, had it been applied.
  await page.waitForTimeout(300);
  await expect(cart.getByText(MANSAF[language])).toBeVisible();
  const held = (await serverHolds(baseURL!, token, 'cart')) as { items: { recipe_id: number }[] };
  expect(held.items.map((line) => line.recipe_id)).toEqual([MANSAF.id]);
});

test('a heart tapped while the first favourites load is slow stays filled', async ({
  page,
  language,
  standIn,
  signIn,
  baseURL,
}) => {
  test.setTimeout(40_000);
  await standIn.plan({
    path: 'users/me/favorites',
    method: 'GET',
    delayMs: 6000,
    holdAnswer: true,
  });
  const loads = watch(page, 'users/me/favorites');
  const token = await signIn(page);
  const heart = mostOrdered(page, language).getByRole('button', {
    name: text(language, `Favorite: ${MANSAF.en}`, `المفضلة: ${MANSAF.ar}`),
  });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(async () => (await standIn.requests('recipes/11/favorite')).map((r) => r.method))
    .toEqual(['POST']);

  await expect
    .poll(() => loads.asked >= 1 && loads.answered === loads.asked, { timeout: 20_000 })
    .toBe(true);
  await page.waitForTimeout(300);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  const held = (await serverHolds(baseURL!, token, 'users/me/favorites')) as {
    recipe: { id: number };
  }[];
  expect(held.map((entry) => entry.recipe.id)).toContain(MANSAF.id);
});
