import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { constants as zlibConstants } from 'node:zlib';
import { createContext, type StandInContext } from './context';
import {
  API_PREFIX,
  Controls,
  answerAsPlanned,
  holdAsPlanned,
  registerControlRoutes,
} from './controls';
import { HttpError } from './envelope';
import { JSON_BODY_LIMIT, englishAsked, registerBodyCheck } from './input';
import { registerNoStoreHook } from './noStore';
import { publicOriginOf } from './origin';
import { featureControlRoutes, featureRoutes } from './routes';
import { tilePng } from './tiles';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The app built by `npm run build`. */
export const defaultAppDir = join(root, 'dist');

export interface ServerOptions {
  /** Adds the `/__control` routes. Off unless the server is started for tests. */
  testControls?: boolean;
  /** The built app to serve; nothing is served when the folder does not exist. */
  appDir?: string;
  /** Where the stand-in's console lines go (one-time codes among them); console.log by default. */
  print?: (line: string) => void;
  /** Fastify's own request log. */
  logger?: boolean;
  /**
   * The origin of picture and page addresses in answers (`PUBLIC_ORIGIN`), e.g.
   * https://api.example.com; by default the address the server listens on.
   */
  publicOrigin?: string;
}

// Images may also come from the tile server and the image hosts the API names (http or https).
export const CSP = [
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

const NOT_APP_ROUTES = ['/api/', '/__control', '/fonts/', '/tiles/', '/assets/'];

/**
 * A page address of the app (served index.html, so a reload of a deep link works). A missing
 * file keeps its 404: a script answered with HTML would only fail later and less clearly.
 */
export function isAppRoute(method: string, url: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const path = url.split('?')[0] ?? '';
  if (NOT_APP_ROUTES.some((prefix) => path.startsWith(prefix))) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export async function buildServer(
  options: ServerOptions = {},
): Promise<{ app: FastifyInstance; ctx: StandInContext }> {
  const testControls = options.testControls ?? false;
  // Every body is capped at what a real request needs; the avatar route raises its own.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: JSON_BODY_LIMIT });
  const ctx = createContext(
    testControls,
    options.print,
    publicOriginOf(options.publicOrigin, () => app.server.address()),
  );
  const controls = new Controls();

  // Bodies the app sends that are not JSON (the avatar upload) are kept as raw bytes.
  app.addContentTypeParser(/^multipart\/form-data/, { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  );

  // Answers go out compressed as the client accepts (brotli, else gzip), as a real server's do;
  // a middling brotli level keeps the stand-in quick under load. The app's built files come
  // already compressed, and a body that carries an encoding is left as it is.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // Other sites see our origin at most (tile servers ask for one), never a page address.
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    return payload;
  });
  registerNoStoreHook(app);

  app.setErrorHandler((error, request, reply) => {
    if ((error as { code?: string }).code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send({
        message: englishAsked(request.headers)
          ? 'The request is too large.'
          : 'الطلب أكبر من المسموح به.',
      });
    }
    if (error instanceof HttpError) {
      return reply.code(error.status).headers(error.headers).send(error.body);
    }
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
    app.addHook('onSend', async (request, _reply, payload) => {
      await holdAsPlanned(request);
      return payload;
    });
    registerControlRoutes(app, ctx, controls);
    for (const register of featureControlRoutes) await register(app, ctx);
  }

  await app.register(
    async (api) => {
      registerBodyCheck(api);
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

  const appDir = options.appDir ? resolve(options.appDir) : defaultAppDir;
  if (existsSync(join(appDir, 'index.html'))) {
    const indexHtml = readFileSync(join(appDir, 'index.html'));
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: false,
      wildcard: true,
      cacheControl: false,
      // The build writes .br/.gz copies beside its text assets.
      preCompressed: true,
      setHeaders(res, path) {
        res.setHeader('Content-Security-Policy', CSP);
        // Hashed bundles never change; everything else is checked again on each load.
        const hashed =
          path.startsWith(join(appDir, 'assets') + sep) &&
          /-[\w-]{8,}\.(js|css)(\.br|\.gz)?$/.test(path);
        res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
    const sendIndex = (reply: FastifyReply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', CSP)
        .header('Cache-Control', 'no-cache')
        .send(indexHtml);
    app.get('/', async (_request, reply) => sendIndex(reply));
    app.setNotFoundHandler(async (request, reply) => {
      if (isAppRoute(request.method, request.url)) return sendIndex(reply);
      return reply.code(404).send({ message: 'Not found.' });
    });
  }

  return { app, ctx };
}
