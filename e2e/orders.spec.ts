/*
 * Follows orders through the app: tracking, rating, cancelling, reordering and paging. Tests
 * prepare their orders mostly through the API with placeOrder and moveOrder, then open My boxes
 * and act on the card that carries the order number. The token that sign-in stores at module level
 * makes the API calls act as the customer on the screen. Since orders change on the server behind
 * the app's back, an open screen is refreshed by pulling it down before its new state is checked.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, type Language } from './support/fixtures';
import { customerApi } from './support/api';
import { expectNextPageWithin } from './support/scrolling';

const text = (language: Language, en: string, ar: string) => (language === 'en' ? en : ar);

const BURGER = { id: 1, en: 'Homemade beef burger', ar: 'برغر لحم بيتي' };
const SHAWARMA = { id: 2, en: 'Chicken shawarma', ar: 'شاورما دجاج' };

/**
 * Replaced before each test, so each one acts for the customer it signed in.
 */
let token = '';

test.beforeEach(async ({ page, signIn }) => {
  token = await signIn(page);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
});

/**
 * Binds the current token to customerApi. The token is read when a call is made, not when this is
 * defined, so it must be used after beforeEach has run.
 */
const api = <T>(
  baseURL: string,
  method: string,
  path: string,
  language: Language,
  body?: unknown,
) => customerApi<T>(baseURL, token, method, path, language, body);

/**
 * Only the fields used here: id goes into API paths, order_number finds the card on the screen.
 */
interface PlacedOrder {
  id: number;
  order_number: string;
}

/** Sends an order of these lines as the checkout does, from a filled cart to the default address. */
async function placeOrder(baseURL: string, language: Language, lines: [number, number][]) {
  // Lines are added one after another, so the cart keeps the order given. The reorder test depends
  // on that order.
  for (const [recipe_id, persons_count] of lines) {
    await api(baseURL, 'POST', 'cart/items', language, { recipe_id, persons_count });
  }
  const addresses = await api<{ data: { id: number }[] }>(
    baseURL,
    'GET',
    'users/me/addresses',
    language,
  );
  // Runs last because it turns the filled cart into the order; a cash payment and no schedule
  // leave nothing more to supply.
  const { data } = await api<{ data: PlacedOrder }>(baseURL, 'POST', 'orders/checkout', language, {
    address_id: addresses.data[0]!.id,
    payment_method: 'cash',
    is_scheduled: false,
  });
  return data;
}

/** The kitchen and the driver move the order on. */
async function moveOrder(baseURL: string, id: number, status: string) {
  const response = await fetch(`${baseURL}/__control/orders/${id}/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status }),
  });
  // The message names the order and the status, which tells the steps apart when a loop of moves
  // fails.
  expect(response.ok, `move order ${id} to ${status}`).toBe(true);
}

/**
 * Waits until the top page has stopped moving. Positions measured or taps made during a transition
 * could miss their target.
 */
async function settled(page: Page) {
  await expect(page.locator('.nav-layer[data-top="true"]')).toHaveAttribute('data-phase', 'idle');
}

async function openMyBoxes(page: Page, language: Language) {
  // Looks inside the home page's own navigation, so home must be the page in use. The heading
  // check and settled then make sure the new page is ready for gestures.
  await page
    .locator('[data-route="/home"] nav')
    .getByRole('button', { name: text(language, 'My boxes', 'صناديقي') })
    .click();
  const boxes = page.locator('[data-route="/my-boxes"]');
  await expect(
    boxes.getByRole('heading', { name: text(language, 'My boxes', 'صناديقي') }),
  ).toBeVisible();
  await settled(page);
  return boxes;
}

/** A finger pulling the list down from its top, through the browser's touch input. */
async function pullDown(page: Page, area: Locator) {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 20 px inside the area, so the touch surely lands on it. The list must be at its top, or
  // the same drag would only scroll it.
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  // Ten steps of 24 px take the finger 240 px down, to the same point that touchEnd names below.
  for (let step = 1; step <= 10; step++) await touch('touchMove', y + step * 24);
  await touch('touchEnd', y + 240);
  await cdp.detach();
}

const snackBar = (page: Page) => page.locator('.snack-bar');

/**
 * Current and past orders have different card classes. Finding the same number by one or the other
 * tells which group the order is in, so a test can show that it moved.
 */
const activeCard = (boxes: Locator, number: string) =>
  boxes
    .locator('article.box-active')
    .filter({ has: boxes.page().getByRole('heading', { name: number }) });
const pastCard = (boxes: Locator, number: string) =>
  boxes
    .locator('article.box-past')
    .filter({ has: boxes.page().getByRole('heading', { name: number }) });

test('an order sent at checkout is tracked through its stages to delivered and rated', async ({
  page,
  language,
  baseURL,
}) => {
  // The order is placed before My boxes is opened, so the first load already includes it and no
  // pull is needed.
  const order = await placeOrder(baseURL!, language, [[BURGER.id, 2]]);
  const boxes = await openMyBoxes(page, language);
  const card = activeCard(boxes, order.order_number);
  await expect(card).toBeVisible();
  await expectNoAxeViolations(page);

  await card
    .getByRole('button', { name: text(language, 'Track my current order', 'تتبع طلبي الحالي') })
    .click();
  const tracking = page.locator('[data-route="/order-tracking"]');
  // The stage marked as the current step for assistive technology is also what the test reads. The
  // locator is evaluated afresh at each use, so it follows the stage as it moves on.
  const current = tracking.locator('.stage-labels [aria-current="step"]');
  await expect(current).toHaveText(text(language, 'Received', 'استلام'));
  await expect(tracking.locator('.tracking-status')).toHaveText(text(language, 'New', 'جديد'));
  await expect(tracking.getByText(BURGER[language], { exact: true })).toBeVisible();
  await settled(page);
  await expectNoAxeViolations(page);

  // Each entry has the status sent to the server, then the label expected in English and in
  // Arabic. The labels differ from the status names: 'delivered', for example, leads to the stage
  // 'Rate'.
  const steps: [string, string, string][] = [
    ['preparing', 'Preparing', 'تجهيز'],
    ['ready_for_delivery', 'Ready', 'جاهز'],
    ['out_for_delivery', 'On the way', 'الطريق'],
    ['delivered', 'Rate', 'تقييم'],
  ];
  // One status at a time: move the order on the server, pull to fetch it, then wait for the label.
  // Waiting within the loop keeps a pull from starting before the previous one has shown its
  // result.
  for (const [status, en, ar] of steps) {
    await moveOrder(baseURL!, order.id, status);
    await pullDown(page, tracking.getByTestId('tracking-content'));
    await expect(current).toHaveText(text(language, en, ar));
  }

  const rating = tracking.locator('section.tracking-rating');
  await expect(rating.getByRole('heading')).toHaveText(text(language, 'Delivered', 'تم التوصيل'));
  const send = rating.getByRole('button', { name: text(language, 'Send rating', 'إرسال التقييم') });
  // The button is marked with aria-disabled, so the attribute is checked; after a star is chosen
  // and the comment filled in, it must be gone entirely.
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await rating.getByRole('button', { name: text(language, '5 of 5 stars', '5 من 5 نجوم') }).click();
  await rating.getByRole('textbox').fill(text(language, 'Lovely burger', 'برغر طيب'));
  await expect(send).not.toHaveAttribute('aria-disabled');
  await expectNoAxeViolations(page);
  await send.click();
  await expect(snackBar(page)).toHaveText(
    text(language, 'Thanks for your rating!', 'شكراً لتقييمك!'),
  );

  // The tab bar's My boxes replaces the page; the delivered order is now a past one.
  await tracking
    .locator('nav')
    .getByRole('button', { name: text(language, 'My boxes', 'صناديقي') })
    .click();
  // An earlier My boxes page may still be in the document under this one, and the last match is
  // the newest.
  const again = page.locator('[data-route="/my-boxes"]').last();
  // The order was delivered while the app was open, so the list is pulled down to have it fetched
  // again.
  await pullDown(page, again.getByTestId('home-feed-list'));
  await expect(pastCard(again, order.order_number)).toBeVisible();
});

test('cancelling with a reason moves the order to past orders; spaces send nothing', async ({
  page,
  language,
  baseURL,
  standIn,
}) => {
  const order = await placeOrder(baseURL!, language, [[BURGER.id, 2]]);
  const boxes = await openMyBoxes(page, language);
  const card = activeCard(boxes, order.order_number);
  // Searched within the card, since other current orders may have a cancel button of the same
  // name.
  const cancel = card.getByRole('button', { name: text(language, 'Cancel order', 'إلغاء الطلب') });

  await cancel.click();
  let dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(order.order_number);
  await expectNoAxeViolations(page);
  // Four spaces are not empty as a string, so this passes only if the reason is trimmed before it
  // is checked.
  await dialog.getByLabel(text(language, 'Cancellation reason', 'سبب الإلغاء')).fill('    ');
  await dialog
    .getByRole('button', { name: text(language, 'Confirm cancellation', 'تأكيد الإلغاء') })
    .click();
  await expect(snackBar(page)).toHaveText(
    text(language, 'Enter a cancellation reason', 'أدخل سبب الإلغاء'),
  );
  // Checked after the message has appeared, when the refusal has already been decided, so zero is
  // not merely an early reading.
  expect((await standIn.requests(`orders/${order.id}/cancel`)).length).toBe(0);

  // The dialog is opened a second time from the card, which also shows that the refused attempt
  // left the order as it was.
  await cancel.click();
  dialog = page.getByRole('dialog');
  await dialog
    .getByLabel(text(language, 'Cancellation reason', 'سبب الإلغاء'))
    .fill('  Plans changed ');
  await dialog
    .getByRole('button', { name: text(language, 'Confirm cancellation', 'تأكيد الإلغاء') })
    .click();
  await expect(pastCard(boxes, order.order_number)).toBeVisible();
  await expect(activeCard(boxes, order.order_number)).toHaveCount(0);
  const sent = await standIn.requests(`orders/${order.id}/cancel`);
  // The spaces around the reason are gone in the request: '  Plans changed ' was typed and 'Plans
  // changed' is sent. The exact list allows one request only.
  expect(sent.map((r) => r.body)).toEqual([{ cancel_reason: 'Plans changed' }]);
  // Filtered by text because the earlier message about the reason may still be on the screen, with
  // extra time for this one to get its turn.
  await expect(
    snackBar(page).filter({ hasText: text(language, 'Order cancelled', 'تم إلغاء الطلب') }),
  ).toBeVisible({ timeout: 10_000 });
});

test('order again fills the cart and opens it, and a refused line is reported', async ({
  page,
  language,
  baseURL,
  standIn,
}) => {
  // Two lines with different sizes, so that one can be refused and the other accepted, and
  // mixed-up counts would be seen in the requests.
  const order = await placeOrder(baseURL!, language, [
    [BURGER.id, 2],
    [SHAWARMA.id, 4],
  ]);
  // A delivered order is listed among the past ones, where the reorder button is.
  await moveOrder(baseURL!, order.id, 'delivered');
  const boxes = await openMyBoxes(page, language);
  const card = pastCard(boxes, order.order_number);
  await expect(card.getByText(BURGER[language], { exact: true })).toBeVisible();
  await expectNoAxeViolations(page);

  // Planned only after placeOrder, which posts to the same path and would have used up the answer.
  // The first add of the reorder, the burger, gets the 422; the shawarma goes through as usual.
  await standIn.plan({
    path: 'cart/items',
    method: 'POST',
    status: 422,
    json: { message: 'No price' },
  });
  await card.getByRole('button', { name: text(language, 'Reorder', 'إعادة الطلب') }).click();
  const cart = page.locator('[data-route="/cart"]');
  await expect(cart).toBeVisible();
  await expect(snackBar(page)).toHaveText(
    text(
      language,
      `Could not add to the cart: ${BURGER.en}`,
      `تعذّرت إضافة هذه العناصر إلى السلة: ${BURGER.ar}`,
    ),
  );
  // One refused line must not stop the rest: the cart opens with the shawarma and without the
  // burger.
  await expect(cart.locator('li', { hasText: SHAWARMA[language] })).toBeVisible();
  await expect(cart.locator('li', { hasText: BURGER[language] })).toHaveCount(0);
  const adds = await standIn.requests('cart/items');
  // placeOrder has sent adds to the same path before, so only the last two belong to the reorder.
  // They show that the second line was still sent after the first was refused.
  expect(adds.slice(-2).map((r) => r.body)).toEqual([
    { recipe_id: BURGER.id, persons_count: 2 },
    { recipe_id: SHAWARMA.id, persons_count: 4 },
  ]);
});

test('an order with every line added says so', async ({ page, language, baseURL }) => {
  // The counterpart of the test above: nothing is refused, so the message reports success and
  // names no item.
  const order = await placeOrder(baseURL!, language, [[SHAWARMA.id, 2]]);
  await moveOrder(baseURL!, order.id, 'delivered');
  const boxes = await openMyBoxes(page, language);
  await pastCard(boxes, order.order_number)
    .getByRole('button', { name: text(language, 'Reorder', 'إعادة الطلب') })
    .click();
  await expect(page.locator('[data-route="/cart"]')).toBeVisible();
  await expect(snackBar(page).first()).toHaveText(
    text(language, 'Order items were added to the cart', 'تمت إضافة عناصر الطلب إلى السلة'),
  );
});

test('an order sent on the checkout screen is listed among the current orders', async ({
  page,
  language,
  baseURL,
}) => {
  // The cart is filled through the API, as this test is about the checkout screen and not about
  // choosing a dish.
  await api(baseURL!, 'POST', 'cart/items', language, { recipe_id: BURGER.id, persons_count: 2 });
  const home = page.locator('[data-route="/home"]');
  // Exact matching keeps out other buttons whose names merely contain the word.
  await home.getByRole('button', { name: text(language, 'Cart', 'السلة'), exact: true }).click();
  await page
    .locator('[data-route="/cart"]')
    .getByRole('button', { name: text(language, 'Continue to checkout', 'متابعة للدفع') })
    .click();
  const checkout = page.locator('[data-route="/receipt"]');
  await checkout.getByRole('button', { name: text(language, 'Send order', 'ارسل الطلب') }).click();
  const dialog = page.getByRole('dialog', {
    name: text(language, 'Order sent!', 'تم إرسال الطلب!'),
  });
  await expect(dialog).toBeVisible();
  // Asks the server for the number of the order just sent, which the card is then found by. It
  // relies on the newest order being first in the list.
  const placed = await api<{ data: PlacedOrder[] }>(baseURL!, 'GET', 'orders', language);
  await dialog
    .getByRole('button', { name: text(language, 'Back to home', 'العودة للرئيسية') })
    .click();
  // Home must be on top and at rest before openMyBoxes, which starts from its navigation.
  await expect(page.locator('[data-route="/home"][data-top="true"]')).toBeVisible();
  await settled(page);

  const boxes = await openMyBoxes(page, language);
  const card = activeCard(boxes, placed.data[0]!.order_number);
  await expect(card).toBeVisible();
  await expect(
    card.getByRole('button', { name: text(language, 'Cancel order', 'إلغاء الطلب') }),
  ).toBeVisible();
});

test.describe('a double tap opens one page', () => {
  // The status decides whether the card is a current or a past one, and with it which button it
  // offers; route is the page that a single tap opens.
  const cases = [
    {
      name: 'Reorder',
      status: 'delivered',
      button: ['Reorder', 'إعادة الطلب'],
      route: '/cart',
    },
    {
      name: 'Track',
      status: 'preparing',
      button: ['Track my current order', 'تتبع طلبي الحالي'],
      route: '/order-tracking',
    },
  ] as const;
  for (const { name, status, button, route } of cases) {
    test(`on "${name}"`, async ({ page, language, baseURL, standIn }) => {
      const order = await placeOrder(baseURL!, language, [[SHAWARMA.id, 2]]);
      await moveOrder(baseURL!, order.id, status);
      const boxes = await openMyBoxes(page, language);
      // Chooses the card finder first and then calls it, so 'delivered' looks among past orders
      // and 'preparing' among current ones.
      const card = (status === 'delivered' ? pastCard : activeCard)(boxes, order.order_number);
      // Slow answers, so the second tap lands while the first one's action still runs.
      const path = route === '/cart' ? 'cart/items' : `orders/${order.id}`;
      const method = route === '/cart' ? 'POST' : 'GET';
      // Two answers are delayed, not one, so a request from a second tap would be slow as well. At
      // 400 ms both taps of the double click fall well within the wait.
      await standIn.plan({ path, method, delayMs: 400, times: 2 });
      await card.getByRole('button', { name: text(language, button[0], button[1]) }).dblclick();
      await expect(page.locator(`[data-route="${route}"][data-top="true"]`)).toBeVisible();
      // A second tap's answer would come with the first one's, before the page has slid in.
      if (route === '/cart') {
        // The first tap's own outcome, told just before its push.
        await expect(
          page.getByText(
            text(language, 'Order items were added to the cart', 'تمت إضافة عناصر الطلب إلى السلة'),
          ),
        ).toBeVisible();
      }
      await settled(page);
      // Counted once the transition is over. A page opened twice would leave two layers with the
      // same route.
      await expect(page.locator(`.nav-layer[data-route="${route}"]`)).toHaveCount(1);
      // A single step back must reach My boxes; a second copy of the page would be uncovered here
      // instead.
      await page.goBack();
      await expect(page.locator('[data-route="/my-boxes"][data-top="true"]')).toBeVisible();
    });
  }
});

test('the next page of orders loads within 120 px of the end, not farther', async ({
  page,
  language,
  baseURL,
}) => {
  // Fourteen more beside the two seeded: one past the first page of 15.
  for (let i = 0; i < 14; i++) await placeOrder(baseURL!, language, [[BURGER.id, 2]]);
  const boxes = await openMyBoxes(page, language);
  const cards = boxes.locator('article.box-active, article.box-past');
  // Counts both kinds of card, because paging runs over current and past orders together. Of the
  // 16 orders, 15 fill the first page.
  await expect(cards).toHaveCount(15);
  const list = boxes.locator('.pull-scroller');
  await expectNextPageWithin(list, 120, '?per_page=15&page=2');
  // The second page brings just the one order left, so 16 shows that it was added to the list and
  // did not replace it.
  await expect(cards).toHaveCount(16);
});
