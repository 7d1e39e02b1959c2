/*
 * Tests the home tab in both languages: its sections and pictures, the category filter, drawing
 * cards on scroll, pull-to-refresh, favourites, failed loads and banners. Signing in leads to the
 * feed, and openHome waits until a section heading shows. What the customer sees is checked in the
 * page, and what was sent is checked in the requests standIn recorded. Recipes are found by seeded
 * ids and names, so the tests depend on the seed's content and order.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test } from './support/fixtures';

type Lang = 'ar' | 'en';

const texts = {
  categories: { en: 'Categories', ar: 'التصنيفات' },
  healthy: { en: 'Healthy', ar: 'صحي' },
  desserts: { en: 'Desserts', ar: 'حلويات' },
  mostOrdered: { en: 'Most ordered', ar: 'الأكثر طلباً' },
  justAdded: { en: 'Just added', ar: 'وصل حديثاً' },
  quick: { en: 'Ready in 30 minutes', ar: 'جاهزة خلال 30 دقيقة' },
  homeKitchen: { en: 'From the home kitchen', ar: 'من مطبخ البيت' },
  quinoa: { en: 'Quinoa salad', ar: 'سلطة كينوا' },
  retry: { en: 'Retry', ar: 'إعادة المحاولة' },
  orderNow: { en: 'Order now', ar: 'اطلب الآن' },
};

/**
 * The Playwright project's name decides the language; anything but "en" counts as Arabic.
 */
function lang(name: string): Lang {
  return name === 'en' ? 'en' : 'ar';
}

/**
 * Limited to one section because the same recipe can stand in several, and its hearts share one
 * name.
 */
function heart(page: Page, language: Lang, section: string, recipe: string) {
  const name = language === 'en' ? `Favorite: ${recipe}` : `المفضلة: ${recipe}`;
  return page.getByRole('region', { name: section }).getByRole('button', { name });
}

async function openHome(page: Page, signIn: (page: Page) => Promise<string>, language: Lang) {
  await signIn(page);
  await expect(page.getByRole('heading', { name: texts.mostOrdered[language] })).toBeVisible();
}

/**
 * Needs Chromium, as the touches go through its DevTools protocol. The finger starts 20 px below
 * the list's top edge and moves down in 8 steps of 25 px, 200 px in all; the feed must be at its
 * top for this to count as a pull.
 */
async function pullToRefresh(page: Page) {
  const box = (await page.getByTestId('home-feed-list').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 25 }],
    });
  }
  // A touch end carries no points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the home tab shows banners, chips and sections with their pictures', async ({
  page,
  signIn,
}, testInfo) => {
  const language = lang(testInfo.project.name);
  await openHome(page, signIn, language);
  await expect(page.getByTestId('offer-card')).toHaveCount(2);
  const chips = page.getByRole('group', { name: texts.categories[language] }).getByRole('button');
  await expect(chips).toHaveCount(5);
  const section = page.getByRole('region', { name: texts.mostOrdered[language] });
  const firstCard = section.locator('article').first();
  // Recipe pictures come over http from the stand-in, in fixed boxes.
  const picture = firstCard.locator('img');
  // The port is left open because it can differ between runs.
  await expect(picture).toHaveAttribute(
    'src',
    /^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/media\/recipes\//,
  );
  // The natural width stays 0 until the picture has loaded, and also if it fails, so this tells a
  // real picture from an empty box.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(
    page.getByRole('button', { name: language === 'en' ? 'Home' : 'الرئيسية', exact: true }),
  ).toHaveAttribute('aria-current', 'page');
  await expectNoAxeViolations(page);
});

test('a chip filters the sections and a second tap clears it', async ({
  page,
  signIn,
}, testInfo) => {
  const language = lang(testInfo.project.name);
  await openHome(page, signIn, language);
  const chip = page.getByRole('button', { name: texts.desserts[language] });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  // A section with no recipe in the chosen category disappears whole, heading included.
  await expect(page.getByRole('heading', { name: texts.homeKitchen[language] })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: texts.mostOrdered[language] })).toBeVisible();
  const cards = page.getByRole('region', { name: texts.mostOrdered[language] }).locator('article');
  // The filter leaves recipe 38 alone in this section; once it is cleared, recipe 11 leads again.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toHaveAttribute('data-recipe-id', '38');
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  await expect(cards.first()).toHaveAttribute('data-recipe-id', '11');
  await expect(page.getByRole('heading', { name: texts.homeKitchen[language] })).toHaveCount(1);
});

test('a row draws its later cards as it is scrolled', async ({ page, signIn }, testInfo) => {
  const language = lang(testInfo.project.name);
  await openHome(page, signIn, language);
  const section = page.getByRole('region', { name: texts.mostOrdered[language] });
  const last = section.locator('article[data-recipe-id="12"]');
  // Recipe 12 must be missing from the document at first, not just off screen, or the scroll would
  // prove nothing.
  await expect(last).toHaveCount(0);
  // Right-to-left rows scroll towards negative offsets.
  await section.locator('.home-row').evaluate((row) => {
    // Twelve moves of 200 px ask for 2400 px, and the browser stops at the row's end.
    for (let i = 0; i < 12; i++)
      row.scrollBy({ left: getComputedStyle(row).direction === 'rtl' ? -200 : 200 });
  });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
});

test('pull-to-refresh loads the feed again and clears the filter', async ({
  page,
  signIn,
  standIn,
}, testInfo) => {
  const language = lang(testInfo.project.name);
  await openHome(page, signIn, language);
  // Sets a filter that hides the home kitchen section, so its return further down shows that the
  // refresh cleared it.
  await page.getByRole('button', { name: texts.desserts[language] }).click();
  // The hidden indicator must not spin: that alone would make every frame a full redraw.
  const running = () => page.evaluate(() => document.getAnimations().length);
  await expect.poll(running).toBe(0);
  // Holds the answer back for 400 ms so that the loading indicator stays long enough to be seen.
  await standIn.plan({ path: 'home', delayMs: 400 });
  await pullToRefresh(page);
  await expect(
    page.getByRole('status', { name: language === 'en' ? 'Loading' : 'جارٍ التحميل' }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: texts.homeKitchen[language] })).toBeVisible();
  // One request from opening home and one from the pull; a third would mean that one gesture
  // loaded twice.
  expect((await standIn.requests('home')).length).toBe(2);
  await expect.poll(running).toBe(0);
});

test('a heart survives a reload of the feed and agrees across cards of one recipe', async ({
  page,
  signIn,
  standIn,
}, testInfo) => {
  const language = lang(testInfo.project.name);
  await openHome(page, signIn, language);
  // With this filter the seeded favourite leads two sections.
  await page.getByRole('button', { name: texts.healthy[language] }).click();
  const inMost = heart(page, language, texts.mostOrdered[language], texts.quinoa[language]);
  const inQuick = heart(page, language, texts.quick[language], texts.quinoa[language]);
  await expect(inMost).toHaveAttribute('aria-pressed', 'true');
  await inMost.click();
  await expect(inMost).toHaveAttribute('aria-pressed', 'false');
  // This card wasn't touched; it has to follow the other one.
  await expect(inQuick).toHaveAttribute('aria-pressed', 'false');
  // The heart can change before the request is recorded, so the list is polled.
  await expect
    .poll(async () => (await standIn.requests('recipes/29/favorite')).map((r) => r.method))
    .toEqual(['DELETE']);

  await pullToRefresh(page);
  // A refresh clears the filter, so the chip is pressed again to bring both cards back.
  await page.getByRole('button', { name: texts.healthy[language] }).click();
  await expect(inQuick).toHaveAttribute('aria-pressed', 'false');

  // Back from the other card of the same recipe: both hearts follow.
  await inQuick.click();
  await expect(inQuick).toHaveAttribute('aria-pressed', 'true');
  await expect(inMost).toHaveAttribute('aria-pressed', 'true');
  // The list holds both requests since the start, in order: the first press removed the favourite
  // and this one added it.
  await expect
    .poll(async () => (await standIn.requests('recipes/29/favorite')).map((r) => r.method))
    .toEqual(['DELETE', 'POST']);
});

// The messages are expected in Arabic in both projects; only the "Retry" label follows the
// language.
for (const [name, plan, message] of [
  ['a server failure', { status: 500, body: 'empty' }, 'خطأ في الخادم (500)'],
  ['an empty body', { status: 200, body: 'empty' }, 'تعذّر قراءة بيانات الاستجابة'],
  // Chromium silently sends a GET again on each kept-alive connection that closes unanswered.
  ['a refused connection', { body: 'drop', times: 20 }, 'لا يوجد اتصال بالإنترنت'],
] as const) {
  test(`${name} shows its message and "Retry" recovers`, async ({
    page,
    signIn,
    standIn,
  }, testInfo) => {
    const language = lang(testInfo.project.name);
    // Planned before signing in, because signing in already loads the feed.
    await standIn.plan({ path: 'home', ...plan });
    await signIn(page);
    await expect(page.getByText(message)).toBeVisible();
    // Drops what is left of the plan. Of the 20 refused connections some may be unused and would
    // otherwise meet the retry.
    await standIn.reset();
    await page.getByRole('button', { name: texts.retry[language] }).click();
    await expect(page.getByRole('heading', { name: texts.mostOrdered[language] })).toBeVisible();
  });
}

test('a banner opens its recipe', async ({ page, signIn, standIn }, testInfo) => {
  const language = lang(testInfo.project.name);
  await openHome(page, signIn, language);
  // There are two banners with the same button, and the first leads to recipe 11.
  await page.getByRole('button', { name: texts.orderNow[language] }).first().click();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (
            window as unknown as {
              __mirvalaNavigator: {
                top?: { route: { name?: string }; argument?: { id?: string } };
              };
            }
          ).__mirvalaNavigator.top?.route.name,
      ),
    )
    .toBe('/product-details');
  const argument = await page.evaluate(
    () =>
      (window as unknown as { __mirvalaNavigator: { top?: { argument?: { id?: string } } } })
        .__mirvalaNavigator.top?.argument?.id,
  );
  // The id reaches the route as text, not as a number.
  expect(argument).toBe('11');
  expect((await standIn.requests('banners/1')).length).toBe(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
