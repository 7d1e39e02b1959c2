import { expect, test } from './support/fixtures';

type Box = { x: number; y: number; width: number; height: number };

const near = (a: Box, b: Box) =>
  (['x', 'y', 'width', 'height'] as const).every((k) => Math.abs(a[k] - b[k]) < 0.5);

test.describe('first paint', () => {
  test("no blank frame: the splash of the page, the app's in its place, onboarding with content", async ({
    browser,
    baseURL,
    page,
  }) => {
    // Without scripts: the splash of the page itself.
    const bare = await browser.newContext({
      baseURL,
      javaScriptEnabled: false,
      viewport: { width: 375, height: 812 },
    });
    const staticPage = await bare.newPage();
    await staticPage.goto('/');
    const staticLogo = staticPage.locator('#root img');
    await expect(staticLogo).toBeVisible();
    const staticBox = (await staticLogo.boundingBox())!;
    await bare.close();

    // With the app: every frame until onboarding shows a logo in the same place.
    await page.addInitScript(() => {
      const frames: string[] = [];
      Object.assign(window, { __splashFrames: frames });
      const tick = () => {
        const root = document.getElementById('root');
        const onboarding = document.querySelector('[data-route="/onboarding"]');
        if (onboarding) {
          // Its first frame: the page slides in with its content, not empty.
          frames.push(onboarding.querySelector('button') ? 'onboarding' : 'empty onboarding');
          return;
        }
        if (root) frames.push(root.querySelector('img') ? 'logo' : 'blank');
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.goto('/');
    const appLogo = page.locator('[data-route="/"] img');
    await expect(appLogo).toBeVisible();
    expect(near((await appLogo.boundingBox())!, staticBox)).toBe(true);
    // The page's own copy is gone, so a screen reader meets one logo.
    await expect(page.locator('#root img')).toHaveCount(1);

    await expect(page.locator('[data-route="/onboarding"]')).toBeAttached({ timeout: 5000 });
    await page.waitForFunction(() =>
      (window as unknown as { __splashFrames: string[] }).__splashFrames
        .at(-1)
        ?.includes('onboarding'),
    );
    const frames = await page.evaluate(
      () => (window as unknown as { __splashFrames: string[] }).__splashFrames,
    );
    expect(frames).toContain('logo');
    expect(frames).not.toContain('blank');
    expect(frames.at(-1)).toBe('onboarding');
  });
});
