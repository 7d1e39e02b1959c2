/*
 * Exercises the cart page in the browser, in the language the fixture supplies, as a signed-in
 * customer. Before each test the customer is signed in and the token is kept in a module variable,
 * which addLines uses to fill the cart over the API. A test adds its lines first, then opens the
 * cart from home, and checks the amounts, messages and suggestions that the page shows. Page
 * layers carry their route in an attribute, so locators are scoped to one page and do not pick up
 * the page beneath it.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, type Language } from './support/fixtures';

const text = (language: Language, en: string, ar: string) => (language === 'en' ? en : ar);
const currency = (language: Language) => text(language, 'SYP', 'ل.س');

// Seed prices for 2 people: recipe 1 42000.00, recipe 2 38000.50.
const BURGER = { id: 1, en: 'Homemade beef burger', ar: 'برغر لحم بيتي' };
const SHAWARMA = { id: 2, en: 'Chicken shawarma', ar: 'شاورما دجاج' };

/**
 * Replaced before each test by the hook below; addLines reads it, so it must not be called earlier
 * than that.
 */
let token = '';

test.beforeEach(async ({ page, signIn }) => {
  token = await signIn(page);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
});

/** Puts lines into the demo customer's cart the way the app does, through the API. */
async function addLines(baseURL: string, lines: [recipeId: number, persons: number][]) {
  // Sent one at a time, each awaited, so the lines reach the server in the order given. The
  // requests come from the test process, not the page, which is why callers add lines before they
  // open the cart.
  for (const [recipe_id, persons_count] of lines) {
    const response = await fetch(`${baseURL}/api/v1/cart/items`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ recipe_id, persons_count }),
    });
    expect(response.status).toBe(201);
  }
}

/**
 * Needs home to be showing, since it presses the button there. exact keeps "Cart" from matching
 * longer names that merely contain it. The returned locator is scoped to the cart page for all
 * later lookups.
 */
async function openCart(page: Page, language: Language) {
  await page
    .locator('[data-route="/home"]')
    .getByRole('button', { name: text(language, 'Cart', 'السلة'), exact: true })
    .click();
  const cart = page.locator('[data-route="/cart"]');
  await expect(cart).toBeVisible();
  return cart;
}

const snackBar = (page: Page) => page.locator('.snack-bar');

/** axe-core, every rule, on the settled page. */
async function checkAccessibility(page: Page) {
  // Waits for the page transition to end, so that the audit does not judge a half-shown page.
  await expect(page.locator('.nav-layer[data-top="true"]')).toHaveAttribute('data-phase', 'idle');
  await expectNoAxeViolations(page);
}

test('a count changed on the cart shows the server totals', async ({ page, language, baseURL }) => {
  await addLines(baseURL!, [
    [BURGER.id, 2],
    [SHAWARMA.id, 2],
  ]);
  const cart = await openCart(page, language);
  const burger = cart.locator('li', { hasText: BURGER[language] });
  await expect(burger).toContainText(`42000 ${currency(language)}`);
  // A line shows a whole number, so 38000.50 appears as 38001. The total keeps its two decimals
  // and is built from the exact amounts: 42000.00 + 38000.50 = 80000.50, not 80001.
  await expect(cart.locator('li', { hasText: SHAWARMA[language] })).toContainText(
    `38001 ${currency(language)}`,
  );
  await expect(cart.getByTestId('cart-total')).toHaveText(`80000.50 ${currency(language)}`);
  // The count is expected in Arabic in either language, so it does not go through text().
  await expect(cart.getByText('2 عنصر')).toBeVisible();
  await checkAccessibility(page);

  await burger.getByRole('button', { name: text(language, 'More people', 'أشخاص أكثر') }).click();
  // One press takes the line from 42000 to 126000, and the total has to follow: 126000 + 38000.50
  // = 164000.50.
  await expect(burger).toContainText(`126000 ${currency(language)}`);
  await expect(cart.getByTestId('cart-total')).toHaveText(`164000.50 ${currency(language)}`);
  await expect(snackBar(page)).toHaveText(
    text(language, 'Number of people updated', 'تم تحديث عدد الأشخاص'),
  );
  // The opposite press must bring back exactly the first total, so no rounding is left behind by
  // the round trip.
  await burger.getByRole('button', { name: text(language, 'Fewer people', 'أشخاص أقل') }).click();
  await expect(cart.getByTestId('cart-total')).toHaveText(`80000.50 ${currency(language)}`);
});

test('a line is removed without asking', async ({ page, language, baseURL }) => {
  await addLines(baseURL!, [
    [BURGER.id, 2],
    [SHAWARMA.id, 2],
  ]);
  const cart = await openCart(page, language);
  const shawarma = cart.locator('li', { hasText: SHAWARMA[language] });
  // The button's name includes the recipe, so it identifies the line it removes.
  await shawarma
    .getByRole('button', { name: text(language, `Remove ${SHAWARMA.en}`, `حذف ${SHAWARMA.ar}`) })
    .click();
  // No dialog is answered in between: the line has to go on the first press. The total then equals
  // the remaining recipe alone.
  await expect(shawarma).toHaveCount(0);
  await expect(cart.getByTestId('cart-total')).toHaveText(`42000.00 ${currency(language)}`);
  await expect(cart.getByText('1 عنصر')).toBeVisible();
  await expect(snackBar(page)).toHaveText(
    text(language, 'Item removed from the cart', 'تم حذف العنصر من السلة'),
  );
});

test('the cart is cleared through its dialog', async ({ page, language, baseURL }) => {
  await addLines(baseURL!, [[BURGER.id, 2]]);
  const cart = await openCart(page, language);
  const clear = cart.getByRole('button', { name: text(language, 'Clear cart', 'تفريغ السلة') });
  await clear.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    text(
      language,
      'Do you want to remove all items from the cart?',
      'هل تريد حذف جميع العناصر من السلة؟',
    ),
  );
  await checkAccessibility(page);
  // Cancelling comes first, to show that the dialog closes and the line survives, before the same
  // button is pressed again and confirmed.
  await dialog.getByRole('button', { name: text(language, 'Cancel', 'إلغاء') }).click();
  await expect(dialog).toHaveCount(0);
  await expect(cart.getByText(BURGER[language])).toBeVisible();

  await clear.click();
  // exact is needed because "Clear" is also part of "Clear cart".
  await page
    .getByRole('dialog')
    .getByRole('button', { name: text(language, 'Clear', 'تفريغ'), exact: true })
    .click();
  await expect(cart.getByText(text(language, 'Your cart is empty', 'سلتك فارغة'))).toBeVisible();
  await expect(snackBar(page)).toHaveText(text(language, 'Cart cleared', 'تم تفريغ السلة'));
  await expect(
    cart.getByRole('button', { name: text(language, 'Clear cart', 'تفريغ السلة') }),
  ).toHaveCount(0);
  // Looked up inside the footer, so a button with the same name elsewhere on the page would not
  // satisfy it.
  await expect(
    cart.getByRole('contentinfo').getByRole('button', {
      name: text(language, 'Browse recipes', 'تصفح الوصفات'),
    }),
  ).toBeVisible();
});

test('a suggestion opens its recipe and back walks back', async ({ page, language, baseURL }) => {
  await addLines(baseURL!, [[BURGER.id, 2]]);
  const cart = await openCart(page, language);
  const suggestions = cart.getByRole('region', {
    name: text(language, 'Suggested for you!', 'مقترح لك!'),
  });
  const cards = suggestions.locator('[data-recipe-id]');
  // Wait for a card before checking that the burger is absent; a count of zero would also hold
  // while the list is still empty.
  await expect(cards.first()).toBeVisible();
  // The recipe already in the cart is not suggested.
  await expect(suggestions.locator(`[data-recipe-id="${BURGER.id}"]`)).toHaveCount(0);

  const first = cards.first();
  const heart = first.getByRole('button', { name: /^(Favorite|المفضلة): / });
  // The starting state is read, not assumed, so the check holds whether or not the first
  // suggestion is already a favourite.
  const pressed = await heart.getAttribute('aria-pressed');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', pressed === 'true' ? 'false' : 'true');

  // Which recipe comes first is left to the server, so its title is taken from the card and
  // compared with the details heading.
  const title = (await first.locator('.rc-title').textContent()) ?? '';
  // exact picks the button named by the title alone, not one such as the heart whose name has a
  // prefix.
  await first.getByRole('button', { name: title, exact: true }).click();
  const details = page.locator('[data-route="/product-details"]');
  await expect(details.getByRole('heading', { level: 1 })).toHaveText(title);

  await page.goBack();
  // Each step back must remove one layer: details leaves the document, the cart is on top again,
  // and the next step reaches home.
  await expect(details).toHaveCount(0);
  await expect(page.locator('.nav-layer[data-top="true"]')).toHaveAttribute('data-route', '/cart');
  await page.goBack();
  await expect(page.locator('.nav-layer[data-top="true"]')).toHaveAttribute('data-route', '/home');
});

test('a suggestion goes into the cart for one person', async ({ page, language }) => {
  const cart = await openCart(page, language);
  await expect(cart.getByText(text(language, 'Your cart is empty', 'سلتك فارغة'))).toBeVisible();
  const suggestions = cart.getByRole('region', {
    name: text(language, 'Suggested for you!', 'مقترح لك!'),
  });
  const first = suggestions.locator('[data-recipe-id]').first();
  // Keep the id before pressing. The locator is evaluated anew on each use, so once this card
  // leaves the suggestions, first() would point to the next recipe.
  const id = await first.getAttribute('data-recipe-id');
  await first.getByRole('button', { name: /^(Add|أضف) / }).click();
  // Only list items that mention the number of people are counted, so other list items on the page
  // do not distort the result.
  await expect(
    cart.locator('li').filter({ has: page.getByText(/عدد الأشخاص|Number of people/) }),
  ).toHaveCount(1);
  // Once in the cart, it leaves the suggestions.
  await expect(suggestions.locator(`[data-recipe-id="${id}"]`)).toHaveCount(0);
});
