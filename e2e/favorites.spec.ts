/*
 * Checks the favourites page: loading more on scroll, removing a favourite, adding one to the
 * cart, and opening one and going back. Before each test the hook signs in and adds enough
 * favourites over HTTP to pass one page. The tests ask the server for the list first and take
 * names from its answer, so they hold no fixed order of recipes. Changes made on the page are then
 * confirmed by asking the server again.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, type Language } from './support/fixtures';
import { customerApi } from './support/api';

const text = (language: Language, en: string, ar: string) => (language === 'en' ? en : ar);

/**
 * Filled by the hook and read by `api` at each call, so the helpers below work only after sign-in.
 */
let token = '';

/**
 * Names just the fields the tests read; an entry may carry more.
 */
interface FavoriteEntry {
  recipe: { id: number; name: string };
}

/**
 * `T` is the caller's word for the shape of the answer. Nothing here checks it at run time.
 */
const api = <T>(
  baseURL: string,
  method: string,
  path: string,
  language: Language,
  body?: unknown,
) => customerApi<T>(baseURL, token, method, path, language, body);

/** The favourites the page will show, page by page, as the server orders them. */
async function favoritesPage(baseURL: string, language: Language, page: number) {
  // Asked in the language of the run, because the names returned are used to find buttons on
  // screen.
  const body = await api<{ data: FavoriteEntry[] }>(
    baseURL,
    'GET',
    `users/me/favorites?per_page=15&page=${page}`,
    language,
  );
  return body.data.map((entry) => entry.recipe);
}

async function openFavorites(page: Page) {
  // The account tab and the search shortcuts lead here; neither is part of this build yet,
  // so the test opens the route through the test build's navigator as they would.
  await page.evaluate(() => {
    // Not awaited: the push resolves only when the page is popped.
    void (
      window as unknown as { __mirvalaNavigator: { pushNamed(name: string): Promise<unknown> } }
    ).__mirvalaNavigator.pushNamed('/favorites');
  });
  // The push is not awaited, so this page becoming visible is the sign that the route has opened.
  const favorites = page.locator('[data-route="/favorites"]');
  await expect(favorites).toBeVisible();
  return favorites;
}

const snackBar = (page: Page) => page.locator('.snack-bar');

test.beforeEach(async ({ page, signIn, baseURL }) => {
  token = await signIn(page);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  // Two favourites are seeded; with these the list runs to a second page.
  for (let id = 1; id <= 18; id += 1) {
    // Recipe 10 is a favourite already. The other 17 bring the list to at least 18, so with 15 on
    // page one the second page is never empty.
    if (id !== 10) await api(baseURL!, 'POST', `recipes/${id}/favorite`, 'en', []);
  }
});

test('lists page two when scrolled near the end', async ({ page, language, baseURL }) => {
  const [first] = await favoritesPage(baseURL!, language, 1);
  const [later] = await favoritesPage(baseURL!, language, 2);
  const favorites = await openFavorites(page);
  await expect(
    favorites.getByRole('heading', { name: text(language, 'Favorites', 'المفضلة') }),
  ).toBeVisible();
  await expect(favorites.getByRole('button', { name: first!.name, exact: true })).toBeVisible();
  await expect(page.locator('.nav-layer[data-top="true"]')).toHaveAttribute('data-phase', 'idle');
  await expectNoAxeViolations(page);

  const laterTitle = favorites.getByRole('button', { name: later!.name, exact: true });
  // Shows that page two is not there yet. Without this, the check after the scroll would also pass
  // on a page that loads everything at once.
  await expect(laterTitle).toHaveCount(0);
  const list = favorites.getByTestId('favorites-list');
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  // Asks for exactly one in the document, so entries added twice would fail. It need not be inside
  // the visible part of the list.
  await expect(laterTitle).toHaveCount(1);
});

test('removes a favourite and puts one into the cart', async ({ page, language, baseURL }) => {
  const [first, second] = await favoritesPage(baseURL!, language, 1);
  const favorites = await openFavorites(page);
  // The label includes the recipe's name, which picks one heart among many.
  const heart = favorites.getByRole('button', {
    name: text(language, `Favorite: ${first!.name}`, `المفضلة: ${first!.name}`),
  });
  await heart.click();
  await expect(favorites.getByRole('button', { name: first!.name, exact: true })).toHaveCount(0);
  await expect(snackBar(page)).toBeVisible();
  // The row leaving the screen does not prove that the removal was stored, so the list is read
  // again from the server.
  const after = await favoritesPage(baseURL!, language, 1);
  expect(after.map((r) => r.id)).not.toContain(first!.id);

  await favorites
    .getByRole('button', { name: text(language, `Add ${second!.name}`, `أضف ${second!.name}`) })
    .click();
  // Adding gives no page change to wait for, so the cart is polled until the line arrives. It must
  // be the sole line, for one person.
  await expect
    .poll(async () => {
      const cart = await api<{ data: { items: { recipe_id: number; persons_count: number }[] } }>(
        baseURL!,
        'GET',
        'cart',
        language,
      );
      return cart.data.items.map((line) => [line.recipe_id, line.persons_count]);
    })
    .toEqual([[second!.id, 1]]);
  // Unlike the add button on the details page, this one must leave the customer on the favourites.
  await expect(page.locator('.nav-layer[data-top="true"]')).toHaveAttribute(
    'data-route',
    '/favorites',
  );
});

test('a favourite opens its recipe and back walks back', async ({ page, language, baseURL }) => {
  const [first] = await favoritesPage(baseURL!, language, 1);
  const favorites = await openFavorites(page);
  await favorites.getByRole('button', { name: first!.name, exact: true }).click();
  const details = page.locator('[data-route="/product-details"]');
  await expect(details.getByRole('heading', { level: 1 })).toHaveText(first!.name);
  await expect(
    details.getByRole('button', { name: text(language, 'Favourite', 'المفضلة'), exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');

  // Two steps back undo two pushes, details and then favourites. The route is read from the top
  // layer, since a page underneath can still be in the document.
  await page.goBack();
  await expect(page.locator('.nav-layer[data-top="true"]')).toHaveAttribute(
    'data-route',
    '/favorites',
  );
  await page.goBack();
  await expect(page.locator('.nav-layer[data-top="true"]')).toHaveAttribute('data-route', '/home');
});
