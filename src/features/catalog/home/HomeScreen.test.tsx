/*
 * Renders the real home page and drives it through roles and names, with only fetch replaced. Each
 * test queues replies by path before opening the page; the stub serves them in order and logs each
 * request, so a test can also check what was not called. The replies, the log and the fetch stub
 * are renewed before each test, while the snack bars and the session token outlive a page and are
 * cleared after it. The last group calls the slug lookup directly, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFrames, renderWithApp } from '../../../shell/testing';
import { snackBars } from '../../../shell/overlays/snackBar';
import { saveSessionToken, clearSessionToken } from '../../../core/storage/session';
import { categoryImageForSlug } from './categoryImage';
import HomeScreen from './HomeScreen';

/**
 * 'refused' makes fetch itself reject, which the feed client reports as no connection; any status,
 * even 500, is still an answer.
 */
type Reply = { status: number; body: string } | 'refused';

/**
 * The price is text here but a number on the card, and is shown without its fraction: "1000.75"
 * becomes 1000.75, then "1000 SYP". `extra` is spread last, so it can override any field.
 */
const recipe = (id: number, categoryId: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Dish ${id}`,
  total_time_minutes: 30,
  difficulty_level: 'سهل',
  starting_price: '1000.75',
  category: { id: categoryId, name: `Cat ${categoryId}` },
  ...extra,
});

/**
 * Chosen for the filter tests: category 1 has one recipe, category 2 has one in each section, and
 * category 9 has none. Dish 2 has no picture and sits second in its section.
 */
const feed = {
  data: {
    banners: [],
    filters: {
      categories: [
        { id: 1, name: 'Quick', slug: 'wajbat-sryaa' },
        { id: 2, name: 'Main', slug: 'atbaq-ryysy' },
        { id: 9, name: 'Empty', slug: 'x' },
      ],
    },
    sections: [
      { key: 'a', title: 'Popular', items: [recipe(1, 1), recipe(2, 2, { image: null })] },
      { key: 'b', title: 'Only main', items: [recipe(3, 2)] },
    ],
  },
};

/**
 * Keyed by bare path, or by method and path ("DELETE recipes/1/favorite") where one path needs
 * different answers.
 */
let replies: Map<string, Reply[]>;
let requests: { method: string; path: string }[];

/**
 * Appends, so replies given in several calls for one path are served in the order they were added.
 */
function answer(path: string, ...list: Reply[]) {
  replies.set(path, [...(replies.get(path) ?? []), ...list]);
}
const json = (body: unknown, status = 200): Reply => ({ status, body: JSON.stringify(body) });

beforeEach(() => {
  replies = new Map();
  requests = [];
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    const path = url.pathname.replace('/api/v1/', '');
    requests.push({ method: init.method ?? 'GET', path });
    // The key with a method wins over the bare path.
    const queue = replies.get(`${init.method ?? 'GET'} ${path}`) ?? replies.get(path) ?? [];
    // The last reply stays in the queue and repeats: after [500, feed], the first request gets the
    // 500 and all later ones the feed. A path with no replies gets an empty list, so calls a test
    // does not care about still succeed.
    const reply = queue.length > 1 ? queue.shift()! : (queue[0] ?? json({ data: [] }));
    if (reply === 'refused') throw new TypeError('Failed to fetch');
    return new Response(reply.body, { status: reply.status });
  });
});

afterEach(async () => {
  vi.unstubAllGlobals();
  act(() => snackBars.clear());
  await clearSessionToken();
});

async function openHome(language: 'ar' | 'en' = 'en') {
  const app = renderWithApp(<HomeScreen />, { language });
  // The spinner gives way to the feed or to the failure.
  await waitFor(() => expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull());
  await afterFrames();
  return app;
}

describe('HomeScreen feed', () => {
  it('shows the chips in order, the sections and the built-in offer when there is no banner', async () => {
    answer('home', json(feed));
    await openHome();
    const chips = within(screen.getByRole('group', { name: 'Categories' })).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['Quick', 'Main', 'Empty']);
    expect(screen.getByRole('heading', { name: 'Popular' })).toBeInTheDocument();
    // The built-in offer is Arabic in English too.
    expect(screen.getByText('طبق مكرونة بالكريمة')).toBeInTheDocument();
    // The sections after the first follow when the browser is idle.
    await waitFor(() => expect(screen.getAllByText('1000 SYP')).toHaveLength(3));
  });

  it('filters the sections by the chosen chip and a second tap clears it', async () => {
    answer('home', json(feed));
    await openHome();
    // Only the first section is drawn with the feed's first frame, so both headings must be
    // awaited before filtering.
    await waitFor(() => expect(screen.getAllByRole('heading')).toHaveLength(2));
    const chip = (name: string) => screen.getByRole('button', { name });
    // Quick is category 1: Dish 1 alone passes, and "Only main" is left with no items, so the
    // whole section goes, header included.
    fireEvent.click(chip('Quick'));
    expect(chip('Quick')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('heading', { name: 'Only main' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Dish 1' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Dish 2' })).toBeNull();

    // No recipe has category 9, so every section goes; the offer stays because it is drawn outside
    // the sections.
    fireEvent.click(chip('Empty'));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByTestId('offer-card')).toBeInTheDocument();

    fireEvent.click(chip('Empty'));
    await waitFor(() =>
      expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
        'Popular',
        'Only main',
      ]),
    );
  });

  it('gives a picture-less recipe the fallback of its position in the shown list', async () => {
    answer('home', json(feed));
    await openHome();
    // Looked up afresh on each call, since a new filter remounts the row and an earlier node would
    // be stale.
    const dish2 = () => screen.getByRole('button', { name: 'Dish 2' }).closest('article')!;
    const picture = () => dish2().querySelector('img')?.getAttribute('src');
    await waitFor(() => expect(picture()).toMatch(/food_rice\.jpg$/));
    // Filtering to category 2 drops Dish 1, so Dish 2 moves from index 1 to index 0 and its
    // fallback changes from rice to pasta.
    fireEvent.click(screen.getByRole('button', { name: 'Main' }));
    expect(picture()).toMatch(/food_pasta\.jpg$/);
  });

  it("draws the feed's text styles and signs out of sight and inert while it loads, and drops them once the feed has shown", async () => {
    answer('home', json(feed));
    let release!: () => void;
    // Holds back the home answer alone, which keeps the page loading until release() is called.
    // The executor runs at once, so `release` is set before it is used.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The stub from beforeEach, kept so that the gated fetch still serves the queues and logs
    // requests.
    const answered = globalThis.fetch;
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      if (input.includes('/home')) await gate;
      return answered(input, init);
    });
    renderWithApp(<HomeScreen />, { language: 'en' });
    const sample = await waitFor(() => {
      const node = document.querySelector('.home-styles-ahead');
      expect(node).not.toBeNull();
      return node!;
    });
    expect(sample).toHaveAttribute('aria-hidden', 'true');
    expect(sample).toHaveAttribute('inert');
    release();
    expect(await screen.findByRole('heading', { name: 'Popular' })).toBeInTheDocument();
    // Awaited because the sample outlives the feed's first frame; the heading can be found while
    // it is still in the page.
    await waitFor(() => expect(document.querySelector('.home-styles-ahead')).toBeNull());
  });

  // Each row takes another path through the client: a 500 whose body has no message falls back to
  // the client's own status text, an empty 200 fails to parse as JSON, and a rejected fetch never
  // yields a response.
  it.each<[string, Reply, string]>([
    ['a 500', json({}, 500), 'خطأ في الخادم (500)'],
    ['an empty body', { status: 200, body: '' }, 'تعذّر قراءة بيانات الاستجابة'],
    ['a refused connection', 'refused', 'لا يوجد اتصال بالإنترنت'],
  ])('shows %s with "Retry", which recovers', async (_name, failure, message) => {
    // The first load takes the failure, and the load started by "Retry" takes the feed.
    answer('home', failure, json(feed));
    await openHome();
    expect(screen.getByText(message)).toBeInTheDocument();
    // queryAll, because getAll would throw on the empty row expected here: the chips come from a
    // loaded feed.
    expect(
      within(screen.getByRole('group', { name: 'Categories' })).queryAllByRole('button'),
    ).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Popular' })).toBeInTheDocument();
    await afterFrames();
  });
});

describe('HomeScreen actions', () => {
  // The title and the "+" share one handler, so both must push the same card. The second column
  // only completes the test's name.
  it.each([
    ['Dish 1', 'the title'],
    ['Add Dish 1', 'the "+"'],
  ])('opens the recipe details from %s (%s), never adding to the cart', async (name) => {
    answer('home', json(feed));
    const { navigator } = await openHome();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(navigator.top?.route.name).toBe('/product-details');
    // The route gets the converted card, not the feed's record: id 1 is now the text '1' and the
    // price a number.
    expect(navigator.top?.argument).toMatchObject({ id: '1', title: 'Dish 1', price: 1000.75 });
    expect(requests.some((r) => r.path.startsWith('cart'))).toBe(false);
  });

  // Names match in full, so these rows also pin the badges: the bell's name ends in 3, the cart's
  // has no number.
  it.each([
    ['Notifications 3', '/notifications'],
    ['Cart', '/cart'],
    ['Search for your dish...', '/search'],
  ])('%s opens %s', async (name, route) => {
    answer('home', json(feed));
    const { navigator } = await openHome();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(navigator.top?.route.name).toBe(route);
  });

  it('flips a heart at once, shows the answer, and restores it on a refusal', async () => {
    // Saved before the page opens, because the favourites start loading along with it.
    await saveSessionToken('token');
    answer('home', json(feed));
    answer('users/me/favorites', json({ data: [] }));
    answer('POST recipes/1/favorite', json({ message: 'Saved' }));
    await openHome();
    const heart = () => screen.getByRole('button', { name: 'Favorite: Dish 1' });
    fireEvent.click(heart());
    // Checked with no await after the tap: the heart must change before the server has answered.
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(snackBars.current?.message).toBe('Saved'));

    act(() => snackBars.clear());
    // The heart is now on, so the next tap sends DELETE. Its 500 carries a message, which is shown
    // as it came.
    answer('DELETE recipes/1/favorite', json({ message: 'down' }, 500));
    fireEvent.click(heart());
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    await waitFor(() => expect(snackBars.current?.message).toBe('down'));
    // The snack bar follows the finished toggle, so by the time "down" shows the heart must
    // already be back on.
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('categoryImageForSlug', () => {
  // Order and exactness matter: "shy-sryaa" holds both words and gets the fast picture, while
  // "akl-shy" gets the healthy one. " SRYAA" gets the general picture, so case is not ignored.
  it.each([
    ['akl-bayti-aarby', 'cat_home.jpg'],
    ['shy-sryaa', 'cat_fast.jpg'],
    ['akl-shy', 'cat_healthy.jpg'],
    ['atbaq-ryysy', 'cat_main.jpg'],
    [' SRYAA', 'cat_all.jpg'],
    ['', 'cat_all.jpg'],
  ])('gives %j the picture %s', (slug, file) => {
    expect(categoryImageForSlug(slug)).toBe(`assets/images/categories/${file}`);
  });
});
