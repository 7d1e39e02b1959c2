/*
 * Uses up a phone's allowance of reset codes through the API, then asks for one more in the app
 * and expects the server's refusal in the app's language.
 */
import { expect, test, type Language } from './support/fixtures';

// The stand-in's limits answer 429 with a message; the app shows it as any server message.

const text = (language: Language, en: string, ar: string) => (language === 'en' ? en : ar);
const PHONE = '0912345678';

test('a phone that has had its codes for now is told so, in the language of the app', async ({
  page,
  language,
}) => {
  // These five requests are all accepted with 200, so the sixth, sent from the screen below, is
  // the first to be refused. Both must use the same phone number.
  for (let i = 0; i < 5; i++) {
    const sent = await page.request.post('/api/v1/customer/auth/forgot-password', {
      data: { phone: PHONE },
    });
    expect(sent.status()).toBe(200);
  }
  await page.goto('/');
  // The navigator appears only once the app has started; calling it earlier would throw.
  await page.waitForFunction(() => '__mirvalaNavigator' in window);
  await page.evaluate(() => {
    const nav = (
      window as unknown as { __mirvalaNavigator: { pushNamedAndRemoveAll(n: string): unknown } }
    ).__mirvalaNavigator;
    void nav.pushNamedAndRemoveAll('/forgot-password');
  });
  const forgot = page.locator('[data-route="/forgot-password"][data-top="true"]');
  await forgot.getByLabel(text(language, 'Phone number', 'رقم الهاتف')).fill(PHONE);
  await forgot.getByRole('button', { name: text(language, 'Send code', 'إرسال الرمز') }).click();
  await expect(page.getByRole('status')).toHaveText(
    text(
      language,
      'Too many codes were sent to this phone. Try again in 15 minutes.',
      'أُرسلت رموز كثيرة إلى هذا الرقم. حاول مجدداً بعد 15 دقيقة.',
    ),
  );
  await expect(forgot.getByLabel(text(language, 'Phone number', 'رقم الهاتف'))).toHaveValue(PHONE);
});
