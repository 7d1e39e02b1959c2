// Test helpers: an ApiClient over scripted answers, recording what was sent.
import { ApiClient } from '../../core/net/ApiClient';
import type { HttpClient, HttpRequest, HttpResponse } from '../../core/net/http';

export interface ScriptedAnswer {
  status?: number;
  json?: unknown;
  /** A raw body instead of `json`. */
  text?: string;
}

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

/** Answers by "METHOD path" (the path below /api/v1/); a function may look at the body. */
export type Script = Record<string, ScriptedAnswer | ((body: unknown) => ScriptedAnswer)>;

export function scriptedClient(script: Script, token: string | null = null) {
  const sent: SentRequest[] = [];
  const http: HttpClient = {
    async send(request: HttpRequest): Promise<HttpResponse> {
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
      const answer = typeof entry === 'function' ? entry(body) : entry;
      const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
      return {
        request,
        status: answer.status ?? 200,
        headers: [['content-type', 'application/json']],
        body: new TextEncoder().encode(text),
        streamed: false,
      };
    },
  };
  const client = new ApiClient({
    httpClient: http,
    tokenProvider: () => token,
    languageProvider: () => 'ar',
    log: () => {},
  });
  return { client, sent };
}

/** Resolves after the pending promise callbacks have run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
