import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_FLAGS, CHROMIUM_PATH } from '../../e2e/support/chromium';
import type { BenchPage, OpenPageOptions } from './types';

export const BENCH_FLAGS = [...CHROMIUM_FLAGS, '--disable-default-apps', '--disable-extensions'];

/** The phone every bench page is: 375 x 812 CSS pixels at 2x, with touch. */
export const PHONE = { width: 375, height: 812, deviceScaleFactor: 2 } as const;

/** Page source, run before the app's own, that sets the language preference if none is set. */
export function languageScript(language: 'ar' | 'en'): string {
  return `if (localStorage.getItem('app_language') === null) localStorage.setItem('app_language', ${JSON.stringify(language)});`;
}

let browser: Promise<Browser> | null = null;

function launch(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: CHROMIUM_PATH, args: BENCH_FLAGS });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  if (browser) await (await browser).close();
  browser = null;
}

/** A phone-sized page (375 x 812, touch, 2x pixels) whose CPU runs 4 times slower. */
export async function openBenchPage(
  baseURL: string,
  options: OpenPageOptions = {},
): Promise<BenchPage> {
  const context = await (
    await launch()
  ).newContext({
    baseURL,
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(languageScript(options.language ?? 'ar'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottlingRate ?? 4 });
  return { page, close: () => context.close() };
}

// Plain JavaScript source: functions written in TypeScript here would be rewritten by the
// bench's loader with helpers that do not exist in the page.
const SEAL_TOKEN = `async (token) => {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('mirvala-secure', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('entries');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const run = (mode, act) =>
    new Promise((resolve, reject) => {
      const req = act(db.transaction('entries', mode).objectStore('entries'));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  let key = await run('readonly', (s) => s.get('__aes_key__'));
  if (!(key instanceof CryptoKey)) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await run('readwrite', (s) => s.put(key, '__aes_key__'));
  }
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token));
  await run('readwrite', (s) => s.put({ iv, data }, 'auth_bearer_token'));
  db.close();
}`;

/**
 * Signs the page in: a token from the stand-in's control route, sealed into the app's secure
 * storage the way the app seals it (AES-GCM under a non-extractable key kept in IndexedDB
 * "mirvala-secure", store "entries"), then a reload. Production builds carry no test hooks,
 * so the bench writes the entry itself; keep this in step with src/core/storage/secureStorage.ts.
 */
export async function signInPage(page: Page, baseURL: string, phone?: string): Promise<string> {
  const token = await benchToken(baseURL, phone);
  if (!/^https?:/.test(page.url())) await page.goto('/');
  await page.evaluate(sealTokenScript(token));
  await page.reload();
  return token;
}

/** A bearer token of the seeded customer (or of `phone`), from the stand-in's control route. */
export async function benchToken(baseURL: string, phone?: string): Promise<string> {
  const response = await fetch(new URL('/__control/token', baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(phone ? { phone } : {}),
  });
  if (!response.ok) throw new Error(`/__control/token answered ${response.status}`);
  const { data } = (await response.json()) as { data: { token: string } };
  return data.token;
}

/** Page source that seals `token` into the app's secure storage. */
export function sealTokenScript(token: string): string {
  return `(${SEAL_TOKEN})(${JSON.stringify(token)})`;
}
