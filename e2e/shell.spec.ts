/*
 * Tests the frame around the screens: start-up and its language, the onboarding pages, and the
 * navigator with its routes, dialogs and sheets. A start shows the splash at "/", which gives way
 * to onboarding or, with a token, to home. Most tests wait in openOnboarding until that slide is
 * over and then act on the top page. Routes and dialogs that no button here opens are reached
 * through window.__mirvalaNavigator.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test } from './support/fixtures';

/**
 * The builders are functions and can't be passed from the test into the page, so they are written
 * inside evaluate and only text is handed over.
 */
interface TestNavigator {
  pushNamed(name: string): Promise<unknown>;
  showDialog(build: () => string): Promise<unknown>;
  showBottomSheet(build: () => string, options: { label: string }): Promise<unknown>;
}

/** The navigator of the test build, for routes that no screen of this suite opens. */
function pushNamed(page: Page, name: string) {
  return page.evaluate((n) => {
    const nav = (window as unknown as { __mirvalaNavigator: TestNavigator }).__mirvalaNavigator;
    // Not awaited: the promise stays open as long as the page does, and evaluate would hang with
    // it.
    void nav.pushNamed(n);
  }, name);
}

function showTextDialog(page: Page, text: string) {
  return page.evaluate((t) => {
    const nav = (window as unknown as { __mirvalaNavigator: TestNavigator }).__mirvalaNavigator;
    void nav.showDialog(() => t);
  }, text);
}

/** A finger drag by dy pixels, as the touch screen of a phone sends it. */
async function fingerDrag(page: Page, x: number, y: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i += 1) {
    const point = { x, y: y + (dy * i) / 12 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Both attributes must be on the same element, so a page covered by another doesn't match.
 */
const topPage = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"][data-top="true"]`);

/** Opens the app and waits until onboarding has slid in completely. */
async function openOnboarding(page: Page) {
  // The splash takes about 2 s before the slide begins, which the limit of 5 s has to cover.
  await page.goto('/');
  await expect(topPage(page, '/onboarding')).toHaveAttribute('data-phase', 'idle', {
    timeout: 5000,
  });
}

test.describe('start-up', () => {
  test('a first start is Arabic, right to left, titled ميرفالا', async ({ page, language }) => {
    test.skip(language !== 'ar', 'the stored language is cleared; one run is enough');
    // Runs before the app's own scripts on every load, so the app starts without a stored choice.
    await page.addInitScript(() => localStorage.removeItem('app_language'));
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page).toHaveTitle('ميرفالا');
    await expect(page.getByRole('img', { name: 'ميرفالا' })).toBeVisible();
  });

  test('English after choosing it and restarting', async ({ page }) => {
    await page.goto('/');
    // The language choice stores its code; a restart reads it back.
    await page.evaluate(() => localStorage.setItem('app_language', 'en'));
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page).toHaveTitle('Mirvala');
    await expect(topPage(page, '/onboarding').getByRole('button', { name: 'Skip' })).toBeVisible({
      timeout: 5000,
    });
  });

  test('without a token the splash leads to onboarding after 2 s', async ({ page }) => {
    // The clock starts before loading, so the time measured includes it; the lower bound catches a
    // splash that is cut short.
    const started = Date.now();
    await page.goto('/');
    await expect(topPage(page, '/')).toBeVisible();
    await expect(topPage(page, '/onboarding')).toBeVisible({ timeout: 5000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    // The splash must be removed, not left beneath, or going back would show it again.
    await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  });

  test('with a token the splash leads to "/home"', async ({ page, signIn }) => {
    await signIn(page);
    await expect(topPage(page, '/home')).toBeVisible({ timeout: 5000 });
    await expect(page.locator('[data-route="/onboarding"]')).toHaveCount(0);
  });
});

test.describe('onboarding', () => {
  test('"Skip" opens login and back then leaves the app', async ({ page, standIn, language }) => {
    await openOnboarding(page);
    const skip = page.getByRole('button', { name: language === 'en' ? 'Skip' : 'تخطي' });
    // The skip button sits at the end side: left in Arabic, right in English.
    const box = (await skip.boundingBox())!;
    // Reckons with a screen 375 px wide: in English the button's right edge must lie beyond 335,
    // in Arabic its left edge before 40.
    if (language === 'en') expect(box.x + box.width).toBeGreaterThan(375 - 40);
    else expect(box.x).toBeLessThan(40);
    await skip.click();
    await expect(topPage(page, '/login')).toBeVisible();
    await page.goBack();
    // Login has taken the place of onboarding, so one step back leaves the app's address
    // altogether.
    expect(page.url().startsWith(standIn.url)).toBe(false);
  });

  test('"Next" walks the pages and on the last one opens login', async ({
    page,
    standIn,
    language,
  }) => {
    await openOnboarding(page);
    const next = page.getByRole('button', { name: language === 'en' ? 'Next' : 'التالي' });
    const track = page.locator('.page-view-track');
    // Pages count from 0, so two presses reach the last one, page 2, and the third opens login.
    for (const index of ['1', '2']) {
      await next.click();
      await expect(track).toHaveAttribute('data-page', index);
    }
    await next.click();
    await expect(topPage(page, '/login')).toBeVisible();
    await expect(page.locator('[data-route="/onboarding"]')).toHaveCount(0);
    await page.goBack();
    expect(page.url().startsWith(standIn.url)).toBe(false);
  });

  test('a swipe turns the page in the reading direction', async ({ page, language }) => {
    await openOnboarding(page);
    const track = page.locator('.page-view-track');
    // In Arabic the next page lies to the left, so the finger moves right.
    const [from, to] = language === 'en' ? [300, 60] : [60, 300];
    // Both directions pass x 180 halfway and drift only 4 px downwards, so the drag stays clearly
    // sideways. The steps send moves in between, as a real drag does.
    await page.mouse.move(from, 400);
    await page.mouse.down();
    await page.mouse.move((from + to) / 2, 402, { steps: 4 });
    await page.mouse.move(to, 404, { steps: 4 });
    await page.mouse.up();
    await expect(track).toHaveAttribute('data-page', '1');
    // The label counts from 1 while data-page counts from 0, so the second page is "2 / 3" and 1.
    await expect(page.getByRole('img', { name: '2 / 3' })).toBeVisible();
  });

  test('splash and onboarding have no axe violations', async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page, '/')).toBeVisible();
    await expectNoAxeViolations(page);
    await expect(topPage(page, '/onboarding')).toHaveAttribute('data-phase', 'idle', {
      timeout: 5000,
    });
    // The layer being idle doesn't cover animations inside the page, so the scan waits for those
    // as well.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await expectNoAxeViolations(page);
  });
});

test.describe('navigator', () => {
  test('the slide comes from the physical right', async ({ page }) => {
    // The splash stays for about 2 s, which leaves time to set up the observer before onboarding
    // is added.
    await page.goto('/');
    // Sample the onboarding page one frame after it appears.
    const left = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const seen = () => document.querySelector<HTMLElement>('[data-route="/onboarding"]');
          const observer = new MutationObserver(() => {
            const el = seen();
            if (!el) return;
            observer.disconnect();
            // The first callback may still run ahead of the frame that first paints the page; the
            // second comes one frame later, with the slide barely begun.
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(el.getBoundingClientRect().left)),
            );
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    // Holds for both languages: the page starts right of its resting place at 0, even where the
    // text runs right to left.
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(375);
    await expect
      .poll(() => topPage(page, '/onboarding').evaluate((el) => el.getBoundingClientRect().left))
      .toBe(0);
  });

  test('a wrong name shows "Route not found"', async ({ page }) => {
    await openOnboarding(page);
    // Differs from the real route "/home" by its capital alone, so names must match by case.
    await pushNamed(page, '/Home');
    await expect(page.getByText('Route not found', { exact: true })).toBeVisible();
  });

  test('the back button closes a dialog first, then pops the page', async ({ page }) => {
    await openOnboarding(page);
    await pushNamed(page, '/no-such-page');
    await expect(page.getByText('Route not found', { exact: true })).toBeVisible();
    await showTextDialog(page, 'Sure?');
    await expect(page.getByRole('dialog')).toHaveText('Sure?');

    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The page beneath must outlive the first step back; only the second one takes it away.
    await expect(page.getByText('Route not found', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Route not found')).toHaveCount(0);
    await expect(topPage(page, '/onboarding')).toBeVisible();
  });

  test('a dialog holds the focus and gives it back to its opener', async ({ page, language }) => {
    await openOnboarding(page);
    const skip = page.getByRole('button', { name: language === 'en' ? 'Skip' : 'تخطي' });
    // Gives the dialog an opener to return to, since a call from script leaves the focus where it
    // is.
    await skip.focus();
    await showTextDialog(page, 'Sure?');
    await expect(page.getByRole('dialog')).toHaveText('Sure?');
    // Without a focus trap this would move on to another control of the page beneath.
    await page.keyboard.press('Tab');
    const onPageBeneath = () =>
      page.evaluate(() =>
        document.querySelector('[data-route="/onboarding"]')!.contains(document.activeElement),
      );
    expect(await onPageBeneath()).toBe(false);

    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(skip).toBeFocused();
  });

  test('a finger drag down on a sheet closes it, unless its content is scrolled', async ({
    page,
  }) => {
    await openOnboarding(page);
    await page.evaluate(() => {
      const nav = (window as unknown as { __mirvalaNavigator: TestNavigator }).__mirvalaNavigator;
      // 400 times 14 characters make 5600, enough text for the sheet to need scrolling.
      void nav.showBottomSheet(() => 'Line of text. '.repeat(400), { label: 'Sheet' });
    });
    const sheet = page.getByRole('dialog', { name: 'Sheet' });
    const body = sheet.locator('.sheet-body');
    await expect(sheet).toBeVisible();
    // The drags use fixed screen points, so the sheet must have come to rest first.
    await page.waitForFunction(() => document.getAnimations().length === 0);

    // Scrolled down, a finger moving down scrolls the content back.
    await fingerDrag(page, 180, 500, -250);
    await expect.poll(() => body.evaluate((b) => b.scrollTop)).toBeGreaterThan(100);
    // Moves 60 px while the content is scrolled by more than 100, so it can't reach the top and
    // the sheet has to stay.
    await fingerDrag(page, 180, 300, 60);
    await expect(sheet).toBeVisible();

    await body.evaluate((b) => b.scrollTo({ top: 0 }));
    // Starting the next drag above 0 would scroll the content instead of closing the sheet.
    await expect.poll(() => body.evaluate((b) => b.scrollTop)).toBe(0);
    await fingerDrag(page, 180, 200, 400);
    await expect(sheet).toHaveCount(0);
  });

  test('a reload starts again at "/"', async ({ page }) => {
    await openOnboarding(page);
    await pushNamed(page, '/cart');
    await expect(topPage(page, '/cart')).toBeVisible();
    await page.reload();
    // The pages opened before are not restored; the app begins again with the splash.
    await expect(topPage(page, '/')).toBeVisible();
  });
});
