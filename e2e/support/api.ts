import { expect } from '@playwright/test';
import type { Language } from './fixtures';

/** A signed-in customer's call to the stand-in's API, outside the page; a refused call fails the test. */
export async function customerApi<T>(
  baseURL: string,
  token: string,
  method: string,
  path: string,
  language: Language,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${baseURL}/api/v1/${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      'accept-language': language,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok, `${method} ${path}`).toBe(true);
  return (await response.json()) as T;
}
