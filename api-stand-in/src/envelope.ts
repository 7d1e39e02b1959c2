import type { FastifyReply } from 'fastify';

/** Errors thrown by handlers and turned into the backend's error envelopes. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`);
  }
}

/** A single record or a plain list in `data`, with an optional `message`. */
export function ok(reply: FastifyReply, data: unknown, message?: string, status = 200) {
  return reply.code(status).send(message === undefined ? { data } : { data, message });
}

/** Reads `per_page` and `page` from a query, with the backend's defaults and bounds. */
export function pagingOf(query: unknown): { page: number; perPage: number } {
  const q = (query ?? {}) as Record<string, unknown>;
  const perPage = Math.min(100, Math.max(1, Number.parseInt(String(q.per_page ?? '15'), 10) || 15));
  const pageNumber = Math.max(1, Number.parseInt(String(q.page ?? '1'), 10) || 1);
  return { page: pageNumber, perPage };
}

/** Numbered pages `meta.links` names on each side of the current one. */
export const PAGE_LINK_SPREAD = 3;

/**
 * One page of `items` in the backend's page envelope: `data`, `links` and `meta`.
 * `path` is the endpoint's own address; the page addresses add `per_page` and `page` to it.
 * `meta.links` names the pages around the current one only, so its length stays the same
 * however many pages there are; only the page's own items are turned into answers (`toJson`).
 */
export function pageEnvelope<T, J = T>(
  items: readonly T[],
  { page, perPage, path }: { page: number; perPage: number; path: string },
  toJson: (item: T) => J = (item) => item as unknown as J,
) {
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const slice = items.slice(start, start + perPage).map(toJson);
  const link = (p: number) =>
    `${path}?${new URLSearchParams({ per_page: String(perPage), page: String(p) })}`;
  const from = Math.max(1, Math.min(page, lastPage) - PAGE_LINK_SPREAD);
  const to = Math.min(lastPage, Math.max(page, 1) + PAGE_LINK_SPREAD);
  const numbered = Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => ({
    url: link(from + i),
    label: String(from + i),
    page: from + i,
    active: from + i === page,
  }));
  return {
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
      links: [
        {
          url: page > 1 ? link(page - 1) : null,
          label: '&laquo; Previous',
          page: page > 1 ? page - 1 : null,
          active: false,
        },
        ...numbered,
        {
          url: page < lastPage ? link(page + 1) : null,
          label: 'Next &raquo;',
          page: page < lastPage ? page + 1 : null,
          active: false,
        },
      ],
      path,
      per_page: perPage,
      to: slice.length ? start + slice.length : null,
      total,
    },
  };
}

/** Sends one page of `items` (see `pagingOf` for reading the request's query). */
export function page<T, J = T>(
  reply: FastifyReply,
  items: readonly T[],
  paging: { page: number; perPage: number; path: string },
  toJson?: (item: T) => J,
) {
  return reply.send(pageEnvelope(items, paging, toJson));
}

/** 422 with a message and `errors` per field. */
export function validationError(errors: Record<string, string[]>, message?: string): HttpError {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return new HttpError(422, { message: message ?? first, errors });
}

export function notFound(message = 'Not found.'): HttpError {
  return new HttpError(404, { message });
}

/** 401 with a `code` and, when given, `data` (e.g. the next step the app must take). */
export function unauthenticated(
  message = 'Unauthenticated.',
  code = 'UNAUTHENTICATED',
  data?: unknown,
): HttpError {
  return new HttpError(401, data === undefined ? { message, code } : { message, code, data });
}

export function forbidden(
  message = 'This action is unauthorized.',
  code = 'FORBIDDEN',
  data?: unknown,
): HttpError {
  return new HttpError(403, data === undefined ? { message, code } : { message, code, data });
}

/** 429 with a message the app shows as it is, and when to try again. */
export function tooManyRequests(message: string, retryAfterSeconds: number): HttpError {
  return new HttpError(
    429,
    { message, code: 'TOO_MANY_ATTEMPTS' },
    { 'Retry-After': String(retryAfterSeconds) },
  );
}
