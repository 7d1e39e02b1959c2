import type { Locator, Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, type Language } from './support/fixtures';
import { expectNextPageWithin } from './support/scrolling';

const text = (language: Language, en: string, ar: string) => (language === 'en' ? en : ar);
const news = (language: Language, n: number) =>
  text(language, `Kitchen news ${n}`, `أخبار المطبخ ${n}`);

/**
 * Written anew before each test and read by those that call the server themselves, so it must not
 * be read while the file loads.
 */
let token = '';

test.beforeEach(async ({ page, signIn }) => {
  token = await signIn(page);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
});

/**
 * Needs the home screen to be showing with a count of 3 on the bell, since the count is part of
 * the button name it searches for. A change in the seeded unread alerts would break it.
 */
async function openNotifications(page: Page, language: Language) {
  await page
    .locator('[data-route="/home"]')
    .getByRole('button', { name: text(language, 'Notifications 3', 'الإشعارات 3') })
    .click();
  const screen = page.locator('[data-route="/notifications"]');
  await expect(
    screen.getByRole('heading', { name: text(language, 'Alerts', 'التنبيهات') }),
  ).toBeVisible();
  // Waits for the page transition to end. Swipes measure a row's position first, and a row still
  // sliding would be missed by the touch.
  await expect(page.locator('.nav-layer[data-top="true"]')).toHaveAttribute('data-phase', 'idle');
  return screen;
}

/** The row whose title is exactly `title`. */
const rowTitled = (screen: Locator, title: string) =>
  screen
    .locator('li.notifications-row')
    .filter({ has: screen.page().getByText(title, { exact: true }) });

const snackBar = (page: Page) => page.locator('.snack-bar');

/** The row's swipe, `dx` pixels across its middle, by touch through the browser's input. */
async function touchSwipe(page: Page, row: Locator, dx: number) {
  // A row that is not rendered has no box, and the assertion then lets the next line throw.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  // On touchEnd the list of points is empty because no finger is left on the screen, so the
  // position passed with it has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }],
    });
  await touch('touchStart', x);
  // Ten small moves make a drag instead of a jump: with dx at 220 the finger goes 22 px a step and
  // ends at x + 220.
  for (let step = 1; step <= 10; step++) await touch('touchMove', x + (dx * step) / 10);
  await touch('touchEnd', x + dx);
  await cdp.detach();
}

/** The same swipe with a mouse. */
async function mouseSwipe(page: Page, row: Locator, dx: number) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
}

/** Towards the row's start: leftwards in English, rightwards in Arabic. */
const towardStart = (language: Language, px: number) => (language === 'en' ? -px : px);

test('the bell opens the alerts, and the second page loads near the end', async ({
  page,
  language,
  standIn,
}) => {
  const screen = await openNotifications(page, language);
  const rows = screen.locator('li.notifications-row');
  await expect(rows).toHaveCount(15);
  await expect(rows.first()).toContainText(news(language, 1));
  await expect(rows.first()).toContainText(text(language, '5 m', '5 د'));
  await expectNoAxeViolations(page);

  // Jumping to the very bottom is the simplest way to be near the end; the exact distance is
  // tested separately below.
  await screen.getByTestId('notifications-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  await expect(rows).toHaveCount(20);
  await expect(rows.last()).toContainText(news(language, 20));
  const pages = (await standIn.requests('notifications')).map((r) => r.query);
  // The exact list also proves that no page was asked for twice.
  expect(pages).toEqual(['per_page=15&page=1', 'per_page=15&page=2']);
});

test('the next page loads within 200 px of the end, not farther', async ({ page, language }) => {
  const screen = await openNotifications(page, language);
  const rows = screen.locator('li.notifications-row');
  await expect(rows).toHaveCount(15);
  const list = screen.getByTestId('notifications-list');
  // Takes the distance in pixels and the query of the request expected; the row count after it
  // shows that the answer was added to the 15 rows.
  await expectNextPageWithin(list, 200, '?per_page=15&page=2');
  await expect(rows).toHaveCount(20);
});

test('a swipe from end to start deletes by touch and by mouse; the other way nothing', async ({
  page,
  language,
  standIn,
}) => {
  const screen = await openNotifications(page, language);
  const first = rowTitled(screen, news(language, 1));
  // The wrong direction goes first, on the same row, so the row is still there for the real
  // deletion.
  await touchSwipe(page, first, -towardStart(language, 200));
  await expect(first).toBeVisible();
  expect((await standIn.requests()).filter((r) => r.method === 'DELETE')).toEqual([]);

  // The row is located by its title and not its position, because the next row moves up once this
  // one is gone.
  await touchSwipe(page, first, towardStart(language, 220));
  await expect(first).toHaveCount(0);
  await expect(snackBar(page)).toHaveText(text(language, 'Notification deleted', 'تم حذف الإشعار'));
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(215, 38, 61)');

  const second = rowTitled(screen, news(language, 2));
  await mouseSwipe(page, second, towardStart(language, 220));
  await expect(second).toHaveCount(0);
  const deleted = (await standIn.requests()).filter((r) => r.method === 'DELETE');
  // One deletion by touch and one by mouse, counted together; a repeated request for either row
  // would make it three.
  expect(deleted).toHaveLength(2);

  // Gone on the server too: a fresh visit starts without them.
  await page.goBack();
  const again = await openNotifications(page, language);
  await expect(again.locator('li.notifications-row').first()).toContainText(news(language, 3));
});

test('a failed deletion puts the row back with the red snack bar', async ({
  page,
  language,
  standIn,
}) => {
  const screen = await openNotifications(page, language);
  const first = screen.locator('li.notifications-row').first();
  await expect(first).toContainText(news(language, 1));
  // Reads the newest alert's id straight from the server, as the screen does not show it. With
  // per_page=1 the answer holds just the row that is first on the screen.
  const list = await fetch(`${standIn.url}/api/v1/notifications?per_page=1&page=1`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const id = ((await list.json()) as { data: { id: number }[] }).data[0]!.id;
  // Must be planned before the swipe, and only for DELETE on this id, so other requests are left
  // alone.
  await standIn.plan({
    path: `notifications/${id}`,
    method: 'DELETE',
    status: 500,
    json: { message: text(language, 'Deleting failed', 'فشل الحذف') },
  });
  await touchSwipe(page, first, towardStart(language, 220));
  await expect(snackBar(page)).toHaveText(text(language, 'Deleting failed', 'فشل الحذف'));
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(211, 47, 47)');
  await expect(first).toContainText(news(language, 1));
  // An empty inline transform means the row has slid fully back. It is polled because the return
  // may be animated.
  await expect
    .poll(() =>
      first.locator('.swipe-content').evaluate((node) => (node as HTMLElement).style.transform),
    )
    .toBe('');
});

test('the keyboard deletes with the row’s delete button', async ({ page, language }) => {
  const screen = await openNotifications(page, language);
  // The alert's title is part of the button's name, which tells the rows' buttons apart. Exact
  // matching keeps 'news 1' from also matching 'news 10'.
  const button = screen.getByRole('button', {
    name: `${text(language, 'Delete alert', 'حذف التنبيه')}: ${news(language, 1)}`,
    exact: true,
  });
  // Focus comes before the visibility check, so the button has to be visible to a keyboard user
  // while it has focus.
  await button.focus();
  await expect(button).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(screen.getByText(news(language, 1), { exact: true })).toHaveCount(0);
  await expectNoAxeViolations(page);
});

test('an order moved on by the kitchen shows up as the newest alert', async ({
  page,
  language,
  standIn,
}) => {
  const headers = {
    authorization: `Bearer ${token}`,
    'accept-language': language,
    'content-type': 'application/json',
  };
  const post = (path: string, body: unknown) =>
    fetch(`${standIn.url}/api/v1/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  // The cart has to hold something before checkout, and checkout needs an address id, so the order
  // of these calls matters.
  await post('cart/items', { recipe_id: 1, persons_count: 2 });
  const addresses = await fetch(`${standIn.url}/api/v1/users/me/addresses`, { headers });
  const addressId = ((await addresses.json()) as { data: { id: number }[] }).data[0]!.id;
  const placed = await post('orders/checkout', {
    address_id: addressId,
    payment_method: 'cash',
    is_scheduled: false,
  });
  const order = ((await placed.json()) as { data: { id: number; order_number: string } }).data;
  const moved = await fetch(`${standIn.url}/__control/orders/${order.id}/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status: 'out_for_delivery' }),
  });
  expect(moved.ok).toBe(true);

  // Opened only after the status change, so the first load of the list already has the new alert.
  const screen = await openNotifications(page, language);
  const first = screen.locator('li.notifications-row').first();
  await expect(first).toContainText(text(language, 'On the way', 'في الطريق'));
  await expect(first).toContainText(order.order_number);
  await expect(first).toContainText(text(language, 'Just now', 'الآن'));
  await expect(first.getByTestId('unread-dot')).toBeVisible();
});
