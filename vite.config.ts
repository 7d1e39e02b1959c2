/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompressPlugin } from './build/precompress.ts';
import { tajawalManifestPlugin } from './build/tajawalManifest.ts';
import { serviceWorkerPlugin } from './build/serviceWorkerPlugin.ts';

export default defineConfig({
  plugins: [react(), tajawalManifestPlugin(), serviceWorkerPlugin(), precompressPlugin()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    // Android's Chromium has module preloading built in; the polyfill would only add bytes.
    modulePreload: { polyfill: false },
  },
  test: {
    globals: true,
    // A zone with an offset and summer time, so a time sent in UTC by mistake shows.
    env: { TZ: 'Europe/Berlin' },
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
