/*
 * Checks the home feed from raw JSON up to the state a screen would draw. The first group feeds
 * plain objects to the record converters. The second runs a real repository and client over a fake
 * fetch, to pin down the message of each failure and the headers sent. The last drives the
 * controller with prepared results and records the kind of state at each notification, so both the
 * order and the number of changes are checked.
 */
import { describe, expect, it } from 'vitest';
import { BannerDetail, FeedRecipe, HomeFeed } from './feedRecords';
import { HomeFeedClient } from './HomeFeedClient';
import { HomeFeedController, shownItems } from './HomeFeedController';
import { HomeFailure, HomeRepository, HomeSuccess } from './HomeRepository';

describe('HomeFeed.fromJson', () => {
  // Both places are filled differently on purpose: falling back to `data.categories` would yield
  // one chip where none is expected.
  it('reads the chips from data.filters, never from data.categories', () => {
    const feed = HomeFeed.fromJson({
      data: { categories: [{ id: 1, name: 'A' }], filters: { categories: [] } },
    });
    expect(feed.categories).toEqual([]);
  });

  // A lone object is not taken as a list of one, hence 0. In the second row the bare number is
  // dropped and its neighbours are kept, so three entries give two banners.
  it.each([
    ['an object', { id: 1 }, 0],
    ['two objects and a number', [{ id: 1 }, 2, { id: 3, title: 'B' }], 2],
  ])('reads banners given as %s', (_name, banners, count) => {
    expect(HomeFeed.fromJson({ data: { banners } }).banners).toHaveLength(count);
  });

  // Just a missing or null member reads as null. Any other value goes through the list reader,
  // which turns a text into an empty list.
  it.each([
    ['missing', undefined, null],
    ['null', null, null],
    ['a text', 'none', []],
    ['an empty list', [], []],
  ])('reads `prices` %s', (_name, prices, expected) => {
    expect(FeedRecipe.fromJson({ prices }).prices).toEqual(expected);
  });

  it('defaults a missing starting price to "0" and a missing category to all defaults', () => {
    const recipe = FeedRecipe.fromJson({});
    expect(recipe.startingPrice).toBe('0');
    expect(recipe.category).toMatchObject({ id: 0, name: '', image: null });
  });

  it('reads a banner whose detail has no recipe as a recipe with id 0', () => {
    expect(BannerDetail.fromJson({ data: { id: 4 } }).recipe.id).toBe(0);
  });
});

/**
 * 'refused' makes fetch itself reject, while 'broken' answers with status 200 and then fails as
 * the body is read. They are separate because each must lead to its own message.
 */
type Answer = { status?: number; body?: string | Uint8Array } | 'refused' | 'broken';

/**
 * Builds a repository over a real client whose fetch gives the same answer to each request and
 * logs its URL and headers in `sent`.
 */
function clientAnswering(answer: Answer) {
  const sent: { url: string; headers: [string, string][] }[] = [];
  // The client gets a function that reads this variable, not its value, so setLanguage also
  // affects a client that already exists.
  let language = 'ar';
  const fetchImpl = (async (url: string, init: RequestInit) => {
    sent.push({ url, headers: init.headers as [string, string][] });
    if (answer === 'refused') throw new TypeError('Failed to fetch');
    if (answer === 'broken') {
      return { status: 200, arrayBuffer: () => Promise.reject(new TypeError('reset')) };
    }
    // Texts are encoded here, but bytes pass through untouched; that is what lets a case send a
    // body that is not valid UTF-8.
    const body =
      typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    return new Response((body ?? null) as BodyInit | null, { status: answer.status ?? 200 });
  }) as unknown as typeof fetch;
  const client = new HomeFeedClient(fetchImpl, () => language);
  return {
    repository: new HomeRepository(client),
    sent,
    setLanguage: (code: string) => (language = code),
  };
}

describe('HomeRepository over HomeFeedClient', () => {
  // A message from the server wins over the text for the status: the 404 with "No feed" shows
  // that, the 404 without a body shows the general text. A body that is not JSON, such as the HTML
  // of the 502, also falls back to the status text.
  it.each<[string, Answer, string]>([
    ['a refused connection', 'refused', 'لا يوجد اتصال بالإنترنت'],
    ['a body that breaks off', 'broken', 'حدث خطأ في الشبكة'],
    ['a 200 with an empty body', { body: '' }, 'تعذّر قراءة بيانات الاستجابة'],
    [
      'invalid UTF-8',
      { body: new Uint8Array([0x7b, 0xc3, 0x28, 0x7d]) },
      'تعذّر قراءة بيانات الاستجابة',
    ],
    ['a 404 with a message', { status: 404, body: '{"message":"No feed"}' }, 'No feed'],
    ['a 404 without body', { status: 404, body: '' }, 'المورد غير موجود (404)'],
    ['a 502 with an HTML body', { status: 502, body: '<html></html>' }, 'خطأ في الخادم (502)'],
    ['a 401', { status: 401, body: '' }, 'غير مصرح (401)'],
    ['a 403', { status: 403, body: '' }, 'ممنوع الوصول (403)'],
    ['a 422', { status: 422, body: '' }, 'بيانات غير صالحة (422)'],
    ['a 504', { status: 504, body: '' }, 'استجابة غير متوقعة (504)'],
  ])('fails with the text of %s', async (_name, answer, message) => {
    const { repository } = clientAnswering(answer);
    // The promise resolves to a failure value; if loadHome rejected, the await would throw and the
    // case would fail.
    expect(await repository.loadHome()).toEqual(new HomeFailure(message));
  });

  it('fails a 200 whose body is a list as an unexpected error', async () => {
    const { repository } = clientAnswering({ body: '[1,2]' });
    const result = await repository.loadHome();
    // Matches only the start, because the wording of a TypeError differs between engines. On a
    // success the expression is false, which is no text, so toMatch fails then too.
    expect(result.kind === 'failure' && result.message).toMatch(/^حدث خطأ غير متوقع: TypeError/);
  });

  it('sends no token and the language of each request', async () => {
    const { repository, sent, setLanguage } = clientAnswering({ body: '{"data":{}}' });
    await repository.loadHome();
    setLanguage('en');
    await repository.loadBanner(7);
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/home', '/api/v1/banners/7']);
    // Compares the full list, so an added Authorization header would break this test.
    expect(sent[0]!.headers).toEqual([
      ['Accept', 'application/json'],
      ['Accept-Language', 'ar'],
    ]);
    expect(sent[1]!.headers).toContainEqual(['Accept-Language', 'en']);
  });
});

describe('HomeFeedController', () => {
  // Recipes 1 and 3 share category 1 and recipe 2 is alone in category 2, so a filter must both
  // drop an item and keep the order of the rest.
  const section = {
    key: 's',
    title: 'S',
    items: [
      { id: 1, category: { id: 1 } },
      { id: 2, category: { id: 2 } },
      { id: 3, category: { id: 1 } },
    ],
  };
  const feed = HomeFeed.fromJson({ data: { sections: [section] } });

  // Hands out the results in order, one per load. Once they run out, a further load gets the
  // failure 'none'.
  function controllerWith(...results: (HomeSuccess<HomeFeed> | HomeFailure)[]) {
    const repository = new HomeRepository();
    // Replaced on this one instance, so no request is made.
    repository.loadHome = async () => results.shift() ?? new HomeFailure('none');
    const controller = new HomeFeedController(repository);
    const kinds: string[] = [];
    controller.subscribe(() => kinds.push(controller.state.kind));
    return { controller, kinds };
  }

  it('loads, filters, and a reload clears the choice', async () => {
    const { controller, kinds } = controllerWith(new HomeSuccess(feed), new HomeSuccess(feed));
    await controller.load();
    controller.selectCategory(1);
    expect(controller.state).toMatchObject({ kind: 'loaded', selectedCategoryId: 1 });
    await controller.load();
    expect(controller.state).toMatchObject({ kind: 'loaded', selectedCategoryId: null });
    // Two notifications from the first load, one from the choice of category and two from the
    // reload. The choice adds the second 'loaded', as it changes the state without loading.
    expect(kinds).toEqual(['loading', 'loaded', 'loaded', 'loading', 'loaded']);
  });

  it('fails with the message and ignores a choice while not loaded', async () => {
    const { controller } = controllerWith(new HomeFailure('لا يوجد اتصال بالإنترنت'));
    // Tried in both states that have no feed: before the first load, and again after the failed
    // one, where the message must survive.
    controller.selectCategory(1);
    expect(controller.state.kind).toBe('initial');
    await controller.load();
    controller.selectCategory(1);
    expect(controller.state).toEqual({ kind: 'failed', message: 'لا يوجد اتصال بالإنترنت' });
  });

  // Null means no filter and shows everything, while an id that matches no recipe, such as 9,
  // gives an empty list.
  it.each([
    [null, [1, 2, 3]],
    [1, [1, 3]],
    [9, []],
  ])('shows, for the category %j, the items %j', (category, ids) => {
    expect(shownItems(feed.sections[0]!, category).map((r) => r.id)).toEqual(ids);
  });
});
