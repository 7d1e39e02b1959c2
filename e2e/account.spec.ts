import type { Page } from '@playwright/test';
import { encodeRgbPng } from '../api-stand-in/src/png';
import { expect, expectNoAxeViolations, lineCount, test, type Language } from './support/fixtures';

// The account tab, profile editing, photo, password, language, notification sound, logout,
// help and the published policies, end to end.

const DEMO = { phone: '0912345678', password: process.env.STAND_IN_DEMO_PASSWORD ?? 'mirvala123' };
const SECOND = {
  name: 'Lina Saleh',
  phone: '0933000111',
  email: 'lina@example.com',
  password: 'secret123',
};

/**
 * Picks the text a page in the given language should show. The language is an argument rather than
 * shared state, so the language-switch test can ask for the other language's texts halfway
 * through.
 */
const say = (language: Language, en: string, ar: string) => (language === 'en' ? en : ar);

/**
 * Locators are looked up again on each use, so this follows whichever layer is on top at that
 * moment and not the one that was on top when it was built.
 */
const top = (page: Page) => page.locator('.nav-layer[data-top="true"]');
/**
 * Matches nothing while another layer covers the route. Waiting for it to be visible therefore
 * proves both that the page exists and that it is the top one.
 */
const topRoute = (page: Page, route: string) =>
  page.locator(`.nav-layer[data-top="true"][data-route="${route}"]`);
const snackBar = (page: Page) => page.locator('.snack-bar');

/**
 * Waits until the top layer's phase is idle. Call it before an accessibility check, which judges
 * the page as rendered at that instant and could otherwise measure a half-finished transition.
 */
async function settled(page: Page) {
  await expect(top(page)).toHaveAttribute('data-phase', 'idle');
}

/** Signs the demo customer in and opens the account tab from the home screen's bar. */
async function openAccount(page: Page, language: Language, signIn: (p: Page) => Promise<string>) {
  const token = await signIn(page);
  // The home page has to be on top before the tap, because tapAccountTab searches the top layer
  // for the bar.
  await expect(topRoute(page, '/home')).toBeVisible();
  await tapAccountTab(page, language);
  // Waits for the loaded name, not just for the page. It fits the seeded demo name alone, so a
  // test that renames the customer beforehand must open the tab with tapAccountTab instead.
  await expect(accountName(page)).toHaveText('Sara Haddad');
  return token;
}

async function tapAccountTab(page: Page, language: Language) {
  // The search is narrowed to the top layer's navigation because pages under it may carry a bar
  // with the same button.
  await top(page)
    .getByRole('navigation')
    .getByRole('button', { name: say(language, 'Account', 'حسابي') })
    .click();
  await expect(topRoute(page, '/profile')).toBeVisible();
}

const accountName = (page: Page) => topRoute(page, '/profile').getByRole('heading', { level: 1 });

async function openEditProfile(page: Page, language: Language) {
  await topRoute(page, '/profile')
    .getByRole('button', { name: say(language, 'Personal info', 'المعلومات الشخصية') })
    .click();
  // This locator stays tied to the edit page being on top: once the customer goes back it matches
  // nothing, and it matches again when the page is reopened.
  const edit = topRoute(page, '/edit-profile');
  // A non-empty name shows that the form has received the profile. Callers can then type without
  // racing the step that fills the fields.
  await expect(edit.getByLabel(say(language, 'Full name', 'الاسم الكامل'))).not.toHaveValue('');
  return edit;
}

/** Keeps the text of every snack bar that appears from now on. */
async function recordSnackBars(page: Page) {
  // The function runs inside the page, so the list has to hang on window for a later evaluate call
  // to find it. A reload discards both the list and the observer.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __snacks: string[] }).__snacks = seen;
    const host = document.querySelector('.snack-host')!;
    // Observing direct children of the host catches a bar at the moment it is added, even one that
    // vanishes before a polling assertion would look. Bars already showing when the observer
    // starts are not recorded.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('snack-bar')) {
            seen.push(node.textContent ?? '');
          }
        }
      }
    }).observe(host, { childList: true });
  });
}

const recordedSnackBars = (page: Page) =>
  page.evaluate(() => (window as unknown as { __snacks: string[] }).__snacks);

async function goBack(page: Page) {
  await page.goBack();
}

test('edits the name and e-mail and shows them after going back', async ({
  page,
  language,
  signIn,
  standIn,
}) => {
  await openAccount(page, language, signIn);
  await settled(page);
  await expectNoAxeViolations(page);
  const edit = await openEditProfile(page, language);
  await settled(page);
  await expectNoAxeViolations(page);
  // The spaces around the name are deliberate input: the request checked below must carry "Sara
  // Khoury" without them.
  await edit.getByLabel(say(language, 'Full name', 'الاسم الكامل')).fill('  Sara Khoury ');
  await edit.getByLabel(say(language, 'Email', 'البريد الإلكتروني')).fill('sara.k@example.com');
  await edit.getByRole('button', { name: say(language, 'Save changes', 'حفظ التغييرات') }).click();
  await expect(snackBar(page)).toHaveText(say(language, 'Language updated', 'تم تغيير اللغة'));
  await expect(snackBar(page)).toHaveText(
    say(language, 'Changes saved successfully', 'تم حفظ التغييرات بنجاح'),
  );
  const sent = await standIn.requests('customer/auth/me');
  // The same path is also used with other methods, so the list is cut down to PUT. Comparing the
  // whole list proves that exactly one save was sent, with these two fields and no others.
  expect(sent.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
    { name: 'Sara Khoury', email: 'sara.k@example.com' },
  ]);

  await goBack(page);
  await expect(accountName(page)).toHaveText('Sara Khoury');
  // Opening the form a second time shows that the e-mail is read back from the saved profile and
  // is not just text left in the first form.
  const again = await openEditProfile(page, language);
  await expect(again.getByLabel(say(language, 'Email', 'البريد الإلكتروني'))).toHaveValue(
    'sara.k@example.com',
  );
});

test('an empty name is refused by the form before anything is sent', async ({
  page,
  language,
  signIn,
  standIn,
}) => {
  await openAccount(page, language, signIn);
  const edit = await openEditProfile(page, language);
  // Three spaces are not an empty string, so this passes only if the form trims the name before
  // checking it.
  await edit.getByLabel(say(language, 'Full name', 'الاسم الكامل')).fill('   ');
  await edit.getByRole('button', { name: say(language, 'Save changes', 'حفظ التغييرات') }).click();
  await expect(
    edit.getByText(say(language, 'Full name is required', 'الاسم الكامل مطلوب')),
  ).toBeVisible();
  // Asked after the error text is visible, when the form has already handled the click.
  const sent = await standIn.requests('customer/auth/me');
  expect(sent.filter((r) => r.method === 'PUT')).toEqual([]);
});

/**
 * Builds a real, decodable picture in memory. The type is PNG whatever name is given; a caller
 * that wants a different type overrides mimeType on the result.
 */
function pngFile(name: string) {
  const width = 64;
  const height = 48;
  const rgb = new Uint8Array(width * height * 3);
  // Each step of i is one pixel of three bytes, 64 × 48 × 3 = 9216 in total. Red and blue are
  // constant, while green runs from 40 to 157 in steps of 3 and starts again after 40 pixels,
  // because i is a multiple of 3 and i % 120 reaches at most 117.
  for (let i = 0; i < rgb.length; i += 3) rgb.set([200, 40 + (i % 120), 60], i);
  return { name, mimeType: 'image/png', buffer: encodeRgbPng(width, height, rgb) };
}

async function choosePhoto(page: Page, language: Language, file: ReturnType<typeof pngFile>) {
  const edit = topRoute(page, '/edit-profile');
  await edit.getByRole('button', { name: say(language, 'Change photo', 'تغيير الصورة') }).click();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: say(language, 'Choose photo', 'اختيار صورة') })
    .click();
  await (await chooser).setFiles(file);
}

test('uploads a photo, shows it on the account tab, then deletes it', async ({
  page,
  language,
  signIn,
  standIn,
}) => {
  await openAccount(page, language, signIn);
  await openEditProfile(page, language);
  await choosePhoto(page, language, pngFile('Portrait.PNG'));
  await expect(snackBar(page)).toHaveText(
    say(language, 'Profile photo updated', 'تم تحديث الصورة الشخصية'),
  );
  const upload = (await standIn.requests('customer/auth/me/avatar')).find(
    (r) => r.method === 'POST',
  );
  // Sent under its own name, as a JPEG drawn from the picked picture.
  expect(String(upload!.body)).toContain('filename="Portrait.PNG"');
  // These three bytes open a JPEG file, whereas the picked file starts with the PNG signature.
  // Finding them beside the unchanged .PNG name shows that the picture was encoded again. The
  // match needs the recorded body to hold one character per byte.
  expect(String(upload!.body)).toContain('\xff\xd8\xff');

  const editAvatar = topRoute(page, '/edit-profile').getByTestId('profile-avatar');
  // The marker on the image is awaited, not just the element, so an address that fails to load
  // does not pass as a shown photo.
  await expect(editAvatar.locator('img[data-loaded]')).toBeVisible();
  await goBack(page);
  const avatar = topRoute(page, '/profile').getByTestId('profile-avatar');
  await expect(avatar.locator('img[data-loaded]')).toBeVisible();
  // Read while the photo still exists: after the deletion there is no image left to take the
  // address from, and the last check needs it.
  const src = await avatar.locator('img').getAttribute('src');
  // The port is left open because it can differ between runs, while the file name must be
  // hexadecimal digits and not the name the customer picked.
  expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/media\/avatars\/[0-9a-f]+\.jpg$/);

  await openEditProfile(page, language);
  const edit = topRoute(page, '/edit-profile');
  await edit.getByRole('button', { name: say(language, 'Change photo', 'تغيير الصورة') }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: say(language, 'Delete photo', 'حذف الصورة') })
    .click();
  // The confirmation is found by its title, which keeps it apart from the photo menu dialog whose
  // button opened it.
  const confirm = page.getByRole('dialog', { name: say(language, 'Delete photo', 'حذف الصورة') });
  await expect(
    confirm.getByText(
      say(language, 'Do you want to delete your profile photo?', 'هل تريد حذف صورتك الشخصية؟'),
    ),
  ).toBeVisible();
  await expectNoAxeViolations(page);
  // Names match by substring unless exact is set, so a plain "Delete" would also accept a button
  // called "Delete photo".
  await confirm.getByRole('button', { name: say(language, 'Delete', 'حذف'), exact: true }).click();
  await expect(snackBar(page)).toHaveText(
    say(language, 'Profile photo deleted', 'تم حذف الصورة الشخصية'),
  );
  await expect(edit.getByTestId('profile-avatar').locator('img')).toHaveCount(0);
  // The stored file is gone with it.
  expect((await page.request.get(src!)).status()).toBe(404);
});

test('a refused file name or an unreadable picture shows its text and sends nothing', async ({
  page,
  language,
  signIn,
  standIn,
}) => {
  await openAccount(page, language, signIn);
  await openEditProfile(page, language);
  // The bytes are still a valid PNG; the name and the type alone are wrong. The refusal therefore
  // cannot come from a picture that fails to decode.
  await choosePhoto(page, language, { ...pngFile('holiday.heic'), mimeType: 'image/heic' });
  await expect(snackBar(page)).toHaveText(
    say(
      language,
      'Supported formats: JPG, PNG, and WebP only',
      'الصيغ المدعومة: JPG و PNG و WebP فقط',
    ),
  );
  // The reverse case: an accepted name and type around bytes that are no picture, so the file
  // passes the format check and fails when it is read.
  await choosePhoto(page, language, {
    name: 'broken.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('not a picture at all'),
  });
  await expect(snackBar(page)).toHaveText(
    say(
      language,
      'This photo could not be read. Choose another one.',
      'تعذّرت قراءة هذه الصورة. اختر صورة أخرى.',
    ),
  );
  // No method filter here: after both attempts the avatar path must not have been called in any
  // way.
  expect(await standIn.requests('customer/auth/me/avatar')).toEqual([]);
});

/**
 * Logs in through the form and expects success, since it ends by waiting for the home page. A
 * login that should be refused has to be written out step by step, as the password test does.
 */
async function logIn(page: Page, language: Language, phone: string, password: string) {
  const login = topRoute(page, '/login');
  await expect(login).toBeVisible();
  await login.getByLabel(say(language, 'Phone number', 'رقم الهاتف')).fill(phone);
  await login.getByLabel(say(language, 'Password', 'كلمة السر'), { exact: true }).fill(password);
  await login.getByRole('button', { name: say(language, 'Next', 'التالي') }).click();
  await expect(topRoute(page, '/home')).toBeVisible();
}

async function logOut(page: Page, language: Language) {
  await topRoute(page, '/profile')
    .getByRole('button', { name: say(language, 'Log out', 'تسجيل الخروج') })
    .click();
  await expect(topRoute(page, '/login')).toBeVisible();
  // A single remaining layer means that login replaced the whole stack. Otherwise the back button
  // could return to a page of the customer who left.
  await expect(page.locator('.nav-layer')).toHaveCount(1);
}

test('changes the password, logs out and logs in with the new one', async ({
  page,
  language,
  signIn,
}) => {
  await openAccount(page, language, signIn);
  const edit = await openEditProfile(page, language);
  await edit
    .getByRole('button', { name: say(language, 'Change password', 'تغيير كلمة المرور') })
    .click();
  const dialog = page.getByRole('dialog', {
    name: say(language, 'Change password', 'تغيير كلمة المرور'),
  });
  await dialog
    .getByLabel(say(language, 'Current password', 'كلمة المرور الحالية'))
    .fill(DEMO.password);
  await dialog
    .getByLabel(say(language, 'New password', 'كلمة المرور الجديدة'))
    .fill('fresh-pass-1');
  // A prefix of the new password, one that differs just by the missing "-1", so a comparison that
  // stops at the shorter text would be caught.
  await dialog
    .getByLabel(say(language, 'Confirm password', 'تأكيد كلمة المرور'))
    .fill('fresh-pass');
  await dialog.getByRole('button', { name: say(language, 'Save', 'حفظ'), exact: true }).click();
  await expect(dialog.getByText(say(language, 'Do not match', 'غير متطابقة'))).toBeVisible();
  await expectNoAxeViolations(page);
  await dialog
    .getByLabel(say(language, 'Confirm password', 'تأكيد كلمة المرور'))
    .fill('fresh-pass-1');
  await dialog.getByRole('button', { name: say(language, 'Save', 'حفظ'), exact: true }).click();
  await expect(snackBar(page)).toHaveText(
    say(language, 'Your password was changed.', 'تم تغيير كلمة المرور بنجاح.'),
  );

  await goBack(page);
  await logOut(page, language);
  // The old password is tried first, and must be refused, before the new one is used on the same
  // login page. The fields need no clearing, because fill replaces their contents.
  const login = topRoute(page, '/login');
  await login.getByLabel(say(language, 'Phone number', 'رقم الهاتف')).fill(DEMO.phone);
  await login
    .getByLabel(say(language, 'Password', 'كلمة السر'), { exact: true })
    .fill(DEMO.password);
  await login.getByRole('button', { name: say(language, 'Next', 'التالي') }).click();
  await expect(snackBar(page)).toContainText(
    say(
      language,
      'The phone number or password is incorrect.',
      'رقم الهاتف أو كلمة المرور غير صحيحة.',
    ),
  );
  await logIn(page, language, DEMO.phone, 'fresh-pass-1');
});

test('switches the language on the edit screen: every screen and the bar follow, and a reload keeps it', async ({
  page,
  language,
  signIn,
  standIn,
}) => {
  const other: Language = language === 'en' ? 'ar' : 'en';
  await openAccount(page, language, signIn);
  const edit = await openEditProfile(page, language);
  // Installed before the language changes, since the recorder does not see bars that are already
  // on screen.
  await recordSnackBars(page);
  await edit.getByLabel(say(language, 'Language', 'اللغة')).selectOption(other);
  await expect(page.locator('html')).toHaveAttribute('lang', other);
  await expect(page.locator('html')).toHaveAttribute('dir', other === 'en' ? 'ltr' : 'rtl');
  // The bar is expected in the new language, so the switch has to take effect before its message
  // is composed.
  await expect(snackBar(page)).toHaveText(say(other, 'Language updated', 'تم تغيير اللغة'));
  // Shown once, by the edit screen on top, not again by the account tab under it.
  await expect(snackBar(page)).toHaveCount(0, { timeout: 6000 });
  // The absence of a second bar cannot be awaited, so the test gives a late one 1.5 seconds to
  // appear after the first has gone, then compares the whole record.
  await page.waitForTimeout(1500);
  expect(await recordedSnackBars(page)).toEqual([say(other, 'Language updated', 'تم تغيير اللغة')]);
  await expect(
    edit.getByRole('heading', { name: say(other, 'Edit profile', 'تعديل الملف الشخصي') }),
  ).toBeVisible();
  await expect(
    edit.getByRole('navigation').getByRole('button', { name: say(other, 'Account', 'حسابي') }),
  ).toBeVisible();
  // No request carries the language.
  for (const request of await standIn.requests()) {
    // JSON.stringify returns undefined for a request without a body, which the matcher cannot
    // search. The fallback turns that case into a string.
    expect(JSON.stringify(request.body ?? '')).not.toContain('"language"');
  }

  await goBack(page);
  const account = topRoute(page, '/profile');
  await expect(
    account.getByRole('button', { name: say(other, 'Support & help', 'الدعم والمساعدة') }),
  ).toBeVisible();
  await expect(
    account.getByRole('navigation').getByRole('button', { name: say(other, 'Home', 'الرئيسية') }),
  ).toBeVisible();

  // After the reload the app starts on the home page again, so the account tab is reopened with
  // the new language's label.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', other);
  await expect(topRoute(page, '/home')).toBeVisible();
  await tapAccountTab(page, other);
  await expect(
    topRoute(page, '/profile').getByRole('button', {
      name: say(other, 'Terms & policies', 'الشروط والسياسات'),
    }),
  ).toBeVisible();
});

test('the notification switch is saved on the server and survives a reload', async ({
  page,
  language,
  signIn,
}) => {
  await openAccount(page, language, signIn);
  const toggle = topRoute(page, '/profile').getByRole('switch', {
    name: say(language, 'Notification sound', 'صوت الإشعارات'),
  });
  // Pins the starting state. Without it, a switch that was already off would make the later
  // "false" meaningless.
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(snackBar(page)).toHaveText(say(language, 'Settings saved.', 'تم حفظ الإعدادات.'));
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // The reload drops what the page held in memory, so the "false" read afterwards must come from a
  // saved value.
  await page.reload();
  await expect(topRoute(page, '/home')).toBeVisible();
  await tapAccountTab(page, language);
  await expect(
    topRoute(page, '/profile').getByRole('switch', {
      name: say(language, 'Notification sound', 'صوت الإشعارات'),
    }),
  ).toHaveAttribute('aria-checked', 'false');
});

/**
 * Creates the second customer without touching the screen. The order matters: the policy ids go
 * into the registration, the registration produces the code, and the code verifies the phone. Each
 * answer is checked at once, so a failed step stops here and not later as a puzzling login
 * failure.
 */
async function registerSecond(page: Page) {
  const required = await page.request.get('/api/v1/policies/required');
  // This endpoint lists policies, so the id wanted is that of the current version inside each, not
  // the policy's own. The pending list further down holds the id directly on its entries.
  const ids = ((await required.json()) as { data: { current_version: { id: number } }[] }).data.map(
    (p) => p.current_version.id,
  );
  const registered = await page.request.post('/api/v1/customer/auth/register', {
    data: {
      ...SECOND,
      password_confirmation: SECOND.password,
      accept_policies: true,
      policy_version_ids: ids,
    },
  });
  expect(registered.ok()).toBe(true);
  const codes = await page.request.get(
    `/__control/otp?${new URLSearchParams({ phone: SECOND.phone })}`,
  );
  const { verification_id, verification_code } = (
    (await codes.json()) as {
      data: { verification_id: string; verification_code: string };
    }
  ).data;
  const verified = await page.request.post('/api/v1/customer/auth/verify-phone', {
    data: { verification_id, otp: verification_code },
  });
  expect(verified.ok()).toBe(true);
  // Every policy accepted, so that login leads straight home.
  const token = await page.request.post('/__control/token', { data: { phone: SECOND.phone } });
  // This token serves the two policy requests alone. It is never given to the page, which later
  // logs in through the form.
  const { data } = (await token.json()) as { data: { token: string } };
  const pending = await page.request.get('/api/v1/policy-acceptances/pending', {
    headers: { authorization: `Bearer ${data.token}` },
  });
  const versions = ((await pending.json()) as { data: { id: number }[] }).data.map((v) => v.id);
  const accepted = await page.request.post('/api/v1/policy-acceptances', {
    headers: { authorization: `Bearer ${data.token}` },
    data: { accept_policies: true, policy_version_ids: versions },
  });
  expect(accepted.ok()).toBe(true);
}

/**
 * Counts pressed buttons on the home page while that page is on top; under another page the
 * locator finds none.
 */
const filledHearts = (page: Page) => topRoute(page, '/home').locator('button[aria-pressed="true"]');

test('logout ends the session, and the next customer sees nothing of the last one', async ({
  page,
  language,
  signIn,
  baseURL,
}) => {
  await registerSecond(page);
  const token = await signIn(page);
  await expect(topRoute(page, '/home')).toBeVisible();
  // Gives the demo customer a cart entry, so the check at the end has something that could leak to
  // the next customer.
  const added = await page.request.post('/api/v1/cart/items', {
    headers: { authorization: `Bearer ${token}` },
    data: { recipe_id: 1, persons_count: 2 },
  });
  expect(added.ok()).toBe(true);
  // The demo customer's seeded favourites show as filled hearts.
  await expect(filledHearts(page).first()).toBeVisible();
  await tapAccountTab(page, language);
  await expect(accountName(page)).toHaveText('Sara Haddad');
  await logOut(page, language);

  // Node's own fetch shares no cookies with the browser, so the token in the header is the sole
  // credential and the 401 shows that the server has ended it.
  const refused = await fetch(`${baseURL}/api/v1/customer/auth/me`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  expect(refused.status).toBe(401);
  expect(await page.evaluate(() => window.__mirvalaTest!.sessionToken())).toBeNull();

  await logIn(page, language, SECOND.phone, SECOND.password);
  // Waits for a favourite button to be drawn first. Without this the count of zero below would
  // also pass on a home page that has not loaded its items yet.
  await expect(
    topRoute(page, '/home')
      .getByRole('button', { name: /^(Favorite|المفضلة): / })
      .first(),
  ).toBeVisible();
  await expect(filledHearts(page)).toHaveCount(0);
  await tapAccountTab(page, language);
  await expect(accountName(page)).toHaveText(SECOND.name);
  await topRoute(page, '/profile')
    .getByRole('button', { name: say(language, 'Favorites', 'المفضلة') })
    .click();
  await expect(
    topRoute(page, '/favorites').getByText(
      say(language, 'No items in favorites', 'لا توجد عناصر في المفضلة'),
    ),
  ).toBeVisible();
  // Pushes the cart by route name through the app's own navigator. The void operator drops the
  // promise, so evaluate returns at once and does not wait for it to settle.
  await page.evaluate(() => {
    void (
      window as unknown as { __mirvalaNavigator: { pushNamed(name: string): Promise<unknown> } }
    ).__mirvalaNavigator.pushNamed('/cart');
  });
  await expect(topRoute(page, '/cart').getByText(/Sara|Pasta/)).toHaveCount(0);
});

test('a token the server forgot leads to "/login" through the failed page', async ({
  page,
  language,
  signIn,
}) => {
  const token = await signIn(page);
  await expect(topRoute(page, '/home')).toBeVisible();
  const forgot = await page.request.post('/__control/forget-token', { data: { token } });
  expect(forgot.ok()).toBe(true);
  await tapAccountTab(page, language);
  const account = topRoute(page, '/profile');
  await expect(account.getByText('Unauthenticated.')).toBeVisible();
  await expect(
    account.getByRole('button', { name: say(language, 'Retry', 'إعادة المحاولة') }),
  ).toBeVisible();
  await settled(page);
  await expectNoAxeViolations(page);
  // Logging out from the failed page must work although the server no longer knows the token; the
  // session held by the page has to be cleared all the same.
  await account.getByRole('button', { name: say(language, 'Log out', 'تسجيل الخروج') }).click();
  await expect(topRoute(page, '/login')).toBeVisible();
  expect(await page.evaluate(() => window.__mirvalaTest!.sessionToken())).toBeNull();
});

test('help answers open and close', async ({ page, language, signIn }) => {
  await openAccount(page, language, signIn);
  await topRoute(page, '/profile')
    .getByRole('button', { name: say(language, 'Support & help', 'الدعم والمساعدة') })
    .click();
  const support = topRoute(page, '/support');
  await expect(
    support.getByRole('heading', { name: say(language, 'Orders & boxes', 'الطلبات والصناديق') }),
  ).toBeVisible();
  // The questions and answers are looked up in Arabic in both languages, unlike the headings
  // around them.
  const first = support.getByRole('button', { name: 'ما الفرق بين صندوق الطبخة والطعام الجاهز؟' });
  const last = support.getByRole('button', { name: 'كم تستغرق مدة التوصيل؟' });
  const firstAnswer = support.getByText(/^صندوق الطبخة يحتوي/);
  const lastAnswer = support.getByText(/^عادةً بين ٤٥ إلى ٦٠ دقيقة/);
  await first.click();
  await last.click();
  await expect(firstAnswer).toBeVisible();
  await expect(lastAnswer).toBeVisible();
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await settled(page);
  await expectNoAxeViolations(page);
  // Both answers are open at this point. Closing the first must remove it from the document and
  // leave the other alone, so this is not a list where one answer is open at a time.
  await first.click();
  await expect(firstAnswer).toHaveCount(0);
  await expect(lastAnswer).toBeVisible();
});

test('the policies open with their sections in order', async ({ page, language, signIn }) => {
  await openAccount(page, language, signIn);
  await topRoute(page, '/profile')
    .getByRole('button', { name: say(language, 'Terms & policies', 'الشروط والسياسات') })
    .click();
  const terms = topRoute(page, '/terms');
  const cards = terms.getByTestId('policy-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first().getByRole('heading', { level: 2 })).toHaveText(
    say(language, 'Terms of use', 'شروط الاستخدام'),
  );
  // Comparing with an array checks the number of headings and their order together.
  await expect(cards.first().getByRole('heading', { level: 3 })).toHaveText([
    say(language, 'The service', 'الخدمة'),
    say(language, 'Your account', 'حسابك'),
  ]);
  await settled(page);
  await expectNoAxeViolations(page);
});

test.describe('the account tab on a short screen', () => {
  // A null fullName keeps the seeded name, so that case tests the small screen alone; the other
  // tests a header made taller by the name.
  const cases = [
    { name: 'at 320 x 568', viewport: { width: 320, height: 568 }, fullName: null },
    {
      name: 'at 375 x 812 with a name of three lines',
      viewport: { width: 375, height: 812 },
      fullName: 'Sara Haddad Al-Khatib Bint Mohammad Abdulrahman Al-Halabi Al-Dimashqi',
    },
  ];
  for (const { name, viewport, fullName } of cases) {
    test(`${name} the rows keep their height and the page scrolls to the last`, async ({
      page,
      language,
      signIn,
      standIn,
    }) => {
      await page.setViewportSize(viewport);
      const token = await signIn(page);
      if (fullName !== null) {
        // The name is changed before the account tab is first opened, so the page loads the long
        // name directly.
        const answer = await fetch(new URL('/api/v1/customer/auth/me', standIn.url), {
          method: 'PUT',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ name: fullName, email: 'sara@example.com' }),
        });
        expect(answer.status).toBe(200);
      }
      await expect(topRoute(page, '/home')).toBeVisible();
      await tapAccountTab(page, language);
      const profile = topRoute(page, '/profile');
      await expect(accountName(page)).toHaveText(fullName ?? 'Sara Haddad');
      if (fullName !== null) {
        // Makes sure the name really wraps. If it fitted on fewer lines, the case would pass
        // without testing a tall header.
        expect(await lineCount(accountName(page))).toBeGreaterThanOrEqual(3);
      }
      await settled(page);
      const cards = await profile
        .locator('.account-menu-card')
        .evaluateAll((list) => list.map((card) => [card.clientHeight, card.scrollHeight]));
      expect(cards).toHaveLength(3);
      // scrollHeight exceeds clientHeight when a card is squeezed below the height of its rows, so
      // equality means nothing is cut off. The length check above keeps this loop from passing on
      // an empty list.
      for (const [client, scroll] of cards) expect(client).toBe(scroll);

      const last = profile.getByRole('button', {
        name: say(language, 'Terms & policies', 'الشروط والسياسات'),
      });
      await last.scrollIntoViewIfNeeded();
      // At least nine tenths of the button must be inside the viewport after scrolling; the click
      // that follows also fails if something covers it.
      await expect(last).toBeInViewport({ ratio: 0.9 });
      await last.click();
      await expect(topRoute(page, '/terms')).toBeVisible();
    });
  }
});
