import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_PATH } from '../../e2e/support/chromium';
import { BENCH_FLAGS, PHONE, languageScript } from './page';

// A phone-sized page driven over the DevTools protocol without the Network domain. Playwright
// enables that domain on every page it drives, and with it the browser keeps and decodes its
// own copy of every answer's body on the page's main thread: about 15 ms of a large feed's
// arrival at 4x slowdown, which no phone pays. Render timings of large answers use this page.

/** Playwright's own switches that bear on timing, so both pages run alike. */
const PLAYWRIGHT_LIKE = [
  '--headless',
  '--no-sandbox',
  '--hide-scrollbars',
  '--mute-audio',
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-dev-shm-usage',
  '--disable-ipc-flooding-protection',
  '--allow-pre-commit-input',
  '--force-color-profile=srgb',
  '--no-default-browser-check',
  '--password-store=basic',
  '--use-mock-keychain',
];

// Plain JavaScript, run before the app's own: no service worker, as Playwright's bench
// contexts block them.
const NO_SERVICE_WORKER = `if (window.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = () => new Promise(() => {});`;

interface Reply {
  id?: number;
  sessionId?: string;
  result?: Record<string, unknown>;
  error?: { message: string };
}

export interface PlainPage {
  /** Runs `expression` in the page (awaiting a promise) and returns its JSON value. */
  evaluate<T = unknown>(expression: string): Promise<T>;
  goto(url: string): Promise<void>;
  /** Reloads; returns once the new document has loaded. */
  reload(): Promise<void>;
  /** A turn of the mouse wheel at (x, y), in CSS pixels. */
  wheel(x: number, y: number, deltaX: number, deltaY: number): Promise<void>;
  /** Adds a script that runs before the page's own scripts in every new document. */
  addInitScript(source: string): Promise<void>;
  close(): Promise<void>;
}

export async function openPlainPage(
  options: { language?: 'ar' | 'en'; cpuThrottlingRate?: number } = {},
): Promise<PlainPage> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-plain-'));
  const browser: ChildProcess = spawn(
    CHROMIUM_PATH,
    [
      ...BENCH_FLAGS,
      ...PLAYWRIGHT_LIKE,
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  // The browser reads commands from its fd 3 and writes replies to its fd 4, each a JSON
  // text ended by a NUL.
  const toBrowser = browser.stdio[3] as Writable;
  const fromBrowser = browser.stdio[4] as Readable;
  let nextId = 0;
  const waiting = new Map<number, (reply: Reply) => void>();
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  let buffered = '';
  fromBrowser.on('data', (chunk: Buffer) => {
    buffered += chunk.toString('utf8');
    let end: number;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end)) as Reply & { method?: string };
      buffered = buffered.slice(end + 1);
      if (message.id !== undefined) {
        waiting.get(message.id)?.(message);
        waiting.delete(message.id);
      } else if (message.method === 'Page.loadEventFired') {
        loads.splice(0).forEach((load) => load.resolve());
      }
    }
  });
  // A browser that fails to start or goes away answers nothing: fail its calls, not hang.
  let gone: Error | null = null;
  const fail = (error: Error) => {
    gone ??= error;
    for (const answer of waiting.values()) answer({ error: { message: gone.message } });
    waiting.clear();
    loads.splice(0).forEach((load) => load.reject(gone!));
  };
  browser.once('error', fail);
  browser.once('exit', (code, signal) => fail(new Error(`the browser exited (${code ?? signal})`)));
  const send = (method: string, params: object = {}, sessionId?: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      if (gone) return reject(gone);
      const id = ++nextId;
      waiting.set(id, (reply) =>
        reply.error
          ? reject(new Error(`${method}: ${reply.error.message}`))
          : resolve(reply.result ?? {}),
      );
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });

  const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })) as {
    sessionId: string;
  };
  const inPage = (method: string, params: object = {}) => send(method, params, sessionId);
  const loaded = () => new Promise<void>((resolve, reject) => loads.push({ resolve, reject }));

  await inPage('Page.enable');
  await inPage('Emulation.setDeviceMetricsOverride', { ...PHONE, mobile: true });
  await inPage('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await inPage('Page.addScriptToEvaluateOnNewDocument', {
    source: `${languageScript(options.language ?? 'ar')}\n${NO_SERVICE_WORKER}`,
  });
  await inPage('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottlingRate ?? 4 });

  return {
    async evaluate<T>(expression: string) {
      const { result, exceptionDetails } = (await inPage('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      })) as { result: { value: T }; exceptionDetails?: { text: string } };
      if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.text}`);
      return result.value;
    },
    async goto(url) {
      await Promise.all([loaded(), inPage('Page.navigate', { url })]);
    },
    async reload() {
      await Promise.all([loaded(), inPage('Page.reload')]);
    },
    async wheel(x, y, deltaX, deltaY) {
      await inPage('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX, deltaY });
    },
    async addInitScript(source) {
      await inPage('Page.addScriptToEvaluateOnNewDocument', { source });
    },
    async close() {
      const exited =
        browser.exitCode !== null || browser.signalCode !== null
          ? Promise.resolve()
          : new Promise((resolve) => browser.once('exit', resolve));
      // The browser may go before it answers.
      send('Browser.close').catch(() => {});
      const stuck = setTimeout(() => browser.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(stuck);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
