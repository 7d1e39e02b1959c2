import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInContext } from './context';

export type FailureBody = 'empty' | 'not-json' | 'invalid-utf8' | 'list' | 'json' | 'drop';

/** A planned answer for the next matching request(s): a failure, an odd body or a delay. */
export interface PlannedAnswer {
  path: string;
  method?: string;
  status?: number;
  body?: FailureBody;
  json?: unknown;
  delayMs?: number;
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export const API_PREFIX = '/api/v1';

/** What the control routes change; kept apart from the data so a reset keeps nothing planned. */
export class Controls {
  planned: PlannedAnswer[] = [];
  recorded: RecordedRequest[] = [];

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

function apiPathOf(url: string): string | null {
  const path = url.split('?')[0] ?? '';
  if (!path.startsWith(API_PREFIX + '/')) return null;
  return path.slice(API_PREFIX.length + 1);
}

/** Answers a request as planned; returns true when it did. */
export async function answerAsPlanned(
  controls: Controls,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const path = apiPathOf(request.url);
  if (path === null) return false;
  controls.recorded.push({
    method: request.method,
    path,
    headers: { ...request.headers },
    body: request.body,
  });
  const plan = controls.take(request.method, path);
  if (!plan) return false;
  if (plan.delayMs)
    await new Promise((resolve) => setTimeout(resolve, Math.min(plan.delayMs!, 30_000)));
  if (!plan.status && !plan.body) return false;
  if (plan.body === 'drop') {
    request.raw.socket.destroy();
    reply.hijack();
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
      await send(
        'application/json',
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

/** Test-only routes; registered only when the server is started for tests. */
export function registerControlRoutes(
  app: FastifyInstance,
  ctx: StandInContext,
  controls: Controls,
) {
  app.post('/__control/reset', async () => {
    ctx.reset();
    controls.planned = [];
    controls.recorded = [];
    return { ok: true };
  });
  app.post('/__control/plan', async (request) => {
    const plan = request.body as PlannedAnswer;
    controls.planned.push(plan);
    return { ok: true };
  });
  app.get('/__control/requests', async (request) => {
    const { path } = request.query as { path?: string };
    return { data: controls.recorded.filter((r) => !path || r.path === path) };
  });
  app.get('/__control/tables/:name', async (request) => {
    const { name } = request.params as { name: string };
    return { data: ctx.store.tables[name] ?? null };
  });
}
