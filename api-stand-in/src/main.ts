import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer, defaultAppDir } from './server';
import { DEMO_CUSTOMER } from './seed';

const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';
const testControls = process.env.STAND_IN_TEST_CONTROLS === '1';
/**
 * An empty APP_DIR counts as unset, and a relative one is resolved against the working directory.
 */
const appDir = process.env.APP_DIR ? resolve(process.env.APP_DIR) : undefined;

const publicOrigin = process.env.PUBLIC_ORIGIN;

const { app } = await buildServer({ testControls, appDir, publicOrigin });
await app.listen({ port, host });

const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
console.log(`Mirvala stand-in on http://${shown}:${port}/`);
if (!existsSync(join(appDir ?? defaultAppDir, 'index.html'))) {
  console.log(
    'No built app found: run "npm run build" first (or set APP_DIR); only the API is served.',
  );
}
console.log(
  `Sign in as ${DEMO_CUSTOMER.phone} (${DEMO_CUSTOMER.name}); one-time codes are printed here.`,
);
if (testControls) console.log('Test control routes are on under /__control.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a second signal of the same kind meets no handler and ends the process at once,
  // even if closing hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
