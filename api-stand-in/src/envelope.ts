import type { FastifyReply } from 'fastify';

/** Errors thrown by handlers and turned into the backend's error envelopes. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`);
  }
}

export function ok(reply: FastifyReply, data: unknown, message?: string, status = 200) {
  return reply.code(status).send(message === undefined ? { data } : { data, message });
}

export function page<T>(
  reply: FastifyReply,
  items: T[],
  { page, perPage, path }: { page: number; perPage: number; path: string },
) {
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const slice = items.slice(start, start + perPage);
  const link = (p: number) => `${path}?per_page=${perPage}&page=${p}`;
  return reply.send({
    data: slice,
    links: {
      first: link(1),
      last: link(lastPage),
      prev: page > 1 ? link(page - 1) : null,
      next: page < lastPage ? link(page + 1) : null,
    },
    meta: {
      current_page: page,
      from: slice.length ? start + 1 : null,
      last_page: lastPage,
      links: [],
      path,
      per_page: perPage,
      to: slice.length ? start + slice.length : null,
      total,
    },
  });
}

/** 422 with a message and `errors` per field. */
export function validationError(errors: Record<string, string[]>, message?: string): HttpError {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return new HttpError(422, { message: message ?? first, errors });
}

export function notFound(message = 'Not found.'): HttpError {
  return new HttpError(404, { message });
}

export function unauthenticated(): HttpError {
  return new HttpError(401, { message: 'Unauthenticated.', code: 'UNAUTHENTICATED' });
}

export function forbidden(
  message = 'This action is unauthorized.',
  code = 'FORBIDDEN',
  data?: unknown,
) {
  return new HttpError(403, data === undefined ? { message, code } : { message, code, data });
}

/** Reads `per_page` and `page` from a query, with the backend's defaults and bounds. */
export function pagingOf(query: unknown): { page: number; perPage: number } {
  const q = (query ?? {}) as Record<string, unknown>;
  const perPage = Math.min(100, Math.max(1, Number.parseInt(String(q.per_page ?? '15'), 10) || 15));
  const pageNumber = Math.max(1, Number.parseInt(String(q.page ?? '1'), 10) || 1);
  return { page: pageNumber, perPage };
}
