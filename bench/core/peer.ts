import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { buildServer } from '../../api-stand-in/src/server';
import { precompressPlugin } from '../../build/precompress';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Builds the Ionic React peer (bench/peer) for production and serves it from a stand-in of its
 * own, as the app is served: same headers, same precompressed files, the same home answer.
 */
export async function servePeer(): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = join(root, 'bench/out/peer');
  await build({
    root: join(root, 'bench/peer'),
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    base: '/',
    plugins: [react(), precompressPlugin()],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  const { app } = await buildServer({ appDir: outDir, print: () => {} });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: address.replace('localhost', '127.0.0.1'), close: () => app.close() };
}
