import { buildServer } from './server';
import { DEMO_CUSTOMER } from './seed';

const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';
const testControls = process.env.STAND_IN_TEST_CONTROLS === '1';

const { app } = await buildServer({ testControls, appDir: process.env.APP_DIR });
await app.listen({ port, host });
console.log(`Mirvala stand-in on http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
console.log(
  `Sign in as ${DEMO_CUSTOMER.phone} (${DEMO_CUSTOMER.name}); one-time codes are printed here.`,
);
if (testControls) console.log('Test control routes are on under /__control.');
