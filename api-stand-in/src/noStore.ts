import type { FastifyInstance, FastifyRequest } from 'fastify';

// Answers for one signed-in customer (or carrying a token) must not be kept by any cache.
const marked = new WeakSet<FastifyRequest>();

/** Marks the request's answer as not to be stored; `requireCustomer` does it for every route. */
export function markNoStore(request: FastifyRequest): void {
  marked.add(request);
}

export function registerNoStoreHook(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (marked.has(request)) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
