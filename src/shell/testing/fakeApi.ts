import { afterEach, beforeEach, vi } from 'vitest';
import { ApiClient } from '../../core/net/ApiClient';
import { MemorySecureStorage } from '../../core/storage/secureStorage';
import { clearSessionToken, saveSessionToken } from '../../core/storage/session';
import { useStoresForTesting } from '../../core/storage/stores';
import type { HttpClient, HttpRequest, HttpResponse } from '../../core/net/http';

export interface FakeAnswer {
  status?: number;
  json?: unknown;
}

/** An ApiClient over a scripted HTTP exchange, recording what was sent. */
export function fakeClient(answer: (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const sent: HttpRequest[] = [];
  const http: HttpClient = {
    async send(request): Promise<HttpResponse> {
      sent.push(request);
      const { status = 200, json } = await answer(request);
      const text = json === undefined ? '' : JSON.stringify(json);
      return {
        request,
        status,
        headers: [],
        body: new TextEncoder().encode(text),
        streamed: false,
      };
    },
  };
  const client = new ApiClient({
    httpClient: http,
    tokenProvider: () => 'token-1',
    languageProvider: () => 'en',
    log: () => {},
  });
  return { client, sent };
}

/** The path of a request below the API base, e.g. "cart/items/3". */
export function pathOf(request: HttpRequest): string {
  return new URL(request.url).pathname.replace(/^.*\/api\/v1\//, '');
}

export interface StubRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: unknown;
}

/**
 * Replaces `fetch` with a scripted API: `answer` gets each request (path below the API base)
 * and gives a status and JSON body, or a promise of one to hold the answer back.
 */
export function stubApi(answer: (request: StubRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const seen: StubRequest[] = [];
  const fetchStub = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const request: StubRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname.replace(/^.*\/api\/v1\//, ''),
      query: url.searchParams,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    seen.push(request);
    const { status = 200, json } = await answer(request);
    return new Response(json === undefined ? null : JSON.stringify(json), { status });
  };
  vi.stubGlobal('fetch', fetchStub);
  return seen;
}

/** Every test of the calling file runs signed in, with a quiet request log. */
export function signedInForEachTest(): void {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    useStoresForTesting({ secure: new MemorySecureStorage() });
    await saveSessionToken('token-1');
  });
  afterEach(async () => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    await clearSessionToken();
  });
}

/** An answer the test releases when it wants. */
export function deferred() {
  let release: (answer: FakeAnswer) => void = () => {};
  const promise = new Promise<FakeAnswer>((resolve) => (release = resolve));
  return { promise, release };
}
