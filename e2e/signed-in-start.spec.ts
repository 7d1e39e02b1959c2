import { expect, test, waitForTestHooks } from './support/fixtures';

// A returning customer's start is splash -> home: the home answer and the favourites are asked
// for while the splash shows, and the home screen shows that very answer.

const askedAhead = {
  data: {
    banners: [],
    filters: { categories: [] },
    sections: [
      { key: 'ahead', title: 'Asked during the splash', items: [{ id: 41, name: 'Ahead soup' }] },
    ],
  },
};

test('a signed-in start sends one GET home, during the splash, and shows its answer', async ({
  page,
  standIn,
}) => {
  const token = await standIn.tokenFor();
  await page.goto('/');
  await waitForTestHooks(page);
  await page.evaluate((t) => window.__mirvalaTest!.saveSessionToken(t), token);
  // Only the first answer is this one; any second request would get the seeded feed.
  await standIn.plan({ path: 'home', json: askedAhead, times: 1 });
  const splash = page.locator('[data-route="/"]');
  const homeAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/home');
  const favourites = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/api/v1/users/me/favorites',
  );
  await page.reload();
  await homeAnswer;
  await favourites;
  // The splash stays two seconds; both were asked well within them.
  await expect(splash).toHaveCount(1);
  await expect(page.locator('[data-route="/home"]')).toHaveCount(0);

  const home = page.locator('[data-route="/home"]');
  await expect(home.getByRole('heading', { name: 'Asked during the splash' })).toBeVisible();
  await expect(home.getByText('Ahead soup')).toBeVisible();
  await expect(splash).toHaveCount(0);
  // Let the start settle (the other screens' code, the pictures) before counting.
  await page.waitForLoadState('networkidle');
  expect((await standIn.requests('home')).map((r) => r.method)).toEqual(['GET']);
});

test('a signed-in start fetches font files only once the first banner picture is in', async ({
  page,
  standIn,
}) => {
  const token = await standIn.tokenFor();
  // The first visit (no token) keeps no font file, so the start's files all come over the network.
  await page.route('**/*.woff2', (route) => route.abort());
  await page.goto('/');
  await waitForTestHooks(page);
  await page.evaluate((t) => window.__mirvalaTest!.saveSessionToken(t), token);
  await page.unroute('**/*.woff2');
  // Counted from the reloaded page's commit: the first page may still be asking for its fonts.
  const events: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) events.length = 0;
  });
  page.on('request', (r) => {
    if (r.url().endsWith('.woff2')) events.push('font');
  });
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/v1/media/banners/')) events.push('banner');
  });
  await page.reload();
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
  await expect.poll(() => events.filter((e) => e === 'font').length).toBeGreaterThan(0);
  expect(events[0]).toBe('banner');
});
