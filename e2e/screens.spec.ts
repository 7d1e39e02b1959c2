import type { Page } from '@playwright/test';
import { BANNER_SUBJECT } from '../api-stand-in/src/pictures';
import {
  expect,
  test,
  waitForSettledPage,
  waitForTestHooks,
  type Language,
} from './support/fixtures';

// The screens as a customer meets them: snack bars beside the actions, pages that arrive
// whole, back signs, fields and the offer cards.

const text = (language: Language, en: string, ar: string) => (language === 'en' ? en : ar);

// Recipe 1 of the seed, as a card of the home feed would hand it on.
const BURGER_CARD = {
  id: '1',
  title: 'Homemade beef burger',
  categoryLabel: '',
  minutes: 35,
  difficultyLabel: '',
  price: 21000,
  image: '',
  isFavorite: false,
  rating: 0,
};

/**
 * Locators are looked up again at each use, so this follows whichever layer is on top at that
 * moment, not the one on top when it was created.
 */
const topLayer = (page: Page) => page.locator('.nav-layer[data-top="true"]');
const topRoute = (page: Page, route: string) =>
  page.locator(`.nav-layer[data-top="true"][data-route="${route}"]`);

/**
 * Types only the two navigator calls made here; the `window` casts rely on it because page code
 * runs outside this module's scope.
 */
interface TestNavigator {
  pushNamed(name: string, argument?: unknown): unknown;
  pushNamedAndRemoveAll(name: string): unknown;
}

/** Opens a route through the test build's navigator, as a screen's tap would. */
async function open(page: Page, name: string, argument?: unknown) {
  // The navigator appears only once the app has started, so a push right after a load or reload
  // has to wait for it.
  await page.waitForFunction(() => '__mirvalaNavigator' in window);
  await page.evaluate(
    ([n, a]) => {
      const nav = (window as unknown as { __mirvalaNavigator: TestNavigator }).__mirvalaNavigator;
      // The result is dropped on purpose: `evaluate` waits for a returned promise, which would tie
      // this helper to whatever the push returns.
      void nav.pushNamed(n as string, a);
    },
    [name, argument],
  );
  const layer = topRoute(page, name);
  // Callers measure boxes and tap straight away, so the layer must have finished its transition;
  // mid-slide coordinates would be stale by the time they are used.
  await expect(layer).toHaveAttribute('data-phase', 'idle');
  return layer;
}

/** "/login" as the only page, without waiting out the splash. */
async function openLogin(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => '__mirvalaNavigator' in window);
  await page.evaluate(() => {
    const nav = (window as unknown as { __mirvalaNavigator: TestNavigator }).__mirvalaNavigator;
    void nav.pushNamedAndRemoveAll('/login');
  });
  const login = topRoute(page, '/login');
  await expect(login).toHaveAttribute('data-phase', 'idle');
  return login;
}

/** Every snack bar that appears, in order, with when it appeared (page time, ms). */
async function recordSnackBars(page: Page) {
  // Init scripts run at the start of every later document load, not in the current one. Call this
  // before `goto` or `reload`; each load then begins with a fresh, empty list.
  await page.addInitScript(() => {
    const seen: { message: string; at: number }[] = [];
    Object.assign(window, { __snackBars: seen });
    // Watching `document` itself works even before any element exists. Only added nodes that are
    // themselves `.snack-bar` count, so a changed text inside an existing bar adds no entry.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('snack-bar'))
            seen.push({ message: node.textContent ?? '', at: performance.now() });
    }).observe(document, { childList: true, subtree: true });
  });
  // Hands back a reader instead of the list, because the list lives in the page and has to be
  // copied out at the moment the test wants it.
  return () =>
    page.evaluate(
      () => (window as unknown as { __snackBars: { message: string; at: number }[] }).__snackBars,
    );
}

async function showSnackBar(page: Page, message: string) {
  // The message is passed as an argument since the callback runs in the browser and cannot see
  // this function's variables.
  await page.evaluate((m) => window.__mirvalaTest!.showSnackBar({ message: m }), message);
  await expect(page.locator('.snack-bar')).toHaveText(message);
}

const LONG_MESSAGE = 'A message long enough to take two lines of the snack bar, over the page';

test.describe('snack bars', () => {
  test.beforeEach(async ({ page, signIn }) => {
    await signIn(page);
    await expect(topRoute(page, '/home')).toBeVisible();
  });

  /** The snack bar lies wholly above `panel`, and a tap on `action` reaches it. */
  async function expectAboveAndTappable(page: Page, panelSelector: string) {
    // Both boxes are read one after the other, so anything still moving between the two reads
    // would make the comparison meaningless.
    await waitForSettledPage(page);
    const bar = (await page.locator('.snack-bar').boundingBox())!;
    const panel = (await topLayer(page).locator(panelSelector).first().boundingBox())!;
    // Compares the bar's bottom edge with the panel's top, allowing half a pixel for rounding.
    // With the panel at 700, a bar at y 640 and 60.3 high ends at 700.3 and passes; one ending at
    // 700.6 fails. The tap itself is left to the callers.
    expect(bar.y + bar.height).toBeLessThanOrEqual(panel.y + 0.5);
  }

  test('the tab bar stays reachable under a snack bar', async ({ page, language }) => {
    await showSnackBar(page, LONG_MESSAGE);
    await expectAboveAndTappable(page, '.bottom-nav-bar');
    // Playwright's click first checks that the button would receive the event at that point, so a
    // bar lying over it would make this step time out.
    await topLayer(page)
      .getByRole('button', { name: text(language, 'Search', 'بحث'), exact: true })
      .click();
    await expect(topRoute(page, '/search')).toBeVisible();
  });

  test('"Add to cart" does its action with a snack bar showing', async ({ page, language }) => {
    await open(page, '/product-details', BURGER_CARD);
    await showSnackBar(page, LONG_MESSAGE);
    await expectAboveAndTappable(page, '.details-bottom-bar');
    await topLayer(page)
      .getByRole('button', { name: text(language, 'Add to cart', 'اضافة للسلة') })
      .click();
    await expect(topRoute(page, '/cart')).toBeVisible();
  });

  test('the cart\'s "Browse recipes" and "Continue to checkout" work under a snack bar', async ({
    page,
    language,
  }) => {
    const cart = await open(page, '/cart');
    // The same footer button is used with an empty and a filled cart; only its label and target
    // change, so it is found by role and not by name.
    const panelButton = cart.getByRole('contentinfo').getByRole('button');
    await expect(panelButton).toHaveText(text(language, 'Browse recipes', 'تصفح الوصفات'));
    await showSnackBar(page, LONG_MESSAGE);
    await expectAboveAndTappable(page, '.cart-panel');
    await panelButton.click();
    await expect(topRoute(page, '/search')).toBeVisible();
    await page.goBack();

    // `cart` matches only while the cart is the top layer, so it resolves again once going back
    // has uncovered it and the transition is over.
    await expect(topRoute(page, '/cart')).toHaveAttribute('data-phase', 'idle');
    // The pattern needs a space after the verb, so it matches a button naming its recipe in either
    // language, but not one reading just "Add".
    await cart
      .locator('[data-recipe-id]')
      .first()
      .getByRole('button', { name: /^(Add|أضف) / })
      .click();
    await expect(panelButton).toHaveText(text(language, 'Continue to checkout', 'متابعة للدفع'));
    // The add's own message is showing now.
    await expect(page.locator('.snack-bar')).toBeVisible();
    await expectAboveAndTappable(page, '.cart-panel');
    await panelButton.click();
    await expect(topRoute(page, '/receipt')).toBeVisible();
  });

  test('two messages in a row both show, the second within two seconds', async ({
    page,
    language,
  }) => {
    const snackBars = await recordSnackBars(page);
    // The sign-in in `beforeEach` loaded the page before the recorder was installed. Reloading
    // starts it, and leaves earlier messages out of the list.
    await page.reload();
    await waitForTestHooks(page);
    const cart = await open(page, '/cart');
    const suggestion = cart.locator('[data-recipe-id]').first();
    // Read before the tap, because `.first()` is looked up anew each time and could point at
    // another card if the suggestions change.
    const title = (await suggestion.locator('.rc-title').textContent()) ?? '';
    await suggestion.getByRole('button', { name: /^(Add|أضف) / }).click();
    const added = text(language, 'Recipe added to the cart', 'تمت إضافة الوصفة إلى السلة');
    await expect(page.locator('.snack-bar')).toHaveText(added);
    const remove = cart
      .getByRole('listitem')
      .getByRole('button', { name: text(language, `Remove ${title}`, `حذف ${title}`) });
    // Taken from the page's own clock, the one the recorder uses, so the two times can be
    // subtracted. The test runner's clock has a different origin.
    const tapped = await page.evaluate(() => performance.now());
    await remove.click();
    const removed = text(language, 'Item removed from the cart', 'تم حذف العنصر من السلة');
    await expect(page.locator('.snack-bar')).toHaveText(removed);
    const shown = await snackBars();
    expect(shown.map((s) => s.message)).toEqual([added, removed]);
    // Two seconds plus 200 ms for the click and rendering. A tap at 5000 with the second bar
    // recorded at 7100 passes; at 7200 it fails.
    expect(shown[1]!.at - tapped).toBeLessThan(2200);
  });
});

test.describe('accept policies under a snack bar', () => {
  test('"I agree to all policies" does its action', async ({ page, signIn, standIn, language }) => {
    // A customer who signed up before the refund policy was published has it pending.
    const required = await page.request.get('/api/v1/policies/required');
    // Registration sends the current version ids of the policies, not the ids of the policies
    // themselves.
    const ids = (
      (await required.json()) as { data: { current_version: { id: number } }[] }
    ).data.map((p) => p.current_version.id);
    const phone = '0933000222';
    const registered = await page.request.post('/api/v1/customer/auth/register', {
      data: {
        name: 'Rana',
        phone,
        email: 'rana@example.com',
        password: 'secret123',
        password_confirmation: 'secret123',
        accept_policies: true,
        policy_version_ids: ids,
      },
    });
    // The sign-in below uses this phone number, so a refused registration should stop the test
    // here and not surface as a puzzling sign-in failure.
    expect(registered.status()).toBe(201);
    await signIn(page, phone);
    const policies = await open(page, '/accept-policies');
    const agree = policies.getByRole('button', {
      name: text(language, 'I agree to all policies', 'أوافق على جميع السياسات'),
    });
    await expect(agree).toBeVisible();
    await showSnackBar(page, LONG_MESSAGE);
    const bar = (await page.locator('.snack-bar').boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual((await agree.boundingBox())!.y);
    await agree.click();
    await expect.poll(async () => (await standIn.requests('policy-acceptances')).length).toBe(1);
  });
});

test.describe('pages arrive whole', () => {
  for (const slow of [false, true]) {
    test(`sign-up slides in with its content${slow ? ', also when its code must be waited for' : ''}`, async ({
      page,
      language,
    }) => {
      let release = () => {};
      // A promise executor runs at once, so `release` already holds the real resolver when this
      // line is done; the empty function before it only gives the variable a callable start value.
      const held = new Promise<void>((resolve) => (release = resolve));
      if (slow) {
        // Its code is held back until the tap has been answered.
        await page.route(/\/assets\/SignUpScreen-[^/]+\.js$/, async (route) => {
          // Every request for the sign-up chunk waits here until `release()` is called. The route
          // is set before the first navigation, so an early fetch of the chunk is held too.
          await held;
          await route.continue();
        });
      }
      // Samples the sign-up layer once per animation frame from the moment it exists, as "moving"
      // or "still" plus "filled" or "empty". A wait from the test side could miss a single blank
      // frame.
      await page.addInitScript(() => {
        const frames: string[] = [];
        Object.assign(window, { __signUpFrames: frames });
        const tick = () => {
          const layer = document.querySelector<HTMLElement>('[data-route="/sign-up"]');
          if (layer) {
            const moving = getComputedStyle(layer).transform !== 'none';
            // Four inputs stand for the finished form: name, phone, email and password are the
            // ones the sign-up test further down fills in.
            const filled = layer.querySelectorAll('input').length >= 4;
            frames.push(`${moving ? 'moving' : 'still'} ${filled ? 'filled' : 'empty'}`);
            // Sampling ends at the first resting frame, unless that is the very first sample. A
            // normal run reads "moving filled" several times, then one "still filled".
            if (!moving && frames.length > 1) return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      const login = await openLogin(page);
      const createAccount = login.getByRole('button', {
        name: text(language, 'Create account', 'انشئ حساب'),
      });
      await createAccount.click();
      if (slow) {
        // The tap is answered at once, while nothing of the page is drawn yet.
        await expect(page.locator('[data-route="/login"] [data-pressed="true"]')).toHaveText(
          text(language, 'Create account', 'انشئ حساب'),
        );
        // Proves the hold worked: without this, a chunk that slipped past the route pattern would
        // turn the slow case into a copy of the fast one.
        await expect(page.locator('[data-route="/sign-up"]')).toHaveCount(0);
        release();
      }
      await expect(topRoute(page, '/sign-up')).toHaveAttribute('data-phase', 'idle');
      // Covered now (and out of the accessibility tree): nothing there keeps a pressed look.
      await expect(page.locator('[data-pressed]')).toHaveCount(0);
      const frames = await page.evaluate(
        () => (window as unknown as { __signUpFrames: string[] }).__signUpFrames,
      );
      // The first frame has to be both in motion and complete. "still filled" would mean the page
      // popped in without sliding, "moving empty" that a blank page slid in.
      expect(frames[0]).toBe('moving filled');
      expect(frames.filter((f) => f.endsWith('empty'))).toEqual([]);
    });
  }
});

test.describe('back signs', () => {
  /** Which way the back sign of the top page points, on screen. */
  async function backSignDirection(page: Page, language: Language) {
    const back = topLayer(page).getByRole('button', { name: text(language, 'Back', 'رجوع') });
    return back
      .locator('path')
      .first()
      .evaluate((path: SVGPathElement) => {
        // The screen matrix includes CSS transforms on the icon and its ancestors, so a chevron
        // mirrored by a flip is judged as the customer sees it, not as its path is written.
        const matrix = path.getScreenCTM()!;
        const onScreen = (at: number) => {
          const p = path.getPointAtLength(at);
          return new DOMPoint(p.x, p.y).matrixTransform(matrix).x;
        };
        // A chevron: its tip is halfway along it.
        const start = onScreen(0);
        const tip = onScreen(path.getTotalLength() / 2);
        // For example, an arm starting at x 20 with its tip at 12 points left; mirrored, it starts
        // at 12 with the tip at 20 and points right.
        return tip < start ? 'left' : 'right';
      });
  }

  test('every back sign points back in the reading direction', async ({
    page,
    signIn,
    language,
  }) => {
    await signIn(page);
    await expect(topRoute(page, '/home')).toBeVisible();
    const expected = language === 'en' ? 'left' : 'right';
    for (const [route, argument] of [
      ['/product-details', BURGER_CARD],
      ['/cart', undefined],
      ['/favorites', undefined],
      ['/forgot-password', '0912345678'],
      ['/reset-password', '0912345678'],
      ['/accept-policies', undefined],
    ] as const) {
      await open(page, route, argument);
      expect(`${route} ${await backSignDirection(page, language)}`).toBe(`${route} ${expected}`);
      await page.goBack();
      // The page must be gone before the next one is pushed, or the top layer could still be the
      // old one and its back sign would be measured again.
      await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
    }
  });
});

test.describe('fields', () => {
  test('a password field is as tall as the others and its top edge focuses it', async ({
    page,
    language,
  }) => {
    const login = await openLogin(page);
    const phoneBox = login.locator('.mv-field-box').first();
    // Labels match by substring unless `exact` is set, so another control whose label contains the
    // word could be picked up as well.
    const passwordInput = login.getByLabel(text(language, 'Password', 'كلمة السر'), {
      exact: true,
    });
    const passwordBox = login.locator('.mv-field-box:has(input[type="password"])');
    const phone = (await phoneBox.boundingBox())!;
    const password = (await passwordBox.boundingBox())!;
    expect(Math.abs(password.height - phone.height)).toBeLessThan(0.5);

    // Probes just inside both edges. A box at y 300 and 48 high is tapped at 301 and 346.5, where
    // the padding lies and not the text line.
    for (const y of [password.y + 1, password.y + password.height - 1.5]) {
      // Moves the focus away before each tap; otherwise the second pass would succeed on focus
      // left over from the first.
      await login.getByLabel(text(language, 'Phone number', 'رقم الهاتف')).focus();
      // Taps by coordinates, so whatever lies at that point receives it. A tap through the input's
      // locator would aim at the input and prove nothing about the edges.
      await page.touchscreen.tap(password.x + password.width / 2, y);
      await expect(passwordInput).toBeFocused();
    }
  });
});

test.describe('sign-up with the policies failing', () => {
  test('shows the failure on first opening, the missing policies once, then nothing', async ({
    page,
    standIn,
    language,
  }) => {
    const snackBars = await recordSnackBars(page);
    // Planned before the login page opens, so the sign-up page's first request for the policies
    // already meets the failure.
    await standIn.plan({
      path: 'policies/required',
      status: 503,
      json: { message: 'Policies are resting' },
    });
    const login = await openLogin(page);
    await login
      .getByRole('button', { name: text(language, 'Create account', 'انشئ حساب') })
      .click();
    const signUp = topRoute(page, '/sign-up');
    await expect(page.locator('.snack-bar')).toHaveText('Policies are resting');

    // Every field gets a plausible value so that the unloaded policies, and not an empty field,
    // are what the submit runs into.
    await signUp.getByLabel(text(language, 'Full name', 'الاسم الكامل')).fill('Lina Saleh');
    await signUp.getByLabel(text(language, 'Phone number', 'رقم الهاتف')).fill('0933000111');
    await signUp.getByLabel(text(language, 'Email', 'البريد الإلكتروني')).fill('lina@example.com');
    await signUp
      .getByLabel(text(language, 'Password', 'كلمة السر'), { exact: true })
      .fill('secret123');
    const submit = signUp.getByRole('button', { name: text(language, 'Sign up', 'انشاء حساب') });
    await submit.click();
    // Expected in Arabic for both languages, which is why it does not go through `text`.
    const missing = 'تعذّر تحميل إصدارات السياسات المطلوبة للتسجيل';
    await expect(page.locator('.snack-bar')).toHaveText(missing);
    await submit.click();
    // That nothing appears cannot be waited for, so a fixed pause gives a repeated message time to
    // show before the list is compared.
    await page.waitForTimeout(1500);
    expect((await snackBars()).map((s) => s.message)).toEqual(['Policies are resting', missing]);
    expect(await standIn.requests('customer/auth/register')).toEqual([]);
  });
});

// Where the built-in promo picture's plate and chopsticks lie (scripts/draw-pictures.ts).
const PROMO_SUBJECT = { left: 0.04, right: 0.42, top: 0.2, bottom: 0.84 };

test.describe('offer cards', () => {
  /** For each offer card on screen: its text block and its picture's subject, on screen. */
  async function offerBoxes(page: Page) {
    // The callback runs in the browser, so the subject areas are handed in as data. They are
    // fractions of the whole picture, not of the visible box.
    return page.locator('[data-testid="offer-card"]').evaluateAll(
      (cards, subjects) =>
        cards.map((card) => {
          const img = card.querySelector<HTMLImageElement>('img[data-loaded="true"]')!;
          const subject = img.src.includes('/media/banners/') ? subjects.banner : subjects.promo;
          const box = img.getBoundingClientRect();
          // The larger ratio makes the picture cover its box. A 1200 by 600 picture in a 300 by
          // 100 box gives 0.25 and 0.167, so it is drawn at 300 by 150 and cropped in height.
          const scale = Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight);
          const drawn = { w: img.naturalWidth * scale, h: img.naturalHeight * scale };
          // Expects both parts as percentages: "100% 50%" becomes 1 and 0.5.
          const [px, py] = getComputedStyle(img)
            .objectPosition.split(' ')
            .map((v) => Number.parseFloat(v) / 100);
          // The spare space is zero or negative for a covering picture. In the 300 by 100 example
          // with a vertical position of 0.5, (100 - 150) * 0.5 puts the picture's top 25 px above
          // the box.
          const x0 = box.left + (box.width - drawn.w) * px!;
          const y0 = box.top + (box.height - drawn.h) * py!;
          const text = card.querySelector('.offer-text')!.getBoundingClientRect();
          return {
            subject: {
              left: x0 + subject.left * drawn.w,
              right: x0 + subject.right * drawn.w,
              top: y0 + subject.top * drawn.h,
              bottom: y0 + subject.bottom * drawn.h,
            },
            text: { left: text.left, right: text.right, top: text.top, bottom: text.bottom },
          };
        }),
      { banner: BANNER_SUBJECT, promo: PROMO_SUBJECT },
    );
  }

  for (const [width, height] of [
    [320, 568],
    [375, 812],
    [430, 932],
  ] as const) {
    for (const offer of ['banners', 'the built-in offer'] as const) {
      test(`${offer}: the text stays off the picture at ${width} px`, async ({
        page,
        signIn,
        standIn,
      }) => {
        // Set before signing in, so the home page is laid out at this width from the start.
        await page.setViewportSize({ width, height });
        if (offer === 'the built-in offer') {
          // A home answer without banners leaves the built-in offer as the one card; the seeded
          // answer gives two banner cards.
          await standIn.plan({
            path: 'home',
            json: { data: { banners: [], filters: { categories: [] }, sections: [] } },
          });
        }
        await signIn(page);
        const cards = page.locator('[data-testid="offer-card"]');
        const count = offer === 'banners' ? 2 : 1;
        await expect(cards).toHaveCount(count);
        // `offerBoxes` assumes a loaded picture in each card, as an unloaded one has no natural
        // size to scale by.
        await expect(cards.locator('img[data-loaded="true"]')).toHaveCount(count);
        await waitForSettledPage(page);
        const boxes = await offerBoxes(page);
        expect(boxes.length).toBe(count);
        for (const { subject, text } of boxes) {
          // Two rectangles are apart as soon as one axis separates them; touching edges count as
          // apart. A subject ending at x 126 beside text starting at 130 passes whatever their
          // heights.
          const apart =
            subject.right <= text.left ||
            subject.left >= text.right ||
            subject.bottom <= text.top ||
            subject.top >= text.bottom;
          expect(apart, JSON.stringify({ subject, text })).toBe(true);
        }
      });
    }
  }
});
