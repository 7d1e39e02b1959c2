import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, type StandInContext } from './context';
import { findCustomerByPhone } from './data/accounts';
import { DEMO_CUSTOMER } from './seed';

type FailureBody = 'empty' | 'not-json' | 'invalid-utf8' | 'list' | 'json' | 'drop';

const FAILURE_BODIES: readonly FailureBody[] = [
  'empty',
  'not-json',
  'invalid-utf8',
  'list',
  'json',
  'drop',
];

/**
 * A planned answer for the next matching request(s) of an API path (relative to the API
 * prefix, without a query): a status with an odd body, a dropped connection, or a delay.
 * A delay alone lets the real endpoint answer afterwards.
 */
export interface PlannedAnswer {
  path: string;
  method?: string;
  status?: number;
  body?: FailureBody;
  json?: unknown;
  delayMs?: number;
  /**
   * With `delayMs`: the endpoint answers at once and its answer reaches the caller after the
   * delay, as over a slow network (without it the endpoint answers after the delay).
   */
  holdAnswer?: boolean;
  times?: number;
}

export interface RecordedRequest {
  method: string;
  /** Relative to the API prefix, without the query. */
  path: string;
  /** The raw query text after "?", or "" (its order is part of what is checked). */
  query: string;
  headers: Record<string, string | string[] | undefined>;
  /**
   * The first 16 hex digits of the SHA-256 of the bearer token sent, or null: a test can tell
   * which token came without the recorder keeping it.
   */
  tokenDigest: string | null;
  /**
   * Parsed JSON, or the first `RECORDED_RAW_BYTES` of raw bytes as latin1 text (multipart: the
   * part's headers and the file's first bytes), or undefined; secrets masked.
   */
  body: unknown;
}

/** Of a raw body (an upload) the recorder keeps this much, never the whole file. */
export const RECORDED_RAW_BYTES = 512;
/** The recorder keeps this many of the latest requests. */
export const MAX_RECORDED = 500;
const MASK = '***';
// As the app's request log: these body members and the bearer token never show.
const SECRET_MEMBERS = new Set([
  'password',
  'password_confirmation',
  'current_password',
  'token',
  'otp',
]);

function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value === 'object' && value !== null && !Buffer.isBuffer(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        SECRET_MEMBERS.has(key.toLowerCase()) ? MASK : maskSecrets(inner),
      ]),
    );
  }
  return value;
}

export function digestOf(token: string | null): string | null {
  return token === null ? null : createHash('sha256').update(token).digest('hex').slice(0, 16);
}

function maskedHeaders(headers: FastifyRequest['headers']): RecordedRequest['headers'] {
  const copy: RecordedRequest['headers'] = { ...headers };
  if (copy.authorization !== undefined) copy.authorization = `Bearer ${MASK}`;
  if (copy.cookie !== undefined) copy.cookie = MASK;
  return copy;
}

export const API_PREFIX = '/api/v1';
const MAX_DELAY_MS = 30_000;

/** Accepts "cart", "/cart" and "/api/v1/cart" alike. */
function normalizeApiPath(path: string): string {
  const bare = path.split('?')[0]!.replace(/^\/+/, '');
  const prefix = API_PREFIX.slice(1) + '/';
  return bare.startsWith(prefix) ? bare.slice(prefix.length) : bare;
}

/** What the control routes change; kept apart from the data so a reset keeps nothing planned. */
export class Controls {
  planned: PlannedAnswer[] = [];
  recorded: RecordedRequest[] = [];

  record(entry: RecordedRequest): void {
    this.recorded.push(entry);
    if (this.recorded.length > MAX_RECORDED)
      this.recorded.splice(0, this.recorded.length - MAX_RECORDED);
  }

  clear(): void {
    this.planned = [];
    this.recorded = [];
  }

  take(method: string, path: string): PlannedAnswer | null {
    const index = this.planned.findIndex(
      (p) => p.path === path && (!p.method || p.method.toUpperCase() === method),
    );
    if (index < 0) return null;
    const plan = this.planned[index]!;
    const times = (plan.times ?? 1) - 1;
    if (times <= 0) this.planned.splice(index, 1);
    else this.planned[index] = { ...plan, times };
    return plan;
  }
}

/** Checks a plan sent by a test; a mistake in a test should fail loudly, not be ignored. */
function parsePlan(input: unknown): PlannedAnswer | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return 'a plan is an object';
  }
  const p = input as Record<string, unknown>;
  if (typeof p.path !== 'string' || p.path.trim() === '') return 'path must be a text';
  if (p.method !== undefined && typeof p.method !== 'string') return 'method must be a text';
  if (
    p.status !== undefined &&
    (!Number.isInteger(p.status) || (p.status as number) < 100 || (p.status as number) > 599)
  ) {
    return 'status must be an integer from 100 to 599';
  }
  if (p.body !== undefined && !FAILURE_BODIES.includes(p.body as FailureBody)) {
    return `body must be one of ${FAILURE_BODIES.join(', ')}`;
  }
  if (p.delayMs !== undefined && (typeof p.delayMs !== 'number' || p.delayMs < 0)) {
    return 'delayMs must be a number of at least 0';
  }
  if (p.holdAnswer !== undefined && typeof p.holdAnswer !== 'boolean') {
    return 'holdAnswer must be true or false';
  }
  if (p.times !== undefined && (!Number.isInteger(p.times) || (p.times as number) < 1)) {
    return 'times must be a whole number of at least 1';
  }
  const plan: PlannedAnswer = { path: normalizeApiPath(p.path) };
  if (p.method !== undefined) plan.method = p.method as string;
  if (p.status !== undefined) plan.status = p.status as number;
  if (p.body !== undefined) plan.body = p.body as FailureBody;
  if (p.json !== undefined) plan.json = p.json;
  if (p.delayMs !== undefined) plan.delayMs = Math.min(p.delayMs as number, MAX_DELAY_MS);
  if (p.holdAnswer === true) plan.holdAnswer = true;
  if (p.times !== undefined) plan.times = p.times as number;
  return plan;
}

function splitUrl(url: string): { path: string; query: string } | null {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  if (!path.startsWith(API_PREFIX + '/')) return null;
  return { path: path.slice(API_PREFIX.length + 1), query: at < 0 ? '' : url.slice(at + 1) };
}

function recordedBody(body: unknown): unknown {
  return Buffer.isBuffer(body)
    ? body.subarray(0, RECORDED_RAW_BYTES).toString('latin1')
    : maskSecrets(body);
}

// Answers held back by a plan, and for how long.
const heldAnswers = new WeakMap<FastifyRequest, number>();

/** Sends a held answer only after its plan's delay (see `PlannedAnswer.holdAnswer`). */
export async function holdAsPlanned(request: FastifyRequest): Promise<void> {
  const delay = heldAnswers.get(request);
  if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
}

/** Records an API request and answers it as planned; returns true when it did. */
export async function answerAsPlanned(
  controls: Controls,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const parts = splitUrl(request.url);
  if (parts === null) return false;
  controls.record({
    method: request.method,
    path: parts.path,
    query: parts.query,
    headers: maskedHeaders(request.headers),
    tokenDigest: digestOf(bearerToken(request)),
    body: recordedBody(request.body),
  });
  const plan = controls.take(request.method, parts.path);
  if (!plan) return false;
  if (plan.delayMs && plan.holdAnswer) {
    heldAnswers.set(request, plan.delayMs);
    return false;
  }
  if (plan.delayMs) await new Promise((resolve) => setTimeout(resolve, plan.delayMs));
  if (plan.status === undefined && plan.body === undefined && plan.json === undefined) {
    return false;
  }
  if (plan.body === 'drop') {
    // Closed before any answer: the browser reports it like a refused connection.
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  const status = plan.status ?? 200;
  const send = (type: string, payload: string | Buffer) =>
    reply.code(status).type(type).send(payload);
  switch (plan.body) {
    case 'empty':
      await reply.code(status).send();
      break;
    case 'not-json':
      await send('text/html; charset=utf-8', '<html><body>Bad gateway</body></html>');
      break;
    case 'invalid-utf8':
      // {"m":"\xC3("}: a lead byte followed by a byte that cannot continue it.
      await send(
        'application/json; charset=utf-8',
        Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]),
      );
      break;
    case 'list':
      await send('application/json; charset=utf-8', '[1,2,3]');
      break;
    default:
      await send(
        'application/json; charset=utf-8',
        JSON.stringify(plan.json ?? { message: 'Planned failure' }),
      );
  }
  return true;
}

const PLAN_BODY_LIMIT = 8 * 1024 * 1024;

/** Test-only routes; registered only when the server is started for tests. */
export function registerControlRoutes(
  app: FastifyInstance,
  ctx: StandInContext,
  controls: Controls,
) {
  app.post('/__control/reset', async () => {
    ctx.reset();
    controls.clear();
    return { ok: true };
  });
  // A planned answer may be a whole large feed (the bench's 600 cards): this test-only route
  // takes more than the API's own body cap.
  app.post('/__control/plan', { bodyLimit: PLAN_BODY_LIMIT }, async (request, reply) => {
    const plan = parsePlan(request.body);
    if (typeof plan === 'string') return reply.code(400).send({ message: plan });
    controls.planned.push(plan);
    return { ok: true };
  });
  app.get('/__control/requests', async (request) => {
    const { path } = request.query as { path?: string };
    const wanted = path === undefined ? null : normalizeApiPath(path);
    return { data: controls.recorded.filter((r) => wanted === null || r.path === wanted) };
  });
  // A bearer token for a seeded customer, so that a test can start signed in.
  app.post('/__control/token', async (request, reply) => {
    const { phone } = (request.body ?? {}) as { phone?: unknown };
    const wanted = typeof phone === 'string' ? phone : DEMO_CUSTOMER.phone;
    const customer = findCustomerByPhone(ctx.store, wanted);
    if (!customer) return reply.code(404).send({ message: 'No such customer.' });
    return { data: { token: ctx.store.issueToken(customer.id), customer_id: customer.id } };
  });
  app.get('/__control/tables/:name', async (request) => {
    const { name } = request.params as { name: string };
    return { data: ctx.store.tables.get(name) ?? null };
  });
}
