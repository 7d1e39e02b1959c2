/*
 * Checks the checkout page from both sides: what the browser shows, and what the server holds when
 * asked directly. A hook signs the page in and stores the token, and `api` sends that token, so
 * direct calls read and change the data of the customer on screen. A test fills the cart over
 * HTTP, then walks from home through the cart to the receipt page and sends the order or has it
 * refused. Answers planned on `standIn` have to be in place before the page makes the request they
 * are meant for. Labels are looked up in the language of the run, so the same steps serve English
 * and Arabic.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, type Language } from './support/fixtures';

const text = (language: Language, en: string, ar: string) => (language === 'en' ? en : ar);

/**
 * Written by the hook before each test and read by `api` at call time, so a direct call made
 * before sign-in would not carry this customer's token.
 */
let token = '';

test.beforeEach(async ({ page, signIn }) => {
  token = await signIn(page);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
});

/**
 * Runs in the test process, not in the page. An HTTP error does not throw here: the status comes
 * back with the body, and a caller that cares must check it. The language header stays English
 * even in an Arabic run.
 */
async function api(baseURL: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${baseURL}/api/v1/${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      'accept-language': 'en',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so an endpoint that answers with no JSON at all would
  // reject here, before the caller sees its status.
  return { status: response.status, body: await response.json() };
}

/**
 * Puts in recipe 1 for 2 people and recipe 2 for 4. Other code relies on these exact lines:
 * `openCheckout` waits for the burger "(2 people)", and the refusal test looks for the shawarma
 * "(4 people)" and two items.
 */
async function fillCart(baseURL: string) {
  for (const [recipe_id, persons_count] of [
    [1, 2],
    [2, 4],
  ]) {
    expect((await api(baseURL, 'POST', 'cart/items', { recipe_id, persons_count })).status).toBe(
      201,
    );
  }
}

/** A second saved address, not the default, inside the centre zone. */
async function addOffice(baseURL: string) {
  // Saved as not default so that checkout still opens on the seeded address, and a later switch to
  // Office can be seen as a change.
  const { status } = await api(baseURL, 'POST', 'users/me/addresses', {
    address_type: 'Office',
    latitude: 36.2005,
    longitude: 37.125,
    address_details: 'Tower 3, floor 2',
    is_default: false,
  });
  expect(status).toBe(201);
}

/**
 * Returns the whole body, because callers need both parts: `meta.total` for before and after
 * counts, which the 15 rows of a page could not give, and `data` for the orders themselves.
 */
async function orders(baseURL: string) {
  return (await api(baseURL, 'GET', 'orders?per_page=15&page=1')).body;
}

/**
 * Needs a filled cart, so `fillCart` comes first. The locator it returns is looked up again at
 * each use, so it keeps working when the page redraws.
 */
async function openCheckout(page: Page, language: Language) {
  await page
    .locator('[data-route="/home"]')
    .getByRole('button', { name: text(language, 'Cart', 'السلة'), exact: true })
    .click();
  const cart = page.locator('[data-route="/cart"]');
  await cart
    .getByRole('button', { name: text(language, 'Continue to checkout', 'متابعة للدفع') })
    .click();
  const checkout = page.locator('[data-route="/receipt"]');
  await expect(checkout).toBeVisible();
  // Waiting for a cart line, not just for the page, means the invoice has its data before the
  // caller goes on.
  await expect(checkout.getByTestId('invoice')).toContainText(
    text(language, 'Homemade beef burger (2 people)', 'برغر لحم بيتي (2 أشخاص)'),
  );
  return checkout;
}

const sendButton = (checkout: ReturnType<Page['locator']>, language: Language) =>
  checkout.getByRole('button', { name: text(language, 'Send order', 'ارسل الطلب') });

const snackBar = (page: Page) => page.locator('.snack-bar');

/**
 * Waits until the top layer reports `idle`. Accessibility checks and measurements come after this,
 * so that they do not read a page in the middle of a transition.
 */
async function settled(page: Page) {
  await expect(page.locator('.nav-layer[data-top="true"]')).toHaveAttribute('data-phase', 'idle');
}

test('a filled cart becomes an order, at another address, paid in cash', async ({
  page,
  language,
  baseURL,
}) => {
  await fillCart(baseURL!);
  // Taken before the order is sent, so the later check can ask for `before + 1` and need not know
  // how many orders are seeded.
  const before = (await orders(baseURL!)).meta.total;
  await addOffice(baseURL!);
  const checkout = await openCheckout(page, language);
  const card = checkout.getByTestId('address-card');
  // The Arabic word is expected in both languages: this label is saved data of the address, not a
  // translated text of the app.
  await expect(card).toContainText('البيت');
  const cash = checkout.getByRole('radio', { name: language === 'en' ? /Cash/ : /الدفع نقداً/ });
  // Cash is the single method offered and is expected to be selected without a tap.
  await expect(cash).toHaveAttribute('aria-checked', 'true');
  await expect(checkout.getByRole('radio')).toHaveCount(1);
  await settled(page);
  await expectNoAxeViolations(page);

  await card.click();
  const sheet = page.getByRole('dialog', {
    name: text(language, 'Delivery addresses', 'عناوين التوصيل'),
  });
  await expect(sheet).toBeVisible();
  await sheet.getByText('Office', { exact: true }).click();
  // Waits for the sheet to close by itself after the choice, so the card is read once the new
  // address is in place.
  await expect(sheet).toHaveCount(0);
  await expect(card).toContainText('Office');
  await expect(card).toContainText('Tower 3, floor 2');
  // Choosing an address does more than change the card: Office was saved with `is_default: false`
  // and must now read back as `true` from the server.
  const saved = (await api(baseURL!, 'GET', 'users/me/addresses')).body.data;
  expect(saved.find((a: { address_type: string }) => a.address_type === 'Office').is_default).toBe(
    true,
  );

  // Cash is already checked. Tapping it again must leave it selected, since the order below is
  // expected with `cash`.
  await cash.click();
  await sendButton(checkout, language).click();
  const dialog = page.getByRole('dialog', {
    name: text(language, 'Order sent!', 'تم إرسال الطلب!'),
  });
  await expect(dialog).toBeVisible();
  const placed = await orders(baseURL!);
  expect(placed.meta.total).toBe(before + 1);
  // Relies on the list being ordered newest first, so the first row is the order just sent.
  const order = placed.data[0];
  // Compares the named fields and ignores the rest. The delivery time is null because the schedule
  // switch was not touched.
  expect(order).toMatchObject({
    payment_method: 'cash',
    scheduled_delivery_time: null,
    delivery_address: { address_type: 'Office' },
  });
  // Ties the dialog to the stored order: the number on screen must be the one the server gave it.
  await expect(dialog).toContainText(
    `${text(language, 'Order number: ', 'رقم الطلب: ')}${order.order_number}`,
  );
  await settled(page);
  await expectNoAxeViolations(page);

  // Only its button closes it.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog
    .getByRole('button', { name: text(language, 'Back to home', 'العودة للرئيسية') })
    .click();
  const home = page.locator('[data-route="/home"][data-top="true"]');
  await expect(home).toBeVisible();
  // Both pages must be gone, not merely covered by home, so that going back cannot return to a
  // checkout already sent.
  await expect(page.locator('[data-route="/receipt"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/cart"]')).toHaveCount(0);
  await home.getByRole('button', { name: text(language, 'Cart', 'السلة'), exact: true }).click();
  await expect(
    page
      .locator('[data-route="/cart"]')
      .getByText(text(language, 'Your cart is empty', 'سلتك فارغة')),
  ).toBeVisible();
});

test('a scheduled time reaches the order as the chosen local time', async ({
  page,
  language,
  baseURL,
  standIn,
}) => {
  await fillCart(baseURL!);
  const checkout = await openCheckout(page, language);
  const toggle = checkout.getByRole('switch', {
    name: text(language, 'Schedule order', 'جدولة الطلب'),
  });
  await toggle.click();
  // Found by role without a name, which works while a single dialog is open.
  const dateDialog = page.getByRole('dialog');
  await expect(dateDialog).toBeVisible();
  await settled(page);
  await expectNoAxeViolations(page);
  // Adding a day through `setDate` rolls over month ends: on 31 January it asks for day 32, which
  // becomes 1 February.
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local date parts. `toISOString` would convert to UTC and could name a different
  // day near midnight. Months count from zero, so March gives 2, then 3, then "03".
  const day = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`;
  await dateDialog
    .getByLabel(text(language, 'Choose the delivery date', 'اختر تاريخ التوصيل'))
    .fill(day);
  await dateDialog.getByRole('button', { name: text(language, 'OK', 'حسناً') }).click();

  const timeDialog = page.getByRole('dialog', {
    name: text(language, 'Change time', 'تغيير الموعد'),
  });
  await expect(timeDialog).toBeVisible();
  await settled(page);
  await expectNoAxeViolations(page);
  // `exact` matters here: by default a name matches as a substring, so "6" would also accept a
  // longer option containing that digit.
  await timeDialog
    .getByRole('listbox', { name: text(language, 'Hour', 'الساعة') })
    .getByRole('option', { name: '6', exact: true })
    .click();
  await timeDialog
    .getByRole('listbox', { name: text(language, 'Minute', 'الدقيقة') })
    .getByRole('option', { name: '30', exact: true })
    .click();
  // With hour 6 and minute 30, PM makes the time 18:30, the value expected in the order and in the
  // request.
  await timeDialog.getByRole('button', { name: 'PM' }).click();
  await timeDialog.getByRole('button', { name: text(language, 'Confirm', 'تأكيد') }).click();
  await expect(timeDialog).toHaveCount(0);
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(checkout.getByTestId('delivery-slot')).toContainText(/6:30/);

  await sendButton(checkout, language).click();
  await expect(
    page.getByRole('dialog', { name: text(language, 'Order sent!', 'تم إرسال الطلب!') }),
  ).toBeVisible();
  const [sent] = (await orders(baseURL!)).data;
  // The time carries no zone or offset, so what was picked is stored unshifted. The order gives it
  // without milliseconds, while the request below sends `.000`.
  expect(sent.scheduled_delivery_time).toBe(`${day}T18:30:00`);
  const [request] = await standIn.requests('orders/checkout');
  // `toEqual` also fails on an extra field with a value, so this fixes the whole request body. The
  // address id is left open because it comes from the server.
  expect(request!.body).toEqual({
    address_id: expect.any(Number),
    payment_method: 'cash',
    is_scheduled: true,
    scheduled_delivery_time: `${day}T18:30:00.000`,
  });
});

test('a double tap on "Send order" makes one order', async ({
  page,
  language,
  baseURL,
  standIn,
}) => {
  await fillCart(baseURL!);
  // With the orders list failed, the button shows no loading state: only the screen's own
  // guard keeps the second tap from sending.
  await standIn.plan({ path: 'orders', method: 'GET', status: 500 });
  const checkout = await openCheckout(page, language);
  // Waits for the payment method to load. A tap without a usable one sends nothing, and the test
  // would then prove nothing about double taps.
  await expect(checkout.getByRole('radio')).toHaveCount(1);
  // The page's own list request has to meet the planned failure before the test reads the same
  // path at the end, where it needs a real list.
  await expect.poll(async () => (await standIn.requests('orders')).length).toBe(1);
  // The answer comes late, so that the second tap falls while the first order is being made.
  await standIn.plan({ path: 'orders/checkout', method: 'POST', delayMs: 800 });
  await sendButton(checkout, language).dblclick();
  await expect(
    page.getByRole('dialog', { name: text(language, 'Order sent!', 'تم إرسال الطلب!') }),
  ).toBeVisible();
  // Counts requests as well as orders, so a second send would show even if the server had dropped
  // it.
  expect(await standIn.requests('orders/checkout')).toHaveLength(1);
  // The seeded orders are past ones; only the one just sent is new.
  const sent = (await orders(baseURL!)).data.filter(
    (o: { order_status: string }) => o.order_status === 'new',
  );
  expect(sent).toHaveLength(1);
});

test('a refused checkout shows its message and keeps the cart', async ({
  page,
  language,
  baseURL,
  standIn,
}) => {
  await fillCart(baseURL!);
  const before = (await orders(baseURL!)).meta.total;
  const checkout = await openCheckout(page, language);
  await expect(checkout.getByRole('radio')).toHaveCount(1);
  // The message is Arabic in both runs, so finding it in an English run shows that the text comes
  // from the answer and not from the app.
  await standIn.plan({
    path: 'orders/checkout',
    status: 422,
    json: { message: 'المطبخ مغلق الآن' },
  });
  await sendButton(checkout, language).click();
  await expect(snackBar(page)).toHaveText('المطبخ مغلق الآن');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(checkout.getByTestId('invoice')).toContainText(
    text(language, 'Chicken shawarma (4 people)', 'شاورما دجاج (4 أشخاص)'),
  );
  // The cart is checked on the server too, since the invoice on screen could be left over from
  // before the refusal.
  expect((await api(baseURL!, 'GET', 'cart')).body.data.items).toHaveLength(2);
  expect((await orders(baseURL!)).meta.total).toBe(before);
});

test('without an address nothing is sent', async ({ page, language, baseURL, standIn }) => {
  await fillCart(baseURL!);
  // Takes the first saved address and deletes it. The test relies on the seed holding just one, or
  // the card would not say "No address".
  const [seeded] = (await api(baseURL!, 'GET', 'users/me/addresses')).body.data;
  expect((await api(baseURL!, 'DELETE', `users/me/addresses/${seeded.id}`)).status).toBe(200);
  const checkout = await openCheckout(page, language);
  await expect(checkout.getByTestId('address-card')).toContainText(
    text(language, 'No address', 'لا يوجد عنوان'),
  );
  await sendButton(checkout, language).click();
  await expect(snackBar(page)).toHaveText(
    text(
      language,
      'Add a delivery address before sending the order',
      'أضف عنوان توصيل قبل إرسال الطلب',
    ),
  );
  expect(await standIn.requests('orders/checkout')).toHaveLength(0);
});

test('without a usable payment method nothing is sent', async ({
  page,
  language,
  baseURL,
  standIn,
}) => {
  await fillCart(baseURL!);
  // The method is listed but disabled, which is a different case from an empty list: the page has
  // to look at `enabled`, not at the number of entries. It is planned before checkout opens and
  // loads the methods.
  await standIn.plan({
    path: 'payment-methods',
    status: 200,
    json: { data: [{ code: 'cash', name: 'Cash', enabled: false }] },
  });
  const checkout = await openCheckout(page, language);
  await expect(
    checkout.getByText(
      text(language, 'No payment methods available right now', 'لا توجد طرق دفع متاحة حالياً'),
    ),
  ).toBeVisible();
  await sendButton(checkout, language).click();
  await expect(snackBar(page)).toHaveText(
    text(language, 'Choose an available payment method', 'اختر طريقة دفع متاحة'),
  );
  expect(await standIn.requests('orders/checkout')).toHaveLength(0);
  await settled(page);
  await expectNoAxeViolations(page);
});

test('long Arabic details: the thumbnail keeps its size, each part reads in its own direction', async ({
  page,
  language,
  baseURL,
}) => {
  // The phrase has 36 characters, so thirty copies make 1080, cut to exactly 1000.
  const details = 'شارع النيل، بناء 12، الطابق الثالث، '.repeat(30).slice(0, 1000);
  // Saved as default so the card shows it as soon as checkout opens, without going through the
  // sheet.
  const { status } = await api(baseURL!, 'POST', 'users/me/addresses', {
    address_type: 'Office',
    latitude: 36.2005,
    longitude: 37.125,
    address_details: details,
    is_default: true,
  });
  expect(status).toBe(201);
  await fillCart(baseURL!);
  const checkout = await openCheckout(page, language);
  const card = checkout.getByTestId('address-card');
  await expect(card).toContainText('شارع النيل');
  await settled(page);
  const thumbnail = (await card.locator('svg').last().boundingBox())!;
  // The long text shares the card with the thumbnail and must not squeeze it in either direction.
  expect([thumbnail.width, thumbnail.height]).toEqual([48, 48]);
  const cardBox = (await card.boundingBox())!;
  expect(thumbnail.x).toBeGreaterThanOrEqual(cardBox.x);
  expect(thumbnail.x + thumbnail.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);

  // The zone comes first in the reading direction; the details keep their own, right to left,
  // so their first word stays in sight and their end is cut.
  const [zone, rest] = await card.locator('bdi').all();
  await expect(zone!).toHaveText(text(language, 'Aleppo Centre', 'وسط حلب'));
  // The zone is short: it keeps its room, the long details are cut.
  expect(await zone!.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  // Positions are measured from the left edge of the window in both languages, so "first" means
  // the smaller x in English and the larger x in Arabic.
  const zoneBox = (await zone!.boundingBox())!;
  const restBox = (await rest!.boundingBox())!;
  if (language === 'en') expect(zoneBox.x).toBeLessThan(restBox.x);
  else expect(zoneBox.x).toBeGreaterThan(restBox.x);
  // Expected in the English run as well: the direction must follow the Arabic text, not the
  // language of the page.
  expect(await rest!.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  expect(restBox.x + restBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
});
