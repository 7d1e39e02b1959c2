import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { createContext, type StandInContext } from './context';
import { API_PREFIX, Controls, answerAsPlanned, registerControlRoutes } from './controls';
import { HttpError } from './envelope';
import { featureRoutes } from './routes';
import { tilePng } from './tiles';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export interface ServerOptions {
  /** Adds the `/__control` routes. Off unless the server is started for tests. */
  testControls?: boolean;
  /** The built app to serve; nothing is served when the folder does not exist. */
  appDir?: string;
  /** Extra image hosts allowed by the page's CSP (besides our own origin). */
  print?: (line: string) => void;
  logger?: boolean;
}

const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
  "form-action 'self'",
].join('; ');

export async function buildServer(
  options: ServerOptions = {},
): Promise<{ app: FastifyInstance; ctx: StandInContext }> {
  const testControls = options.testControls ?? false;
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 8 * 1024 * 1024 });
  const ctx = createContext(testControls, options.print);
  const controls = new Controls();

  // Bodies the app sends that are not JSON (the avatar upload) are kept as raw bytes.
  app.addContentTypeParser(/^multipart\/form-data/, { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  );

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    return payload;
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send(error.body);
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ message: (error as Error).message });
    }
    app.log.error(error);
    return reply.code(500).send({ message: 'Server Error' });
  });

  if (testControls) {
    app.addHook('preHandler', async (request, reply) => {
      if (await answerAsPlanned(controls, request, reply)) return reply;
      return undefined;
    });
    registerControlRoutes(app, ctx, controls);
  }

  await app.register(
    async (api) => {
      for (const register of featureRoutes) await register(api, ctx);
      api.all('/*', async (_request, reply) => reply.code(404).send({ message: 'Not found.' }));
    },
    { prefix: API_PREFIX },
  );

  // Plain map tiles so that nothing reaches the internet.
  app.get('/tiles/:z/:x/:y', async (_request, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(tilePng()),
  );

  // The font service: Tajawal files from our own dependency.
  await app.register(fastifyStatic, {
    root: join(root, 'node_modules/@fontsource/tajawal/files'),
    prefix: '/fonts/tajawal/',
    decorateReply: false,
    maxAge: '30d',
  });

  const appDir = options.appDir ?? join(root, 'dist');
  if (existsSync(join(appDir, 'index.html'))) {
    const indexHtml = readFileSync(join(appDir, 'index.html'));
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: false,
      wildcard: true,
      setHeaders(res, path) {
        res.setHeader('Content-Security-Policy', CSP);
        if (path.includes(`${join(appDir, 'assets')}/`) && /-[\w-]{8,}\.(js|css)$/.test(path)) {
          res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        }
      },
    });
    const sendIndex = (reply: import('fastify').FastifyReply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', CSP)
        .header('Cache-Control', 'no-cache')
        .send(indexHtml);
    app.get('/', async (_request, reply) => sendIndex(reply));
    app.setNotFoundHandler(async (request, reply) => {
      if (
        request.method === 'GET' &&
        !request.url.startsWith('/api/') &&
        !request.url.startsWith('/__control')
      ) {
        return sendIndex(reply);
      }
      return reply.code(404).send({ message: 'Not found.' });
    });
  }

  return { app, ctx };
}
