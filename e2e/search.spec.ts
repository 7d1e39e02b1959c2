import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, type Language } from './support/fixtures';

const text = (language: Language, en: string, ar: string) => (language === 'en' ? en : ar);

/**
 * Requires the layer to be on top, since a covered search page can stay in the document; it
 * resolves again when the customer comes back.
 */
const searchPage = (page: Page) => page.locator('[data-route="/search"][data-top="true"]');
/**
 * One text with two uses: the name of the button on the home page and of the text box on the
 * search page.
 */
const hint = (language: Language) => text(language, 'Search for your dish...', 'ابحث عن طبختك...');

async function openFromHomeBar(page: Page, language: Language) {
  await page.getByRole('button', { name: hint(language) }).click();
  const search = searchPage(page);
  // Waiting for a first card means the initial recipe request has been answered, so requests
  // recorded afterwards come after it in the list.
  await expect(search.getByTestId('search-grid').locator('article').first()).toBeVisible();
  await expect(page.locator('.nav-layer[data-top="true"]')).toHaveAttribute('data-phase', 'idle');
  return search;
}

/** The query texts of the recipe list requests seen since the test began. */
async function recipeQueries(standIn: { requests(path?: string): Promise<{ query: string }[]> }) {
  return (await standIn.requests('recipes')).map((r) => r.query);
}

test.beforeEach(async ({ page, signIn }) => {
  await signIn(page);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
});

test('opens from the home bar with the search tab marked, and from the tabs and the cart', async ({
  page,
  language,
}) => {
  const search = await openFromHomeBar(page, language);
  const tabs = search.getByRole('navigation');
  await expect(tabs.getByRole('button', { name: text(language, 'Search', 'بحث') })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // The demo customer's default address, with its zone before its details.
  await expect(search.locator('.search-delivery')).toHaveText(
    new RegExp(
      `^${text(language, 'Delivery to ', 'التوصيل إلى ')}.+، شارع النيل، بناء 12، الطابق الثالث$`,
    ),
  );
  await expect(
    search.getByRole('heading', { name: text(language, 'Home-cooked dishes', 'طبخات بيتية') }),
  ).toBeVisible();
  // Fifteen is one full page: the count shows what has been loaded so far and becomes 30 after the
  // second page in the paging test.
  await expect(search.getByTestId('search-count')).toHaveText(
    text(language, '15 results', '15 نتيجة'),
  );
  await expectNoAxeViolations(page);

  // Returning home here lets the same test try the next way in; `home` matches only once the home
  // page is on top again.
  await search.getByRole('button', { name: text(language, 'Back', 'رجوع') }).click();
  const home = page.locator('[data-route="/home"][data-top="true"]');
  await home
    .getByRole('navigation')
    .getByRole('button', { name: text(language, 'Search', 'بحث') })
    .click();
  await expect(searchPage(page)).toBeVisible();
  await searchPage(page)
    .getByRole('button', { name: text(language, 'Back', 'رجوع') })
    .click();

  await home.getByRole('button', { name: text(language, 'Cart', 'السلة') }).click();
  const cart = page.locator('[data-route="/cart"][data-top="true"]');
  await cart
    .getByRole('contentinfo')
    .getByRole('button', { name: text(language, 'Browse recipes', 'تصفح الوصفات') })
    .click();
  await expect(searchPage(page)).toBeVisible();
});

test('a category and a tag filter the grid and go with the request', async ({
  page,
  language,
  standIn,
}) => {
  const search = await openFromHomeBar(page, language);
  const categories = search.getByRole('group', { name: text(language, 'Categories', 'التصنيفات') });
  await expect(categories.getByRole('button')).toHaveCount(6);
  // `exact` keeps a category whose name merely contains this word from matching.
  await categories
    .getByRole('button', { name: text(language, 'Healthy', 'صحي'), exact: true })
    .click();
  const tags = search.getByRole('group', { name: text(language, 'Tags', 'الوسوم') });
  // The switched-off tag is not offered.
  await expect(tags.getByRole('button')).toHaveCount(5);
  await tags.getByRole('button', { name: text(language, 'Light', 'خفيف') }).click();
  await expect(tags.getByRole('button', { name: text(language, 'Light', 'خفيف') })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const grid = search.getByTestId('search-grid');
  await expect(grid.locator('article')).toHaveCount(9);
  // Counting the category label as well as the cards shows that the nine left belong to the chosen
  // category, not just that there are nine.
  await expect(grid.getByText(text(language, 'Healthy', 'صحي'), { exact: true })).toHaveCount(9);
  const queries = await recipeQueries(standIn);
  // Whole query strings are compared, so the order of the parameters matters. The category tap
  // sends its own request, and the later tag tap has to keep `category_id` while adding `tag_id`.
  expect(queries).toContain('per_page=15&page=1&category_id=4');
  expect(queries.at(-1)).toBe('per_page=15&page=1&category_id=4&tag_id=4');
  await expectNoAxeViolations(page);
});

test('scrolling near the end loads page two once', async ({ page, language, standIn }) => {
  const search = await openFromHomeBar(page, language);
  const grid = search.getByTestId('search-grid');
  await expect(grid.locator('article')).toHaveCount(15);
  const list = search.getByTestId('search-list');
  // Jumps straight to the bottom, which can fire several scroll events; the check on page two
  // below makes sure they lead to one request.
  await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
  await expect(grid.locator('article')).toHaveCount(30);
  await expect(search.getByTestId('search-count')).toHaveText(
    text(language, '30 results', '30 نتيجة'),
  );
  const pageTwo = (await recipeQueries(standIn)).filter((q) => q.includes('&page=2'));
  // An exact list, so a repeated request for page two fails, and so does one carrying a filter
  // nobody chose.
  expect(pageTwo).toEqual(['per_page=15&page=2']);
});

test('a two-letter text shows shortcuts, orders, favourites and recipes, each opening its screen', async ({
  page,
  language,
  standIn,
}) => {
  const search = await openFromHomeBar(page, language);
  // Types one character at a time, unlike `fill`, so the page also sees the one-letter text on the
  // way.
  await search
    .getByRole('textbox', { name: hint(language) })
    .pressSequentially(text(language, 'sa', 'سل'));
  const list = search.getByTestId('search-list');
  await expect(
    search.getByRole('heading', { name: text(language, 'Search results', 'نتائج البحث') }),
  ).toBeVisible();
  // The two languages expect different shortcuts because "sa" begins "Saved addresses" while "سل"
  // is found in the word for the cart; the target route at the end of the test differs to match.
  const shortcut = list.getByRole('button', { name: text(language, 'Saved addresses', 'السلة') });
  await expect(shortcut).toBeVisible();
  await expect(
    list.getByRole('heading', { name: text(language, 'My orders', 'طلباتي') }),
  ).toBeVisible();
  // The two orders seeded for the demo customer: kabsa with quinoa salad, and salmon.
  await expect(list.locator('.search-order')).toHaveCount(2);
  const order = list.getByRole('button', { name: /MV-000002/ });
  await expect(order).toContainText(
    text(language, 'Cancelled — 110000.00 SYP', 'ملغى — 110000.00 ل.س'),
  );
  const favorites = search.getByTestId('search-favorites');
  await expect(favorites.getByText(text(language, 'Quinoa salad', 'سلطة كينوا'))).toBeVisible();
  await expect(
    list.getByRole('heading', { name: text(language, 'Recipes', 'الوصفات') }),
  ).toBeVisible();
  await expect(search.getByTestId('search-grid').locator('article').first()).toBeVisible();
  const searches = await standIn.requests('search');
  // A single entry shows that the first letter alone sent nothing. The text is percent-encoded in
  // the query: "sa" stays `q=sa`, "سل" becomes `q=%D8%B3%D9%84`.
  expect(searches.map((r) => r.query)).toEqual([
    `q=${encodeURIComponent(text(language, 'sa', 'سل'))}`,
  ]);
  await expectNoAxeViolations(page);

  await order.click();
  const tracking = page.locator('[data-route="/order-tracking"][data-top="true"]');
  await expect(tracking.locator('.tracking-status')).toHaveText(
    text(language, 'Cancelled', 'ملغى'),
  );
  // The tracking screen shows the amount without decimals, whereas the search result above has
  // 110000.00.
  await expect(tracking.getByText(text(language, '110000 SYP', '110000 ل.س'))).toBeVisible();
  // The dish name is expected in Arabic whichever language the page uses.
  await expect(tracking.getByText('سلمون مشوي بالليمون')).toBeVisible();
  expect(await standIn.requests('orders/2')).not.toHaveLength(0);
  await page.goBack();
  await expect(searchPage(page)).toBeVisible();
  // The shortcut must not be tapped while the search page is still sliding back into place.
  await expect(page.locator('.nav-layer[data-top="true"]')).toHaveAttribute('data-phase', 'idle');
  await shortcut.click();
  const target = text(language, '/profile', '/cart');
  await expect(page.locator(`[data-route="${target}"][data-top="true"]`)).toBeVisible();
});

test('a heart in the results shows on the home page', async ({ page, language }) => {
  const search = await openFromHomeBar(page, language);
  const name = text(language, 'Mansaf', 'منسف');
  await search.getByRole('textbox', { name: hint(language) }).fill(name);
  const grid = search.getByTestId('search-grid');
  // Waits for the grid to narrow to the one match, so the heart is tapped on the filtered result
  // and not on a card about to be replaced.
  await expect(grid.locator('article')).toHaveCount(1);
  const heartName = text(language, `Favorite: ${name}`, `المفضلة: ${name}`);
  // The heart is a toggle, so this relies on the dish not being a favourite at the start;
  // otherwise the tap would clear it.
  await grid.getByRole('button', { name: heartName }).click();
  await expect(grid.getByRole('button', { name: heartName })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.locator('.snack-bar')).toBeVisible();
  await search.getByRole('button', { name: text(language, 'Back', 'رجوع') }).click();
  const section = page
    .locator('[data-route="/home"][data-top="true"]')
    .getByRole('region', { name: text(language, 'Most ordered', 'الأكثر طلباً') });
  // No reload happens in between, so the home page, loaded before the tap, has to pick up the
  // change made on another screen.
  await expect(section.getByRole('button', { name: heartName })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('a failed search shows its message', async ({ page, language, standIn }) => {
  // Only the text search is planned to fail. The recipe list has its own path and still answers,
  // which `openFromHomeBar` needs to get past its wait for a card.
  await standIn.plan({ path: 'search', status: 500, json: { message: 'Search is resting' } });
  const search = await openFromHomeBar(page, language);
  await search.getByRole('textbox', { name: hint(language) }).fill(text(language, 'rice', 'رز'));
  // The alert has to carry the server's own message, not a general one.
  await expect(search.getByRole('alert')).toHaveText('Search is resting');
  await expectNoAxeViolations(page);
});
