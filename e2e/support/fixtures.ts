import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { buildServer } from '../../api-stand-in/src/server';
import type { PlannedAnswer, RecordedRequest } from '../../api-stand-in/src/controls';

export { expect };

export type Language = 'ar' | 'en';

/** The per-project option: the language a test starts in. */
export interface LanguageOption {
  language: Language;
}

interface StandIn {
  /** The stand-in's address, ending without a slash. */
  readonly url: string;
  /** Back to the seed, nothing planned, nothing recorded (done before every test). */
  reset(): Promise<void>;
  /** Makes the next answer(s) of an API path (relative to /api/v1, e.g. "cart") fail or wait. */
  plan(answer: PlannedAnswer): Promise<void>;
  /** The API requests seen since the last reset, optionally only those of one path. */
  requests(path?: string): Promise<RecordedRequest[]>;
  /** A fresh bearer token for a seeded customer (the demo customer by default). */
  tokenFor(phone?: string): Promise<string>;
  /** The lines the stand-in printed since the last reset (one-time codes among them). */
  printed(): string[];
}

interface RunningStandIn {
  url: string;
  lines: string[];
}

interface Fixtures {
  standIn: StandIn;
  /** Stores a token for the demo customer in the app and reloads; resolves to the token. */
  signIn: (page: Page, phone?: string) => Promise<string>;
  /**
   * What the page's Content-Security-Policy blocked during the test. A test fails when this is
   * not empty at its end; a test that provokes a violation on purpose empties it.
   */
  cspViolations: string[];
}

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

async function control<T>(url: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`/__control/${path} answered ${response.status}: ${await response.text()}`);
  }
  return (await response.json()) as T;
}

export const test = base.extend<Fixtures & LanguageOption, { runningStandIn: RunningStandIn }>({
  language: ['ar', { option: true }],

  runningStandIn: [
    // eslint-disable-next-line no-empty-pattern -- the runner needs the pattern
    async ({}, provide) => {
      const lines: string[] = [];
      const { app } = await buildServer({
        testControls: true,
        // The test build has its own folder, so a running `npm start` keeps serving `dist`.
        appDir: process.env.APP_DIR ?? 'dist-test',
        print: (line) => lines.push(line),
      });
      await app.listen({ host: '127.0.0.1', port: 0 });
      const address = app.server.address();
      if (address === null || typeof address === 'string') throw new Error('no port');
      await provide({ url: `http://127.0.0.1:${address.port}`, lines });
      await app.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ runningStandIn }, provide) => {
    await provide(runningStandIn.url);
  },

  standIn: [
    async ({ runningStandIn }, provide) => {
      const { url, lines } = runningStandIn;
      const standIn: StandIn = {
        url,
        async reset() {
          await control(url, 'reset', {});
          lines.length = 0;
        },
        async plan(answer) {
          await control(url, 'plan', answer);
        },
        async requests(path) {
          const query = path === undefined ? '' : `?${new URLSearchParams({ path })}`;
          return (await control<{ data: RecordedRequest[] }>(url, `requests${query}`)).data;
        },
        async tokenFor(phone) {
          const body = phone === undefined ? {} : { phone };
          return (await control<{ data: { token: string } }>(url, 'token', body)).data.token;
        },
        printed: () => [...lines],
      };
      await standIn.reset();
      await provide(standIn);
    },
    { auto: true },
  ],

  // The project's language, unless the test already chose one (a switch survives a reload).
  // eslint-disable-next-line no-empty-pattern -- the runner needs the pattern
  cspViolations: async ({}, provide) => {
    const violations: string[] = [];
    await provide(violations);
    expect(violations, 'the Content-Security-Policy blocked something').toEqual([]);
  },

  context: async ({ context, language, cspViolations }, provide) => {
    await context.exposeBinding('__reportCspViolation', (_source, text: string) => {
      cspViolations.push(text);
    });
    await context.addInitScript((code) => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __reportCspViolation?: (text: string) => void })
          .__reportCspViolation;
        report?.(`${event.effectiveDirective} blocked ${event.blockedURI || 'something'}`);
      });
      try {
        if (localStorage.getItem('app_language') === null) {
          localStorage.setItem('app_language', code);
        }
      } catch {
        // Pages without storage (about:blank) have nothing to set.
      }
    }, language);
    await provide(context);
  },

  signIn: async ({ standIn }, provide) => {
    await provide(async (page, phone) => {
      const token = await standIn.tokenFor(phone);
      if (!/^https?:/.test(page.url())) await page.goto('/');
      await waitForTestHooks(page);
      await page.evaluate((t) => window.__mirvalaTest!.saveSessionToken(t), token);
      await page.reload();
      await waitForTestHooks(page);
      return token;
    });
  },
});

/** Waits until the test build has put its hooks on the window. */
export async function waitForTestHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__mirvalaTest !== undefined, undefined, {
    timeout: 10_000,
  });
}

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

export interface AxeOptions {
  /** CSS selectors to check instead of the whole page. */
  include?: string[];
  /** CSS selectors to leave out. */
  exclude?: string[];
  /** Rule ids to switch off, each with a reason at the call site. */
  disableRules?: string[];
}

/**
 * Waits until nothing on the page moves: every animation and transition with an end has ended
 * (a spinner's endless turn does not count), and a frame has been drawn since. What is measured
 * or checked mid-move (a fade's half-opaque text, a sliding box) is not what the user sees.
 */
export async function waitForSettledPage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const moving = () =>
      document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === 'running' &&
            Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity),
        );
    // A move that ends may start another (a page's entry, then its contents').
    for (let round = 0; round < 20; round += 1) {
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const running = moving();
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => {})));
    }
  });
}

/** Runs axe-core on the settled page and fails with a readable list of the violations. */
export async function expectNoAxeViolations(page: Page, options: AxeOptions = {}): Promise<void> {
  await waitForSettledPage(page);
  // Evaluated through the debugging protocol, so the page's CSP (no inline script) stays on.
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const violations = await page.evaluate(async (opts) => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const context =
      opts.include || opts.exclude
        ? { include: opts.include ?? ['html'], exclude: opts.exclude ?? [] }
        : document;
    const rules = Object.fromEntries(
      (opts.disableRules ?? []).map((id) => [id, { enabled: false }]),
    );
    const result = (await axe.run(context, { rules, resultTypes: ['violations'] })) as {
      violations: unknown[];
    };
    return result.violations;
  }, options);
  const list = (violations as AxeViolation[]).map(
    (v) =>
      `${v.id} (${v.impact ?? 'n/a'}): ${v.help}\n` +
      v.nodes.map((n) => `    ${n.target.join(' ')}`).join('\n'),
  );
  expect(list, `axe-core found violations:\n${list.join('\n')}`).toEqual([]);
}

/** How many lines the text of the element takes on the screen. */
export async function lineCount(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = [...range.getClientRects()]
      .filter((rect) => rect.width > 0)
      .map((rect) => Math.round(rect.top));
    return new Set(tops).size;
  });
}
