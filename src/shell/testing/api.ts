import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { ApiClient } from '../../core/net/ApiClient';
import { MemorySecureStorage } from '../../core/storage/secureStorage';
import { clearSessionToken, saveSessionToken } from '../../core/storage/session';
import { replaceStoresForTesting } from '../../core/storage/stores';
import type { HttpClient, HttpRequest, HttpResponse } from '../../core/net/http';

export interface FakeAnswer {
  status?: number;
  json?: unknown;
}

export interface ScriptedAnswer extends FakeAnswer {
  /** A raw body instead of `json`. */
  text?: string;
}

/** The HTTP exchange under a scripted ApiClient: each request gets `answer`'s reply. */
function scriptedHttp(
  answer: (request: HttpRequest) => ScriptedAnswer | Promise<ScriptedAnswer>,
): HttpClient {
  return {
    async send(request): Promise<HttpResponse> {
      const reply = await answer(request);
      const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
      return {
        request,
        status: reply.status ?? 200,
        headers: [['content-type', 'application/json']],
        body: new TextEncoder().encode(text),
        streamed: false,
      };
    },
  };
}

function quietClient(http: HttpClient, token: string | null, language: 'ar' | 'en'): ApiClient {
  return new ApiClient({
    httpClient: http,
    tokenProvider: () => token,
    languageProvider: () => language,
    log: () => {},
  });
}

/** An ApiClient (signed in, English) whose answers a function gives; records what was sent. */
export function fakeClient(answer: (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const sent: HttpRequest[] = [];
  const http = scriptedHttp((request) => {
    sent.push(request);
    return answer(request);
  });
  return { client: quietClient(http, 'token-1', 'en'), sent };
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
    replaceStoresForTesting({ secure: new MemorySecureStorage() });
    await saveSessionToken('token-1');
  });
  afterEach(async () => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    await clearSessionToken();
  });
}

/** Lets the frames and idle turns after a render pass inside act(), as a customer would. */
export async function afterFrames(frames = 3): Promise<void> {
  for (let i = 0; i < frames; i += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}

/** An answer the test releases when it wants. */
export function deferred() {
  let release: (answer: FakeAnswer) => void = () => {};
  const promise = new Promise<FakeAnswer>((resolve) => (release = resolve));
  return { promise, release };
}

interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

/** Answers by "METHOD path" (the path below /api/v1/); a function may look at the body. */
export type Script = Record<string, ScriptedAnswer | ((body: unknown) => ScriptedAnswer)>;

/** An ApiClient (Arabic) answering by script; an unscripted request fails the test. */
export function scriptedClient(script: Script, token: string | null = null) {
  const sent: SentRequest[] = [];
  const http = scriptedHttp((request) => {
    const path = new URL(request.url).pathname.replace(/^\/api\/v1\//, '');
    const body: unknown = request.body === undefined ? undefined : JSON.parse(request.body);
    sent.push({
      method: request.method,
      path,
      body,
      headers: Object.fromEntries(request.headers.map(([n, v]) => [n, v])),
    });
    const entry = script[`${request.method} ${path}`];
    if (!entry) throw new Error(`unexpected ${request.method} ${path}`);
    return typeof entry === 'function' ? entry(body) : entry;
  });
  return { client: quietClient(http, token, 'ar'), sent };
}

/** Resolves after the pending promise callbacks have run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
