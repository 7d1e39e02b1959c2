import type { Locator, Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, type Language } from './support/fixtures';

const text = (language: Language, en: string, ar: string) => (language === 'en' ? en : ar);
/**
 * Expected in Arabic whatever the page's language is, so it does not go through text().
 */
const OUTSIDE = 'الموقع المحدد خارج مناطق التوصيل';

/**
 * Replaced before each test. The API helpers send its current value, so they work inside a test
 * but not while the file is being loaded.
 */
let token = '';

test.beforeEach(async ({ page, signIn }) => {
  token = await signIn(page);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
});

/** The demo customer's addresses as the stand-in holds them. */
async function storedAddresses(baseURL: string) {
  const response = await fetch(`${baseURL}/api/v1/users/me/addresses`, {
    headers: { authorization: `Bearer ${token}`, 'accept-language': 'en' },
  });
  return ((await response.json()) as { data: Record<string, unknown>[] }).data;
}

/**
 * Adds an address without the form. It is not the default unless asked, so the seeded address
 * keeps that role. The planned failure below addresses this entry as number 2.
 */
async function addThroughApi(baseURL: string, type: string, isDefault = false) {
  const response = await fetch(`${baseURL}/api/v1/users/me/addresses`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      address_type: type,
      latitude: 36.205,
      longitude: 37.125,
      address_details: 'Office tower',
      is_default: isDefault,
    }),
  });
  expect(response.status).toBe(201);
}

async function openAccountTab(page: Page, language: Language) {
  await page
    .locator('[data-route="/home"]')
    .getByRole('button', { name: text(language, 'Account', 'حسابي'), exact: true })
    .click();
  const account = page.locator('[data-route="/profile"]');
  await expect(account).toBeVisible();
  return account;
}

async function openSheet(page: Page, language: Language) {
  const account = await openAccountTab(page, language);
  await account
    .getByRole('button', { name: text(language, 'Delivery addresses', 'عناوين التوصيل') })
    .click();
  const sheet = page.getByRole('dialog', {
    name: text(language, 'Delivery addresses', 'عناوين التوصيل'),
  });
  await expect(sheet).toBeVisible();
  // Waits for a loaded row and not just the open sheet. This relies on the customer having at
  // least one address, which the seeded one provides.
  await expect(sheet.locator('.addr-row').first()).toBeVisible();
  return sheet;
}

/**
 * The inner locator is built from the page because it is matched inside each row; one built from
 * the sheet would look for a sheet within the row. The exact match lets "Office" find the title
 * without being satisfied by the details "Office tower".
 */
const row = (sheet: Locator, title: string) =>
  sheet.locator('.addr-row', { has: sheet.page().getByText(title, { exact: true }) });

const snackBar = (page: Page) => page.locator('.snack-bar');

async function settled(page: Page) {
  await expect(page.locator('.nav-layer[data-top="true"]')).toHaveAttribute('data-phase', 'idle');
}

/**
 * Takes the opening action as a callback, because the form is reached both from the Add button and
 * from a tap on a row.
 */
async function openForm(page: Page, open: () => Promise<void>) {
  await open();
  const form = page.locator('.addr-form-page');
  await expect(form).toBeVisible();
  // Leaflet is set up after the form's first frame.
  await expect(form.locator('.leaflet-container')).toBeVisible();
  return form;
}

/** Taps the map `dx` pixels right of its centre (east: the map is left to right in both languages). */
async function tapMap(page: Page, form: Locator, dx: number) {
  const box = (await form.getByTestId('address-map').boundingBox())!;
  // The point is also 40 pixels above the centre. At zoom 15 a pixel is 360 / (256 × 2^15), about
  // 0.000043 degrees of longitude, so a dx of -60 moves some 0.0026 degrees west and 170 some
  // 0.0073 degrees east.
  await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 - 40);
}

test('an address added by a tap inside a zone becomes the default', async ({
  page,
  language,
  baseURL,
}) => {
  const sheet = await openSheet(page, language);
  await expect(row(sheet, 'البيت')).toBeVisible();
  const form = await openForm(page, () =>
    sheet.getByRole('button', { name: text(language, 'Add', 'إضافة') }).click(),
  );
  await expect(form.getByRole('heading', { level: 1 })).toHaveText(
    text(language, 'New address', 'عنوان جديد'),
  );
  await expect(form.getByTestId('address-coordinates')).toContainText('36.202100, 37.134300');
  await settled(page);
  await expectNoAxeViolations(page);

  await tapMap(page, form, -60);
  // Waits for the tap to reach the coordinates line. The text is then read once, without retrying,
  // so reading it earlier could return the starting point.
  await expect(form.getByTestId('address-coordinates')).not.toContainText('37.134300');
  const shown = await form.getByTestId('address-coordinates').textContent();
  await form
    .getByLabel(text(language, 'Address type (home / work / …)', 'نوع العنوان (home / work / …)'))
    .fill('Work');
  await form
    .getByLabel(text(language, 'Address details', 'تفاصيل العنوان'))
    .fill('Tower, 5th floor');
  await form.getByRole('button', { name: text(language, 'Save', 'حفظ') }).click();

  await expect(form).toBeHidden();
  await expect(snackBar(page)).toHaveText(
    text(language, 'Address added successfully', 'تمت إضافة العنوان بنجاح'),
  );
  const work = row(sheet, 'Work');
  await expect(work).toContainText('Tower, 5th floor');
  // The role tells the two states apart: the default address carries an image named "Default",
  // while another address has a button of that name to make it so.
  await expect(work.getByRole('img', { name: text(language, 'Default', 'افتراضي') })).toBeVisible();
  await expect(
    row(sheet, 'البيت').getByRole('button', { name: text(language, 'Default', 'افتراضي') }),
  ).toBeVisible();

  const stored = await storedAddresses(baseURL!);
  expect(stored.map((a) => [a.address_type, a.is_default])).toEqual([
    ['البيت', false],
    ['Work', true],
  ]);
  // The point saved is the one the coordinates line showed.
  const [lat, lng] = shown!.match(/-?\d+\.\d{6}/g)!.map(Number);
  // The shown numbers have six decimals, so rounding shifts them by at most 0.0000005, well within
  // the 0.000005 that five digits allow. Number() accepts the stored value as text or as a number.
  expect(Number(stored[1]!.latitude)).toBeCloseTo(lat!, 5);
  expect(Number(stored[1]!.longitude)).toBeCloseTo(lng!, 5);
});

test('a tap outside every zone is refused and nothing is saved', async ({
  page,
  language,
  standIn,
  baseURL,
}) => {
  const sheet = await openSheet(page, language);
  const form = await openForm(page, () =>
    sheet.getByRole('button', { name: text(language, 'Add', 'إضافة') }).click(),
  );
  await tapMap(page, form, 170);
  await form
    .getByLabel(text(language, 'Address type (home / work / …)', 'نوع العنوان (home / work / …)'))
    .fill('Gym');
  await form.getByLabel(text(language, 'Address details', 'تفاصيل العنوان')).fill('Corner');
  await form.getByRole('button', { name: text(language, 'Save', 'حفظ') }).click();
  await expect(snackBar(page)).toHaveText(OUTSIDE);
  await expect(form).toBeVisible();
  // The sheet reads the same path to list addresses, so GET is left out. An empty rest means the
  // refusal came before any save request was sent.
  const changes = (await standIn.requests('users/me/addresses')).filter((r) => r.method !== 'GET');
  expect(changes).toEqual([]);
  expect(await storedAddresses(baseURL!)).toHaveLength(1);
});

test('an address is edited, made default and deleted from the sheet', async ({
  page,
  language,
  baseURL,
}) => {
  await addThroughApi(baseURL!, 'Office');
  const sheet = await openSheet(page, language);

  // Edit the seeded address.
  const form = await openForm(page, () => row(sheet, 'البيت').locator('.addr-row-main').click());
  await expect(form.getByRole('heading', { level: 1 })).toHaveText(
    text(language, 'Edit address', 'تعديل العنوان'),
  );
  const details = form.getByLabel(text(language, 'Address details', 'تفاصيل العنوان'));
  // Waits for the stored details to be in the field before replacing them.
  await expect(details).toHaveValue('شارع النيل، بناء 12، الطابق الثالث');
  await details.fill('شارع النيل، بناء 14');
  await form.getByRole('button', { name: text(language, 'Save', 'حفظ') }).click();
  await expect(form).toBeHidden();
  await expect(snackBar(page)).toHaveText(
    text(language, 'Address updated successfully', 'تم تحديث العنوان بنجاح'),
  );
  await expect(row(sheet, 'البيت')).toContainText('شارع النيل، بناء 14');

  // Make the other one the default.
  await row(sheet, 'Office')
    .getByRole('button', { name: text(language, 'Default', 'افتراضي') })
    .click();
  // The bar from the edit may still be on screen, so the newest one is taken.
  await expect(snackBar(page).last()).toHaveText(
    text(language, 'Default address set', 'تم تعيين العنوان الافتراضي'),
  );
  await expect(
    row(sheet, 'Office').getByRole('img', { name: text(language, 'Default', 'افتراضي') }),
  ).toBeVisible();
  await expect(
    row(sheet, 'البيت').getByRole('button', { name: text(language, 'Default', 'افتراضي') }),
  ).toBeVisible();

  // Delete it by a long press and the dialog.
  const main = row(sheet, 'Office').locator('.addr-row-main');
  const box = (await main.boundingBox())!;
  // The mouse must be moved first, because pressing acts at its current position. Holding for 700
  // ms makes this a long press; a plain click on the same spot opens the edit form, as above.
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  const dialog = page.getByRole('dialog', {
    name: text(language, 'Delete address', 'حذف العنوان'),
  });
  await expect(dialog).toContainText(text(language, 'Delete «Office»?', 'هل تريد حذف «Office»؟'));
  await dialog.getByRole('button', { name: text(language, 'Delete', 'حذف') }).click();
  await expect(row(sheet, 'Office')).toHaveCount(0);
  const stored = await storedAddresses(baseURL!);
  // Office was the default when it was deleted, so the role has to pass back to the remaining
  // address.
  expect(stored.map((a) => [a.address_type, a.is_default])).toEqual([['البيت', true]]);
  await expect(
    row(sheet, 'البيت').getByRole('img', { name: text(language, 'Default', 'افتراضي') }),
  ).toBeVisible();
});

test('a failed change keeps the list and shows the red snack bar', async ({
  page,
  language,
  standIn,
  baseURL,
}) => {
  await addThroughApi(baseURL!, 'Office');
  const sheet = await openSheet(page, language);
  // Planned after the sheet has loaded and before the tap, and limited to this method and path, so
  // the list itself is still read normally.
  await standIn.plan({
    path: 'users/me/addresses/2/default',
    method: 'PATCH',
    status: 500,
    json: { message: 'Planned failure' },
  });
  await row(sheet, 'Office')
    .getByRole('button', { name: text(language, 'Default', 'افتراضي') })
    .click();
  await expect(snackBar(page)).toHaveText('Planned failure');
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(211, 47, 47)');
  // The old default must still be marked: a change the server refused may not stay on screen.
  await expect(
    row(sheet, 'البيت').getByRole('img', { name: text(language, 'Default', 'افتراضي') }),
  ).toBeVisible();
  await expect(row(sheet, 'Office')).toBeVisible();
});

test('the zones section lists the active zones, and the sheet passes axe-core', async ({
  page,
  language,
}) => {
  const sheet = await openSheet(page, language);
  const chips = sheet.locator('.zone-chip');
  await expect(chips).toHaveText(
    language === 'en' ? ['Aleppo Centre(5)', 'Hamdaniyah(3)'] : ['وسط حلب(5)', 'الحمدانية(3)'],
  );
  await settled(page);
  await expectNoAxeViolations(page);
});

test('the back button closes the form, then the sheet, then the account page', async ({
  page,
  language,
}) => {
  const sheet = await openSheet(page, language);
  const form = await openForm(page, () =>
    sheet.getByRole('button', { name: text(language, 'Add', 'إضافة') }).click(),
  );
  // Three steps back undo three layers in reverse order. After each step the next layer is checked
  // as still visible, so one press that closed two of them would fail.
  await page.goBack();
  await expect(form).toBeHidden();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page.locator('[data-route="/profile"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/profile"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
});

test("the map's tiles line up with its pin and cover it", async ({ page, language }) => {
  const sheet = await openSheet(page, language);
  const form = await openForm(page, () =>
    sheet.getByRole('button', { name: text(language, 'Add', 'إضافة') }).click(),
  );
  const map = form.getByTestId('address-map');
  await expect(map).toHaveAttribute('dir', 'ltr');
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await settled(page);
  // The measuring runs in one call inside the page, so the boxes of map, tiles and pin belong to
  // the same layout.
  const layout = await map.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const tiles = [...element.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded')];
    const covered = (x: number, y: number) =>
      tiles.some((t) => {
        const r = t.getBoundingClientRect();
        return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
      });
    // Where the pin's point lies on the tile grid of zoom 15 (web Mercator, 256 px tiles).
    const lat = (36.2021 * Math.PI) / 180;
    const size = 256 * 2 ** 15;
    const worldX = ((37.1343 + 180) / 360) * size;
    const worldY = ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size;
    // With these coordinates worldX is about 5059595.9, which gives column 19764 and a point 11.9
    // pixels into that tile; the row comes out as 12844 in the same way.
    const [column, row] = [Math.floor(worldX / 256), Math.floor(worldY / 256)];
    // Found by the end of its address. If that tile has not loaded, the result is undefined and
    // pinOnItsTile becomes null.
    const tile = tiles.find((t) => t.src.endsWith(`/15/${column}/${row}.png`));
    const tileBox = tile?.getBoundingClientRect();
    const pin = element.querySelector('.addr-map-pin')!.getBoundingClientRect();
    const pinX = pin.left + pin.width / 2;
    const pinY = pin.top + pin.height / 2;
    return {
      corners: [
        covered(box.left + 1, box.top + 1),
        covered(box.right - 1, box.top + 1),
        covered(box.left + 1, box.bottom - 1),
        covered(box.right - 1, box.bottom - 1),
      ],
      pinFromCentre: [pinX - (box.left + box.width / 2), pinY - (box.top + box.height / 2)],
      pinOnItsTile: tileBox
        ? [
            pinX - (tileBox.left + (worldX - column * 256)),
            pinY - (tileBox.top + (worldY - row * 256)),
          ]
        : null,
    };
  });
  expect(layout.corners).toEqual([true, true, true, true]);
  // A missing tile is replaced by offsets of 99, which fail the limit of 2 pixels; an empty list
  // would have passed unnoticed. The small tolerance leaves room for rounded positions.
  for (const offset of [...layout.pinFromCentre, ...(layout.pinOnItsTile ?? [99, 99])]) {
    expect(Math.abs(offset)).toBeLessThan(2);
  }
});
