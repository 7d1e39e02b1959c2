/*
 * Runs the real repositories, the units controller and the real `ApiClient` over a fake
 * `HttpClient`, so addresses, queries, headers and error texts are checked as they leave or enter
 * the network layer. `fakeClient` gives every request the same answer and records it in `sent`,
 * which the tests inspect after the call.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../core/net/ApiClient';
import type { HttpClient, HttpRequest } from '../../../core/net/http';
import { SocketFailure } from '../../../core/net/http';
import { RecipesRepository, UnitsRepository } from './RecipesRepository';
import { UnitsController } from './UnitsController';

/**
 * With no `status` the answer is a 200, and with no `body` it is the text `{}`. An `Error` is
 * thrown only after the request is recorded, so `sent` also holds requests that failed.
 */
function fakeClient(answer: { status?: number; body?: unknown } | Error = {}) {
  const sent: HttpRequest[] = [];
  const http: HttpClient = {
    async send(request) {
      sent.push(request);
      if (answer instanceof Error) throw answer;
      const text = answer.body === undefined ? '{}' : JSON.stringify(answer.body);
      return {
        request,
        status: answer.status ?? 200,
        headers: [],
        body: new TextEncoder().encode(text),
        streamed: false,
      };
    },
  };
  return { client: new ApiClient({ httpClient: http, tokenProvider: () => 'secret' }), sent };
}

/**
 * Pairs instead of an object keep the order and any repeated name visible to `toEqual`.
 * `searchParams` has already decoded the values.
 */
function queryOf(request: HttpRequest | undefined): [string, string][] {
  return [...new URL(request!.url).searchParams.entries()];
}

describe('RecipesRepository.fetchRecipes', () => {
  // Each row gives page, page size, category, search and tag in the order of the arguments, while
  // the expected pairs follow the query, where the search comes before the category. The last row
  // would yield three parameters instead of one if the text were joined into the address without
  // encoding.
  it.each([
    [
      'only the paging for no filters',
      [1, 15, null, '', null],
      [
        ['per_page', '15'],
        ['page', '1'],
      ],
    ],
    [
      'a search of blanks unchanged',
      [2, 10, null, '  ', null],
      [
        ['per_page', '10'],
        ['page', '2'],
        ['search', '  '],
      ],
    ],
    [
      'every filter in order',
      [3, 15, 4, 'kabsa', 2],
      [
        ['per_page', '15'],
        ['page', '3'],
        ['search', 'kabsa'],
        ['category_id', '4'],
        ['tag_id', '2'],
      ],
    ],
    [
      'a typed text that looks like parameters as one value',
      [1, 15, null, 'rice&tag_id=9&page=7', null],
      [
        ['per_page', '15'],
        ['page', '1'],
        ['search', 'rice&tag_id=9&page=7'],
      ],
    ],
  ] as const)('sends %s', async (_name, [page, perPage, category, search, tag], expected) => {
    const { client, sent } = fakeClient({ body: { data: [] } });
    await new RecipesRepository(client).fetchRecipes(page, perPage, category, search, tag);
    expect(new URL(sent[0]!.url).pathname).toBe('/api/v1/recipes');
    expect(queryOf(sent[0])).toEqual(expected);
  });

  it('asks without the bearer token', async () => {
    const { client, sent } = fakeClient({ body: { data: [] } });
    await new RecipesRepository(client).fetchRecipes(1, 15);
    // The client does have a token to offer, so a missing header shows that this call does not
    // send it.
    expect(sent[0]!.headers.some(([name]) => name === 'Authorization')).toBe(false);
  });
});

describe('RecipesRepository.getRecipe', () => {
  it('reads the recipe of `recipes/<id>`', async () => {
    const { client, sent } = fakeClient({ body: { data: { id: 12, name: 'Kabsa' } } });
    const result = await new RecipesRepository(client).getRecipe(12);
    expect(new URL(sent[0]!.url).pathname).toBe('/api/v1/recipes/12');
    // On a failure the expression is false, which does not equal the name, so the test fails; the
    // check also lets TypeScript accept `value`.
    expect(result.kind === 'success' && result.value.name).toBe('Kabsa');
  });

  // The three rows cover the sources of a message: the transport error, the status when the body
  // has no text, and the server's own text, which wins over the status.
  it.each([
    ['no connection', new SocketFailure('refused'), 'لا يوجد اتصال بالإنترنت'],
    ['a 404 without body text', { status: 404, body: {} }, 'المورد غير موجود (404)'],
    ['a 500 with a message', { status: 500, body: { message: 'Down' } }, 'Down'],
  ])('fails with the text of %s', async (_name, answer, message) => {
    const { client } = fakeClient(answer);
    expect(await new RecipesRepository(client).getRecipe(1)).toEqual(
      expect.objectContaining({ kind: 'failure', message }),
    );
  });
});

describe('UnitsRepository.fetchUnits', () => {
  // The bare 3 in the first row is not an object and is skipped, which leaves a count of 1. The
  // other two rows succeed with an empty list instead of failing.
  it.each([
    ['a list', { data: [{ id: 1, name: 'gram', symbol: 'g', type: 'weight' }, 3] }, 1],
    ['`data` that is not a list', { data: { id: 1 } }, 0],
    ['no `data`', {}, 0],
  ])('reads %s', async (_name, body, count) => {
    const { client } = fakeClient({ body });
    const result = await new UnitsRepository(client).fetchUnits();
    expect(result.kind === 'success' && result.value.length).toBe(count);
  });
});

describe('UnitsController', () => {
  it.each([
    ['the units', { body: { data: [{ id: 1, name: 'gram' }] } }, 'loaded'],
    ['the failure message', { status: 500, body: {} }, 'failed'],
  ] as const)('loads once into %s', async (_name, answer, kind) => {
    const { client, sent } = fakeClient(answer);
    const controller = new UnitsController(new UnitsRepository(client));
    const kinds: string[] = [];
    // Subscribing before `load` lets `kinds` catch every change; the initial state is not
    // reported.
    controller.subscribe(() => kinds.push(controller.state.kind));
    await controller.load();
    expect(kinds).toEqual(['loading', kind]);
    expect(sent).toHaveLength(1);
    // `toEqual` ignores classes, so plain objects can be compared with the state instances. The
    // absent symbol and type read as empty texts.
    expect(controller.state).toEqual(
      kind === 'loaded'
        ? { kind, units: [{ id: 1, name: 'gram', symbol: '', type: '' }] }
        : { kind, message: 'خطأ في الخادم (500)' },
    );
  });
});
