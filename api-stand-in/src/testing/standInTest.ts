import { afterEach, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import type { StandInContext } from '../context';

export interface CallOptions {
  /** Omitted: a fresh token for the demo customer; `null`: no token at all. */
  token?: string | null;
  payload?: unknown;
  language?: string;
}

/**
 * The route tests' stand-in: a fresh server for each test (test controls on, no app files), closed
 * after it. `app` and `ctx` are read inside a test or hook, where they name that test's server.
 */
export function standInForEachTest() {
  let current: { app: FastifyInstance; ctx: StandInContext } | null = null;
  beforeEach(async () => {
    current = await buildServer({ testControls: true, appDir: '/nonexistent' });
  });
  afterEach(async () => {
    await current?.app.close();
    current = null;
  });
  const server = () => {
    if (!current) throw new Error('the stand-in runs only inside a test');
    return current;
  };

  /** A token from the control route, for the demo customer or the one with this phone. */
  async function tokenFor(phone?: string): Promise<string> {
    const response = await server().app.inject({
      method: 'POST',
      url: '/__control/token',
      payload: phone ? { phone } : {},
    });
    return response.json().data.token;
  }

  async function call(
    method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
    path: string,
    options: CallOptions = {},
  ) {
    const headers: Record<string, string> = { 'accept-language': options.language ?? 'en' };
    const token = options.token === undefined ? await tokenFor() : options.token;
    if (token) headers.authorization = `Bearer ${token}`;
    const response = await server().app.inject({
      method,
      url: `/api/v1/${path}`,
      headers,
      ...(options.payload === undefined ? {} : { payload: options.payload as object }),
    });
    return { status: response.statusCode, body: response.json() };
  }

  return {
    get app() {
      return server().app;
    },
    get ctx() {
      return server().ctx;
    },
    tokenFor,
    call,
  };
}
