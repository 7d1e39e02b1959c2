/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompressPlugin } from './build/precompress.ts';
import { tajawalManifestPlugin } from './build/tajawalManifest.ts';
import { serviceWorkerPlugin } from './build/serviceWorkerPlugin.ts';

// The recipe and cart screens, and the chunks only they use: their code is fetched ahead when
// the browser is idle. The magic comment has Chromium compile all of a file's functions as it
// loads; else the first tap on each screen pays for compiling every function it calls.
const COMPILED_AHEAD = new Set([
  'CartScreen',
  'RecipeDetailsScreen',
  'CartController',
  'cartView',
  'BackCircleButton',
]);

export default defineConfig({
  plugins: [react(), tajawalManifestPlugin(), serviceWorkerPlugin(), precompressPlugin()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        postBanner: (chunk) =>
          COMPILED_AHEAD.has(chunk.name) ? '//# allFunctionsCalledOnLoad' : '',
      },
    },
  },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'stand-in',
          environment: 'node',
          include: [
            'api-stand-in/src/**/*.test.ts',
            'bench/lib/**/*.test.ts',
            'build/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
    ],
  },
});
