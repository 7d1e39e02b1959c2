import { expect, test } from './support/fixtures';

// The suite blocks service workers so that no test is served from a cache; this one needs it.
test.use({ serviceWorkers: 'allow' });

test.describe('offline start', () => {
  test('once the worker is installed, a reload without a network shows the first screen', async ({
    page,
    context,
    language,
  }) => {
    await page.goto('/');
    // The worker registers at an idle moment after load; then it installs and activates.
    await page.evaluate(async () => {
      const worker = (await navigator.serviceWorker.ready).active!;
      if (worker.state === 'activated') return;
      await new Promise<void>((resolve) => {
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') resolve();
        });
      });
    });
    const cached = await page.evaluate(async () => {
      const keys = await caches.keys();
      const shell = keys.find((key) => key.startsWith('mirvala-shell-'));
      return shell ? (await (await caches.open(shell)).keys()).length : 0;
    });
    expect(cached).toBeGreaterThan(0);

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('[data-route="/"]')).toBeAttached();
    const skip = language === 'en' ? 'Skip' : 'تخطي';
    await expect(
      page.locator('[data-route="/onboarding"]').getByRole('button', { name: skip }),
    ).toBeVisible({ timeout: 10_000 });
    await context.setOffline(false);
  });
});
