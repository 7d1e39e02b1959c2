/*
 * Gives the search tests real repositories and real ApiClients over a fake HTTP layer. A test
 * supplies one answer function; each request is reduced to path, query and an authorization flag,
 * recorded, and then passed to it. The other helpers build recipe pages, look up a query value and
 * hold an answer back until the test lets it go.
 */
import { ApiClient } from '../../core/net/ApiClient';
import type { HttpClient, HttpRequest, HttpResponse } from '../../core/net/http';
import { RecipesRepository } from '../recipes';
import type { SearchRepositories } from './SearchController';
import { CategoriesRepository, SearchRepository, TagsRepository } from './repositories';

/**
 * Both members may be left out: the status is then 200 and the body an empty object.
 */
export interface ScriptedAnswer {
  status?: number;
  json?: unknown;
}

export interface SeenRequest {
  readonly path: string;
  readonly query: [string, string][];
  readonly authorized: boolean;
}

/**
 * May return a promise, so a test can keep a request pending, for instance with held().
 */
type Answer = (request: SeenRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/** Repositories over one scripted backend, recording every request in order. */
export function scriptedRepositories(
  answer: Answer,
  token: string | null = 'token-1',
): {
  repositories: Required<SearchRepositories>;
  seen: SeenRequest[];
} {
  const seen: SeenRequest[] = [];
  const http: HttpClient = {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const url = new URL(request.url);
      // The path is cut after "/api/v1/", so "/api/v1/categories" is recorded as "categories".
      const entry: SeenRequest = {
        path: url.pathname.replace(/^.*\/api\/v1\//, ''),
        query: [...url.searchParams.entries()],
        authorized: request.headers.some(([name]) => name.toLowerCase() === 'authorization'),
      };
      // Recorded before the answer is awaited, so a test can see a request that is still pending.
      seen.push(entry);
      const { status = 200, json = {} } = await answer(entry);
      return {
        request,
        status,
        headers: [],
        body: new TextEncoder().encode(JSON.stringify(json)),
        streamed: false,
      };
    },
  };
  // Each repository gets its own client, but all share the one http object and therefore one
  // record of requests.
  const client = () =>
    new ApiClient({
      httpClient: http,
      tokenProvider: () => token,
      languageProvider: () => 'en',
      log: () => {},
    });
  return {
    repositories: {
      recipes: new RecipesRepository(client()),
      categories: new CategoriesRepository(client()),
      tags: new TagsRepository(client()),
      search: new SearchRepository(client()),
    },
    seen,
  };
}

/** A recipe list entry with one active price. */
function summaryJson(id: number, name = `Recipe ${id}`) {
  return {
    id,
    name,
    image: null,
    preparation_time_minutes: 10,
    cooking_time_minutes: 5,
    difficulty_level: '',
    prices: [{ id: id * 10, persons_count: 2, price: '100.00', currency: 'SYP', is_active: true }],
  };
}

/** A page of the recipe list. */
export function recipePageJson(ids: number[], currentPage = 1, lastPage = 1, total = ids.length) {
  // The total follows the number of ids unless given, and per_page stays 15 however many ids there
  // are. A test of paging has to pass lastPage itself.
  return {
    data: ids.map((id) => summaryJson(id)),
    meta: { current_page: currentPage, last_page: lastPage, per_page: 15, total },
  };
}

/**
 * Undefined means no such request or no such parameter; a parameter sent empty gives "".
 */
export function queryValue(request: SeenRequest | undefined, name: string): string | undefined {
  return request?.query.find(([key]) => key === name)?.[1];
}

/** An answer the test releases when it wants. */
export function held() {
  // The promise executor runs at once, so release is already the real resolver when it is
  // returned; the empty function only gives the variable a first value.
  let release: (answer: ScriptedAnswer) => void = () => {};
  const promise = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  return { promise, release };
}
