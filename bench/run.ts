// `npm run bench`: a production build served by the stand-in, measured; prints one table.
// Always exits 0: the bench reports budgets, it does not gate anything.
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { buildServer } from '../api-stand-in/src/server';
import { measureLighthouse, measureSignedInHome } from './core/lighthouse';
import { measureLoad } from './core/load';
import { servePeer } from './core/peer';
import { measureSizes } from './core/sizes';
import { measureStartPageLoad } from './core/startPage';
import { closeBrowser, openBenchPage, signInPage } from './lib/page';
import { formatTable } from './lib/table';
import type { BenchContext, BenchRow, Measure } from './lib/types';

/**
 * Taken from this module's own location, one folder up, so the bench works from any current
 * directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(root, 'bench/out/dist');

/**
 * Turns an error into a table row with a null value. Only the first line of the message is kept,
 * cut to 80 characters, so a multi-line error with a call log still fits in one note.
 */
function failed(name: string, error: unknown): BenchRow {
  const message = error instanceof Error ? error.message : String(error);
  return {
    name,
    value: null,
    unit: '',
    note: `not measured: ${message.split('\n')[0]!.slice(0, 80)}`,
  };
}

/**
 * Keeps one failing measure from ending the run. It is all or nothing: a measure that throws
 * halfway gives a single failure row, and rows it had already built are lost.
 */
async function rowsOf(name: string, run: () => Promise<BenchRow[]>): Promise<BenchRow[]> {
  try {
    return await run();
  } catch (error) {
    return [failed(name, error)];
  }
}

async function main(): Promise<void> {
  console.log('Building the production app into bench/out/dist ...');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    // The manifest tells the bench which chunks a screen imports statically.
    build: { outDir: distDir, emptyOutDir: true, manifest: true },
  });

  // Has to follow the build, since it serves the files just written to distDir.
  const { app } = await buildServer({ testControls: true, appDir: distDir, print: () => {} });
  // Port 0 lets the system choose a free port, so the real address is known only from what listen
  // returns.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const baseURL = address.replace('localhost', '127.0.0.1');
  const ctx: BenchContext = {
    baseURL,
    distDir,
    openPage: (options) => openBenchPage(baseURL, options),
    signIn: (page, phone) => signInPage(page, baseURL, phone),
  };

  const rows: BenchRow[] = [];
  try {
    rows.push(...(await rowsOf('Sizes', () => measureSizes(ctx))));
    rows.push(...(await rowsOf('Start page', () => measureStartPageLoad(ctx))));
    console.log('Running Lighthouse on the start page ...');
    rows.push(...(await rowsOf('Lighthouse', () => measureLighthouse(`${baseURL}/`))));
    console.log(
      'Running Lighthouse on the signed-in home and the Ionic React peer, interleaved ...',
    );
    rows.push(
      ...(await rowsOf('Signed-in home', async () => {
        // Started inside the callback, so a peer that cannot start costs only this row; the inner
        // finally closes it even when Lighthouse throws.
        const peer = await servePeer();
        try {
          return await measureSignedInHome(baseURL, peer.url);
        } finally {
          await peer.close();
        }
      })),
    );
    console.log('Loading the stand-in with 50 and 200 clients ...');
    rows.push(...(await rowsOf('Load', measureLoad)));

    const measuresDir = join(root, 'bench/measures');
    const files = readdirSync(measuresDir)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .sort();
    // Sorted because directory order can differ between systems, and rows appear in the order the
    // files run. Helper files in this folder are loaded too.
    for (const file of files) {
      console.log(`Measuring ${file} ...`);
      rows.push(
        ...(await rowsOf(file, async () => {
          // A dynamic import needs a file URL here, as a bare absolute Windows path is not a valid
          // specifier.
          const mod = (await import(pathToFileURL(join(measuresDir, file)).href)) as {
            measure?: Measure;
          };
          if (typeof mod.measure !== 'function') throw new Error('exports no measure()');
          // Each file gets its own page, opened only once the module is known to export measure,
          // and closed whether or not it throws.
          const { page, close } = await ctx.openPage();
          try {
            return await mod.measure(page, baseURL, ctx);
          } finally {
            await close();
          }
        })),
      );
    }
  } finally {
    // The browser goes before the server, so open pages do not lose their backend while still
    // running.
    await closeBrowser();
    await app.close();
  }
  console.log('\n' + formatTable(rows));
}

main()
  .catch((error) => {
    console.error('The bench could not run:', error);
  })
  .finally(() => {
    // Setting exitCode instead of calling process.exit lets pending output be written before Node
    // ends by itself.
    process.exitCode = 0;
  });
