// The stand-in under load: requests per second and p99 for three endpoints at 50 and 200
// concurrent clients, then whether the cart the clients filled together ends consistent.
// The stand-in runs in its own process (client and server sharing one event loop would
// measure neither); both stay on 127.0.0.1. Each run is bounded in requests and in time.
// Also runs alone: `npx tsx bench/core/load.ts`.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { median } from '../lib/runs';
import type { BenchRow } from '../lib/types';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const CLIENTS = [50, 200] as const;
/**
 * Both limits are tested before a request goes out, and the first one reached ends the run: a fast
 * endpoint stops at 4000 requests, a slow one at 8 seconds.
 */
const MAX_REQUESTS = 4000;
const MAX_SECONDS = 8;
const PERSONS = [2, 4];

interface Target {
  name: string;
  method: 'GET' | 'POST';
  /** The path and body of the n-th request. */
  next(n: number): { path: string; body?: unknown };
}

interface Answer {
  status: number;
  text: string;
}

/**
 * Listens on port 0 so that the system picks a free port, then waits for 'close' before returning
 * it, because the child cannot bind the port while this server still holds it.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  server.close();
  await once(server, 'close');
  return port;
}

/**
 * Resolves once the child has printed its ready line, so requests can follow at once. The caller
 * owns the child and has to stop it.
 */
async function startStandIn(): Promise<{ origin: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'api-stand-in/src/main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        STAND_IN_TEST_CONTROLS: '1',
        APP_DIR: join(root, 'bench/out/no-app'),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let seen = '';
  await new Promise<void>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('the stand-in did not start')), 30_000);
    // An exit before the ready line rejects at once instead of waiting out the 30 seconds. The
    // listener also fires when the child is stopped later, but the promise is settled by then.
    child.once('exit', (code) => fail(new Error(`the stand-in stopped (${code})`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('Mirvala stand-in on')) {
        clearTimeout(timer);
        done();
      }
    });
  });
  child.stdout!.resume();
  return { origin: `http://127.0.0.1:${port}`, child };
}

/**
 * Resolves with whatever status the server gives, 4xx and 5xx included, and rejects on a
 * connection error; judging the status is left to the caller.
 */
function send(
  agent: Agent,
  origin: string,
  method: string,
  path: string,
  token: string,
  body?: unknown,
): Promise<Answer> {
  // Without a body the payload stays undefined and no content headers go out. With one, the length
  // is counted in bytes, since a non-ASCII character takes more than one in UTF-8.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((done, fail) => {
    const req = request(
      new URL(path, origin),
      {
        method,
        agent,
        headers: {
          accept: 'application/json',
          'accept-language': 'ar',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(payload === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }),
        },
      },
      (res) => {
        // The body is read to its end before the promise resolves, which lets a keep-alive agent
        // reuse the socket and makes a caller's timing cover the whole answer. Decoding waits for
        // the joined chunks because a chunk may end inside a multi-byte character.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
        );
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(payload);
  });
}

/**
 * Nearest-rank percentile; sorted must be ascending. For 4000 times and p = 99 the rank is 3960,
 * so index 3959 is returned; for 50 times it is ceil(49.5) = 50, the slowest.
 */
function percentile(sorted: number[], p: number): number | null {
  if (sorted.length === 0) return null;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/** `clients` loops, each sending its next request as soon as the last is answered. */
async function run(origin: string, token: string, target: Target, clients: number) {
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const times: number[] = [];
  let errors = 0;
  // The loops share this counter. No await stands between the test and the increment, so two loops
  // cannot take the same n and no more than MAX_REQUESTS are issued.
  let issued = 0;
  const started = performance.now();
  // The deadline stops new requests but does not cut off those in flight, so a run can last
  // somewhat over 8 seconds; the rate is divided by the measured time, not by the limit.
  const deadline = started + MAX_SECONDS * 1000;
  const client = async () => {
    while (issued < MAX_REQUESTS && performance.now() < deadline) {
      const { path, body } = target.next(issued++);
      const at = performance.now();
      try {
        const answer = await send(agent, origin, target.method, path, token, body);
        if (answer.status < 200 || answer.status > 299) errors++;
      } catch {
        errors++;
      }
      times.push(performance.now() - at);
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  times.sort((a, b) => a - b);
  return { done: times.length, seconds, errors, p99: percentile(times, 99) };
}

/** A run's throughput and p99 rows. */
function runRows(name: string, result: Awaited<ReturnType<typeof run>>): BenchRow[] {
  // The throughput counts failed requests and answers outside 2xx as well, so their number stands
  // beside it.
  const note = `${result.done} requests in ${result.seconds.toFixed(1)} s, ${result.errors} not 2xx`;
  return [
    { name: `${name}, throughput`, value: result.done / result.seconds, unit: 'req/s', note },
    { name: `${name}, p99`, value: result.p99, unit: 'ms' },
  ];
}

interface CartLine {
  recipe_id: number;
  persons_count: number;
  total_price: string;
}

/** What is wrong with the cart, or an empty list. */
function cartFaults(
  cart: { items: CartLine[]; items_count: number; subtotal: string },
  recipes: number[],
) {
  const faults: string[] = [];
  const ids = cart.items.map((line) => line.recipe_id);
  if (new Set(ids).size !== ids.length) faults.push('a recipe on two lines');
  // Both sides are sorted as text, 10 before 2, which does not matter for a test of equality. The
  // copies keep sort from reordering ids and the caller's recipes.
  if ([...ids].sort().join() !== [...recipes].sort().join()) faults.push('lines missing or extra');
  if (cart.items_count !== cart.items.length) faults.push('items_count differs');
  // Prices come as decimal text and are added in whole hundredths: '0.10' and '0.20' give 10 + 20
  // = 30 and match '0.30', where adding the fractions would give 0.30000000000000004.
  const sum = cart.items.reduce(
    (total, line) => total + Math.round(Number(line.total_price) * 100),
    0,
  );
  if (sum !== Math.round(Number(cart.subtotal) * 100)) faults.push('subtotal differs');
  if (cart.items.some((line) => !PERSONS.includes(line.persons_count)))
    faults.push('a count never sent');
  return faults;
}

/** A login's time for a known and for an unknown phone (the same work, so no oracle). */
async function loginRows(origin: string): Promise<BenchRow[]> {
  const agent = new Agent({ keepAlive: true });
  const timed = async (phone: string, password: string) => {
    const at = performance.now();
    await send(agent, origin, 'POST', '/api/v1/customer/auth/login', '', { phone, password });
    return performance.now() - at;
  };
  const known: number[] = [];
  const unknown: number[] = [];
  // Known and unknown phones take turns, so a drift in the machine's speed touches both medians
  // alike. With 15 times each, the median is the eighth smallest.
  for (let i = 0; i < 15; i++) {
    known.push(await timed('0912345678', 'mirvala123'));
    // A new phone each time: wrong passwords for one phone would soon lock it.
    unknown.push(await timed(`09990000${String(i).padStart(2, '0')}`, 'mirvala123'));
  }
  agent.destroy();
  const note = 'median of 15, one at a time';
  return [
    { name: 'Load: a login, known phone', value: median(known), unit: 'ms', note },
    { name: 'Load: a login, unknown phone', value: median(unknown), unit: 'ms', note },
  ];
}

/**
 * The order matters: recipes are tried first because the targets need them, logins are timed
 * before the load begins, and the cart is read after the last POST run has been answered.
 */
export async function measureLoad(): Promise<BenchRow[]> {
  const { origin, child } = await startStandIn();
  try {
    const control = await fetch(`${origin}/__control/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    const { token } = ((await control.json()) as { data: { token: string } }).data;
    const agent = new Agent({ keepAlive: true });
    // Recipes the cart takes for both counts.
    const recipes: number[] = [];
    for (let id = 1; id <= 16 && recipes.length < 8; id++) {
      const answers = await Promise.all(
        PERSONS.map((persons_count) =>
          send(agent, origin, 'POST', '/api/v1/cart/items', token, {
            recipe_id: id,
            persons_count,
          }),
        ),
      );
      if (answers.every((a) => a.status === 201)) recipes.push(id);
    }
    agent.destroy();

    const targets: Target[] = [
      {
        name: 'POST a login',
        method: 'POST',
        next: () => ({
          path: '/api/v1/customer/auth/login',
          body: { phone: '0912345678', password: 'mirvala123' },
        }),
      },
      { name: 'GET home', method: 'GET', next: () => ({ path: '/api/v1/home' }) },
      {
        name: 'GET a recipe',
        method: 'GET',
        next: (n) => ({ path: `/api/v1/recipes/${recipes[n % recipes.length]}` }),
      },
      {
        name: 'POST cart items',
        method: 'POST',
        // The count changes after each full pass over the recipes: with 8 of them, n = 0 to 7 send
        // 2 persons, 8 to 15 send 4, and 16 starts again with 2. A plain n % 2 would tie each of
        // the 8 recipes to one count.
        next: (n) => ({
          path: '/api/v1/cart/items',
          body: {
            recipe_id: recipes[n % recipes.length],
            persons_count: PERSONS[Math.floor(n / recipes.length) % 2],
          },
        }),
      },
    ];
    const rows: BenchRow[] = [...(await loginRows(origin))];
    for (const target of targets) {
      for (const clients of CLIENTS) {
        const result = await run(origin, token, target, clients);
        rows.push(...runRows(`Load: ${target.name}, ${clients} clients`, result));
      }
    }
    // GET orders as the seeded customer has them (two), then with a history of 5,000.
    const orders: Target = {
      name: 'GET orders',
      method: 'GET',
      next: () => ({ path: '/api/v1/orders' }),
    };
    for (const [history, label] of [
      [0, 'seeded customer'],
      [4998, '5,000 orders'],
    ] as const) {
      if (history > 0) {
        await fetch(`${origin}/__control/orders/history`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ count: history }),
        });
      }
      const result = await run(origin, token, orders, CLIENTS[0]);
      rows.push(...runRows(`Load: GET orders, ${label}, ${CLIENTS[0]} clients`, result));
    }
    const cart = await fetch(`${origin}/api/v1/cart`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const faults = cartFaults(
      ((await cart.json()) as { data: Parameters<typeof cartFaults>[0] }).data,
      recipes,
    );
    rows.push({
      name: 'Load: the cart after the POST runs',
      value: faults.length,
      unit: 'faults',
      max: 0,
      note: faults.length
        ? faults.join('; ')
        : `consistent: ${recipes.length} lines, one per recipe, totals add up`,
    });
    return rows;
  } finally {
    // Runs when a measurement throws too, so the child does not outlive the bench; waiting for its
    // exit means the process is gone when this returns.
    child.kill('SIGTERM');
    await once(child, 'exit');
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { formatTable } = await import('../lib/table');
  console.log(formatTable(await measureLoad()));
}
