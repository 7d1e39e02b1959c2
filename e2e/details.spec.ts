/*
 * Follows a recipe from its card on home to the details page, and from there into the cart or back
 * home. Each test signs in, then `openFromHome` scrolls until the card is drawn, taps it and hands
 * back the details page, on which the test works. The recipes are fixed seed entries chosen for
 * their prices or their favourite state, so the expected totals and messages depend on the seed.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, lineCount, test, type Language } from './support/fixtures';

// Recipe 1 of the seed: 42000.00 for 2 people, 75600.00 for 4.
const BURGER = {
  id: 1,
  en: 'Homemade beef burger',
  ar: 'برغر لحم بيتي',
  section: ['Most ordered', 'الأكثر طلباً'],
} as const;
// Recipe 24 has no active price option, so the stand-in refuses to put it in a cart.
const UNORDERABLE = {
  id: 24,
  en: 'Sheikh al-mahshi',
  ar: 'شيخ المحشي',
  section: ['From the home kitchen', 'من مطبخ البيت'],
} as const;

/**
 * The name keys match the language codes, so `recipe[language]` gives the name shown in the
 * current run.
 */
interface HomeRecipe {
  readonly id: number;
  readonly en: string;
  readonly ar: string;
  /** The home section that lists it, English and Arabic. */
  readonly section: readonly [string, string];
}

const text = (language: Language, en: string, ar: string) => (language === 'en' ? en : ar);
const currency = (language: Language) => text(language, 'SYP', 'ل.س');

/**
 * Cards are drawn late in two ways, by section and along the row, so it scrolls down to the
 * section first and then sideways until the card exists.
 */
async function openFromHome(page: Page, recipe: HomeRecipe, language: Language) {
  const home = page.locator('[data-route="/home"]');
  // A section draws its cards once it comes near the screen.
  const section = home.getByRole('region', { name: text(language, ...recipe.section) });
  await section.scrollIntoViewIfNeeded();
  // The first match is used, so a recipe drawn more than once in the section does not break the
  // single-element actions below.
  const card = section.locator(`[data-recipe-id="${recipe.id}"]`).first();
  // A row draws its cards as it is scrolled along, a screen width at a time.
  for (let step = 0; step < 12 && (await card.count()) === 0; step += 1) {
    // In a right-to-left row the forward direction is negative: a row 300 px wide scrolls by -300
    // in Arabic and by 300 in English.
    await section.locator('.home-row').evaluate((row) => {
      const rtl = getComputedStyle(row).direction === 'rtl';
      row.scrollBy({ left: rtl ? -row.clientWidth : row.clientWidth });
    });
    // `count()` does not wait, so this pause gives the row time to draw before the next look.
    // After twelve steps the loop ends, and a card still absent fails at the scroll below.
    await page.waitForTimeout(50);
  }
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: recipe[language], exact: true }).click();
  const details = page.locator('[data-route="/product-details"]');
  // The heading confirms that the right recipe opened before the caller reads anything from the
  // page.
  await expect(details.getByRole('heading', { level: 1 })).toHaveText(recipe[language]);
  return details;
}

/** axe-core, every rule, on the settled page. */
async function checkAccessibility(page: Page) {
  await expect(page.locator('.nav-layer[data-top="true"]')).toHaveAttribute('data-phase', 'idle');
  await expectNoAxeViolations(page);
}

/** The snack bar on screen. */
const snackBar = (page: Page) => page.locator('.snack-bar');

test.beforeEach(async ({ page, signIn }) => {
  await signIn(page);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
});

test('a recipe from home: tabs, people and total, then into the cart', async ({
  page,
  language,
}) => {
  const details = await openFromHome(page, BURGER, language);
  const total = details.getByTestId('details-total');
  await expect(total).toHaveText(`42000.00 ${currency(language)}`);

  await details
    .getByRole('tab', { name: text(language, 'Box contents', 'محتويات الصندوق') })
    .click();
  await expect(
    details.getByRole('tab', { name: text(language, 'Box contents', 'محتويات الصندوق') }),
  ).toHaveAttribute('aria-selected', 'true');
  await expect(details.getByRole('tabpanel')).toContainText(text(language, 'Optional', 'اختياري'));
  await details.getByRole('tab', { name: text(language, 'Extra notes', 'ملاحظات إضافية') }).click();
  await expect(details.getByRole('textbox')).toBeVisible();
  await expect(
    details.getByText(text(language, 'Detailed preparation steps', 'خطوات التحضر التفصيلية')),
  ).toBeVisible();
  // Runs while the notes tab is open, so its text box and preparation steps are part of what is
  // checked.
  await checkAccessibility(page);

  // The total does not simply grow with the people. The first tap gives 126000.00, three times
  // 42000.00, and the second reaches 75600.00, the price seeded for 4.
  const more = details.getByRole('button', { name: text(language, 'More people', 'أشخاص أكثر') });
  await more.click();
  await expect(total).toHaveText(`126000.00 ${currency(language)}`);
  await more.click();
  await expect(total).toHaveText(`75600.00 ${currency(language)}`);

  await details.getByRole('button', { name: text(language, 'Add to cart', 'اضافة للسلة') }).click();
  const cart = page.locator('[data-route="/cart"]');
  await expect(cart.getByText(BURGER[language])).toBeVisible();
  // Equal to the total on the details page, which holds because the cart had no other line before
  // this one.
  await expect(cart.getByTestId('cart-total')).toHaveText(`75600.00 ${currency(language)}`);
});

test('an add the stand-in refuses shows its message on the cart', async ({ page, language }) => {
  const details = await openFromHome(page, UNORDERABLE, language);
  // A recipe without a price still opens and shows zero, and its add button still leads to the
  // cart. The refusal appears there, not on the details page.
  await expect(details.getByTestId('details-total')).toHaveText(`0.00 ${currency(language)}`);
  await details.getByRole('button', { name: text(language, 'Add to cart', 'اضافة للسلة') }).click();
  const cart = page.locator('[data-route="/cart"]');
  await expect(cart).toBeVisible();
  await expect(snackBar(page)).toHaveText(
    text(
      language,
      'This recipe has no price for 1 people.',
      'لا يتوفر سعر لهذه الوصفة لعدد 1 أشخاص',
    ),
  );
  await expect(cart.getByText(text(language, 'Your cart is empty', 'سلتك فارغة'))).toBeVisible();
});

test('the heart follows the favourites and the back button walks back', async ({
  page,
  language,
}) => {
  // Recipe 10 is a seeded favourite of the demo customer.
  const kabsa: HomeRecipe = {
    id: 10,
    en: 'Chicken kabsa',
    ar: 'كبسة دجاج',
    section: ['Most ordered', 'الأكثر طلباً'],
  };
  const details = await openFromHome(page, kabsa, language);
  const heart = details.getByRole('button', {
    name: text(language, 'Favourite', 'المفضلة'),
    exact: true,
  });
  // Checked before the tap, because the tap flips the state: from a recipe not yet a favourite it
  // would add instead of remove.
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect(snackBar(page)).toBeVisible();

  await page.goBack();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  // Home being visible is not enough; the details page must also have left the document.
  await expect(page.locator('[data-route="/product-details"]')).toHaveCount(0);
});

for (const width of [375, 320]) {
  test(`at ${width} px the total keeps its currency on its line`, async ({ page, language }) => {
    // Set before the recipe opens, so the details page is laid out at this width from the start.
    await page.setViewportSize({ width, height: 740 });
    const details = await openFromHome(page, BURGER, language);
    const total = details.getByTestId('details-total');
    const more = details.getByRole('button', { name: text(language, 'More people', 'أشخاص أكثر') });
    // Each total is checked before the next tap: 42000.00, tap, 126000.00, tap, 75600.00. The last
    // one is followed by no tap, since there is no further total to compare.
    for (const shown of ['42000.00', '126000.00', '75600.00']) {
      await expect(total).toHaveText(`${shown} ${currency(language)}`);
      // The second argument labels a failure with the total that wrapped. The middle one is the
      // longest and needs the most room.
      expect(await lineCount(total), shown).toBe(1);
      if (shown !== '75600.00') await more.click();
    }
  });
}
