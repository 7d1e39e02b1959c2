import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, type Language } from './support/fixtures';

// Sign-up, phone confirmation, login, password recovery and pending policies, end to end.

const DEMO = { phone: '0912345678', password: process.env.STAND_IN_DEMO_PASSWORD ?? 'mirvala123' };
const NEW = {
  name: 'Lina Saleh',
  phone: '0933000111',
  email: 'lina@example.com',
  password: 'secret123',
};

/**
 * A test picks one half with texts[language], so a key must exist in both halves or its use does
 * not compile. The values have to match what the app shows; codeSentTo keeps its trailing space
 * because the phone number is appended to it directly.
 */
const texts = {
  en: {
    phone: 'Phone number',
    password: 'Password',
    next: 'Next',
    createAccount: 'Create account',
    fullName: 'Full name',
    email: 'Email',
    signUp: 'Sign up',
    code: 'Verification code',
    confirm: 'Confirm',
    resend: 'Resend code',
    agree: 'I agree to all policies',
    forgot: 'Forgot password?',
    sendCode: 'Send code',
    newPassword: 'New password',
    confirmPassword: 'Confirm password',
    savePassword: 'Save password',
    wrongLogin: 'The phone number or password is incorrect.',
    wrongCode: 'The verification code is incorrect.',
    phoneRequired: 'Phone number is required',
    passwordRequired: 'Password is required',
    invalidEmail: 'Invalid email',
    tooShort: 'Password is too short',
    codeSentTo: 'Enter the code sent to ',
  },
  ar: {
    phone: 'رقم الهاتف',
    password: 'كلمة السر',
    next: 'التالي',
    createAccount: 'انشئ حساب',
    fullName: 'الاسم الكامل',
    email: 'البريد الإلكتروني',
    signUp: 'انشاء حساب',
    code: 'رمز التحقق',
    confirm: 'تأكيد',
    resend: 'إعادة إرسال الرمز',
    agree: 'أوافق على جميع السياسات',
    forgot: 'هل نسيت كلمة المرور؟',
    sendCode: 'إرسال الرمز',
    newPassword: 'كلمة المرور الجديدة',
    confirmPassword: 'تأكيد كلمة المرور',
    savePassword: 'حفظ كلمة المرور',
    wrongLogin: 'رقم الهاتف أو كلمة المرور غير صحيحة.',
    wrongCode: 'رمز التحقق غير صحيح.',
    phoneRequired: 'رقم الهاتف مطلوب',
    passwordRequired: 'كلمة المرور مطلوبة',
    invalidEmail: 'بريد إلكتروني غير صالح',
    tooShort: 'كلمة المرور قصيرة جداً',
    codeSentTo: 'أدخل الرمز المرسل إلى ',
  },
} satisfies Record<Language, Record<string, string>>;

/**
 * The locator is looked up afresh at every use, so it stops matching as soon as another page
 * covers the route. To check a page that is still open underneath, query data-route alone, as the
 * sign-up test does.
 */
const topPage = (page: Page, route?: string) =>
  page.locator(route ? `[data-route="${route}"][data-top="true"]` : '[data-top="true"]');

/** The page on top, whatever its route (the verification page has none). */
const top = (page: Page) => page.locator('.nav-layer[data-top="true"]');

/**
 * A field is null when there is no such code for the phone, so callers assert non-null only after
 * the step that makes the server issue one.
 */
interface Codes {
  verification_id: string | null;
  verification_code: string | null;
  reset_code: string | null;
}

/**
 * Returns the codes as they stand at the moment of the call. Call it after the page that asks for
 * the code is visible; an earlier call can run before the server has issued it. URLSearchParams
 * escapes the phone for the query.
 */
async function codesFor(page: Page, phone: string): Promise<Codes> {
  const response = await page.request.get(`/__control/otp?${new URLSearchParams({ phone })}`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: Codes }).data;
}

/** Opens "/login" as the only page, without waiting out the splash. */
async function openLogin(page: Page) {
  await page.goto('/');
  // The navigator is put on the window by the app's own script, so calling it straight after the
  // page load could find it undefined.
  await page.waitForFunction(() => '__mirvalaNavigator' in window);
  await page.evaluate(() => {
    const nav = (
      window as unknown as { __mirvalaNavigator: { pushNamedAndRemoveAll(n: string): unknown } }
    ).__mirvalaNavigator;
    // Nothing is returned from the callback, so evaluate does not wait for the push to finish; the
    // visibility check below does that.
    void nav.pushNamedAndRemoveAll('/login');
  });
  await expect(topPage(page, '/login')).toBeVisible();
}

/** axe-core, every rule, on the settled top page. */
async function checkAccessibility(page: Page) {
  // A page still sliding in would be scanned in a passing state, so the layer must report idle
  // first.
  await expect(page.locator('.nav-layer[data-top="true"]')).toHaveAttribute('data-phase', 'idle');
  await expectNoAxeViolations(page);
}

/** Every console line of the page, for the secrets check. */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  // Lines are added to the returned array as they arrive. Calling this after the first navigation
  // would miss whatever the app logged while starting.
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

function expectNoSecrets(lines: string[], secrets: (string | null | undefined)[]) {
  // Proves that request logging was on and captured. Without it, a silent console would pass the
  // search below without showing anything.
  expect(lines.some((line) => line.includes('[API REQUEST]'))).toBe(true);
  for (const secret of secrets) {
    // Skips absent values. An empty string is contained in every line and would make the search
    // fail for no reason.
    if (!secret) continue;
    // Comparing the matching lines with an empty list, rather than checking a boolean, makes a
    // failure print the lines that leaked.
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

/**
 * Creates the NEW customer straight through the API and stops before the phone is confirmed, which
 * is the state the login test needs. The current policy version ids are fetched first because the
 * register call sends them along.
 */
async function registerUnconfirmed(page: Page) {
  const required = await page.request.get('/api/v1/policies/required');
  const ids = ((await required.json()) as { data: { current_version: { id: number } }[] }).data.map(
    (p) => p.current_version.id,
  );
  const response = await page.request.post('/api/v1/customer/auth/register', {
    data: {
      ...NEW,
      password_confirmation: NEW.password,
      accept_policies: true,
      policy_version_ids: ids,
    },
  });
  expect(response.status()).toBe(201);
}

test('sign up, confirm the phone, accept the policies and stay signed in', async ({
  page,
  language,
  standIn,
}) => {
  const t = texts[language];
  const logLines = collectConsole(page);
  await page.goto('/');
  await topPage(page, '/onboarding')
    .getByRole('button', { name: language === 'en' ? 'Skip' : 'تخطي' })
    .click();
  await expect(topPage(page, '/login')).toBeVisible();
  await topPage(page, '/login').getByRole('button', { name: t.createAccount }).click();

  const signUp = topPage(page, '/sign-up');
  // Waits until the button is not marked busy, so neither the accessibility scan nor the first
  // click meets it in that state.
  await expect(signUp.getByRole('button', { name: t.signUp })).not.toHaveAttribute('aria-busy');
  await checkAccessibility(page);
  await signUp.getByLabel(t.fullName).fill(NEW.name);
  await signUp.getByLabel(t.phone).fill(NEW.phone);
  // An address without "@" and a five-character password are submitted together, so one click must
  // bring up both messages. Only these two fields are refilled afterwards; the second submit
  // relies on the name and phone still being there.
  await signUp.getByLabel(t.email).fill('lina.example.com');
  await signUp.getByLabel(t.password, { exact: true }).fill('12345');
  await signUp.getByRole('button', { name: t.signUp }).click();
  await expect(signUp.getByText(t.invalidEmail)).toBeVisible();
  await expect(signUp.getByText(t.tooShort)).toBeVisible();
  await signUp.getByLabel(t.email).fill(NEW.email);
  await signUp.getByLabel(t.password, { exact: true }).fill(NEW.password);
  await signUp.getByRole('button', { name: t.signUp }).click();

  const verify = top(page);
  await expect(verify.getByText(t.codeSentTo + NEW.phone)).toBeVisible();
  // Sign-up stays open beneath the verification page, so the element must still exist with
  // data-top set to false.
  await expect(page.locator('[data-route="/sign-up"]')).toHaveAttribute('data-top', 'false');
  await checkAccessibility(page);
  const { verification_code } = await codesFor(page, NEW.phone);
  // The stand-in's console stands in for the WhatsApp message.
  expect(standIn.printed().some((line) => line.includes(verification_code!))).toBe(true);
  await verify.getByLabel(t.code).fill(verification_code!);
  await verify.getByRole('button', { name: t.confirm }).click();

  const policies = topPage(page, '/accept-policies');
  await expect(policies.getByRole('button', { name: t.agree })).toBeVisible();
  // A single layer means that login, sign-up and verification were all removed, not just covered.
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  await expect(
    policies.getByRole('heading', {
      name: language === 'en' ? 'Refund and cancellation policy' : 'سياسة الاسترجاع والإلغاء',
    }),
  ).toBeVisible();
  await checkAccessibility(page);
  await policies.getByRole('button', { name: t.agree }).click();

  await expect(topPage(page, '/home')).toBeAttached();
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  const token = await page.evaluate(() => window.__mirvalaTest!.sessionToken());
  // The token must be 64 lowercase hex digits. This also rules out null, which the secrets check
  // would silently skip.
  expect(token).toMatch(/^[0-9a-f]{64}$/);
  expectNoSecrets(logLines, [NEW.password, verification_code, token]);

  // Home is the only page: back leaves the app.
  await page.goBack();
  expect(page.url().startsWith(standIn.url)).toBe(false);

  // The next start goes straight home.
  await page.goto('/');
  // This follows a full page load, so the session must have been kept somewhere that outlives the
  // document.
  await expect(topPage(page, '/home')).toBeAttached({ timeout: 5000 });
});

test('a wrong password shows the server message and keeps the form', async ({ page, language }) => {
  const t = texts[language];
  await openLogin(page);
  const login = topPage(page, '/login');
  // Submitting the untouched form must raise both required messages at once.
  await login.getByRole('button', { name: t.next }).click();
  await expect(login.getByText(t.phoneRequired)).toBeVisible();
  await expect(login.getByText(t.passwordRequired)).toBeVisible();
  await checkAccessibility(page);

  await login.getByLabel(t.phone).fill(DEMO.phone);
  // The exact option matters because getByLabel otherwise matches part of a label, ignoring case:
  // "Password" would also find "Confirm password".
  await login.getByLabel(t.password, { exact: true }).fill('not-the-password');
  await login.getByRole('button', { name: t.next }).click();
  await expect(page.getByRole('status')).toHaveText(t.wrongLogin);
  await expect(login.getByLabel(t.phone)).toHaveValue(DEMO.phone);
  await expect(login.getByLabel(t.password, { exact: true })).toHaveValue('not-the-password');
});

test('the demo customer signs in straight to home', async ({ page, language }) => {
  const t = texts[language];
  const logLines = collectConsole(page);
  await openLogin(page);
  const login = topPage(page, '/login');
  await login.getByLabel(t.phone).fill(DEMO.phone);
  await login.getByLabel(t.password, { exact: true }).fill(DEMO.password);
  await login.getByRole('button', { name: t.next }).click();
  await expect(topPage(page, '/home')).toBeAttached();
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  const token = await page.evaluate(() => window.__mirvalaTest!.sessionToken());
  expectNoSecrets(logLines, [DEMO.password, token]);
});

test('an unconfirmed phone opens the verification page: wrong code, resend, confirm', async ({
  page,
  language,
}) => {
  const t = texts[language];
  const logLines = collectConsole(page);
  await registerUnconfirmed(page);
  await openLogin(page);
  const login = topPage(page, '/login');
  await login.getByLabel(t.phone).fill(NEW.phone);
  await login.getByLabel(t.password, { exact: true }).fill(NEW.password);
  await login.getByRole('button', { name: t.next }).click();

  const verify = top(page);
  await expect(verify.getByText(t.codeSentTo + NEW.phone)).toBeVisible();
  const first = await codesFor(page, NEW.phone);
  // Guarantees a mismatch: a real code of 482913 gives 000000, and a real code of 000000 gives
  // 111111.
  const wrong = first.verification_code === '000000' ? '111111' : '000000';
  await verify.getByLabel(t.code).fill(wrong);
  await verify.getByRole('button', { name: t.confirm }).click();
  await expect(page.getByRole('status')).toHaveText(t.wrongCode);
  await expect(verify.getByLabel(t.code)).toHaveValue(wrong);

  await verify.getByRole('button', { name: t.resend }).click();
  // The emptied field is the visible sign that the resend took effect, so the new codes are read
  // only after it.
  await expect(verify.getByLabel(t.code)).toHaveValue('');
  const second = await codesFor(page, NEW.phone);
  // The ids are compared rather than the codes, so the check holds even if both codes happen to be
  // equal.
  expect(second.verification_id).not.toBe(first.verification_id);
  // Login and one verification page: the resend must reuse the open page, not push another.
  await expect(page.locator('.nav-layer')).toHaveCount(2);

  await verify.getByLabel(t.code).fill(second.verification_code!);
  await verify.getByRole('button', { name: t.confirm }).click();
  await expect(topPage(page, '/accept-policies')).toBeVisible();
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  expectNoSecrets(logLines, [NEW.password, first.verification_code, second.verification_code]);
});

test('a forgotten password is reset with the code, back to login', async ({ page, language }) => {
  const t = texts[language];
  const logLines = collectConsole(page);
  await openLogin(page);
  await topPage(page, '/login').getByLabel(t.phone).fill(DEMO.phone);
  await topPage(page, '/login').getByRole('button', { name: t.forgot }).click();

  const forgot = topPage(page, '/forgot-password');
  // The phone typed at login is carried over, so the code can be requested without typing it
  // again.
  await expect(forgot.getByLabel(t.phone)).toHaveValue(DEMO.phone);
  await checkAccessibility(page);
  await forgot.getByRole('button', { name: t.sendCode }).click();

  const reset = topPage(page, '/reset-password');
  await expect(reset.getByText(t.codeSentTo + DEMO.phone)).toBeVisible();
  // The reset page replaces this one, unlike sign-up, which stays beneath verification.
  await expect(page.locator('[data-route="/forgot-password"]')).toHaveCount(0);
  await checkAccessibility(page);
  const { reset_code } = await codesFor(page, DEMO.phone);
  const newPassword = 'fresh-pass-1';
  await reset.getByLabel(t.code).fill(reset_code!);
  await reset.getByLabel(t.newPassword).fill(newPassword);
  await reset.getByLabel(t.confirmPassword).fill(newPassword);
  await reset.getByRole('button', { name: t.savePassword }).click();

  const login = topPage(page, '/login');
  await expect(login).toBeVisible();
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  await login.getByLabel(t.phone).fill(DEMO.phone);
  // Signing in with the new password shows that the change reached the server, not just the form.
  await login.getByLabel(t.password, { exact: true }).fill(newPassword);
  await login.getByRole('button', { name: t.next }).click();
  await expect(topPage(page, '/home')).toBeAttached();
  expectNoSecrets(logLines, [newPassword, reset_code]);
});

/** The digits as an Arabic keyboard types them: Arabic-Indic, or Eastern Arabic-Indic. */
const arabicDigits = (text: string, zero: number) =>
  text.replace(/[0-9]/g, (digit) => String.fromCharCode(zero + Number(digit)));

test('a phone and a reset code typed in Arabic digits are read as numbers', async ({
  page,
  language,
}) => {
  const t = texts[language];
  await openLogin(page);
  const login = topPage(page, '/login');
  // 0x06f0 is the Eastern Arabic-Indic zero, so "9" becomes U+06F9. The number passes through the
  // forgot-password page without being retyped, while codesFor below looks it up in plain digits.
  await login.getByLabel(t.phone).fill(arabicDigits(DEMO.phone, 0x06f0));
  await login.getByRole('button', { name: t.forgot }).click();
  const forgot = topPage(page, '/forgot-password');
  await forgot.getByRole('button', { name: t.sendCode }).click();

  const reset = topPage(page, '/reset-password');
  await expect(reset).toBeVisible();
  const { reset_code } = await codesFor(page, DEMO.phone);
  const newPassword = 'fresh-pass-2';
  // The code uses the other digit set, whose zero is 0x0660: "7" becomes U+0667. The passwords
  // stay in plain characters.
  await reset.getByLabel(t.code).fill(arabicDigits(reset_code!, 0x0660));
  await reset.getByLabel(t.newPassword).fill(newPassword);
  await reset.getByLabel(t.confirmPassword).fill(newPassword);
  await reset.getByRole('button', { name: t.savePassword }).click();

  await expect(topPage(page, '/login')).toBeVisible();
  // The login phone is now typed in the second digit set, so the phone field is exercised with
  // both.
  const phone = arabicDigits(DEMO.phone, 0x0660);
  await topPage(page, '/login').getByLabel(t.phone).fill(phone);
  await topPage(page, '/login').getByLabel(t.password, { exact: true }).fill(newPassword);
  await topPage(page, '/login').getByRole('button', { name: t.next }).click();
  await expect(topPage(page, '/home')).toBeAttached();
});
