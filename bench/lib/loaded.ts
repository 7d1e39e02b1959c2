import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Response } from '@playwright/test';
import { gzipKB } from './sizes';

/**
 * Records the built scripts and styles a page fetches from now on; sizes are the gzip sizes
 * of the matching files of the build. Start it before the navigation you want to measure.
 */
export function trackLoadedAssets(page: Page, distDir: string) {
  const paths = new Set<string>();
  const onResponse = (response: Response) => {
    const { pathname } = new URL(response.url());
    if (/\.(m?js|css)$/.test(pathname)) paths.add(pathname);
  };
  page.on('response', onResponse);
  const kb = (ext: RegExp) =>
    [...paths]
      .filter((p) => ext.test(p))
      .map((p) => join(distDir, p))
      .filter((file) => existsSync(file))
      .reduce((sum, file) => sum + gzipKB(readFileSync(file)), 0);
  return {
    stop: () => page.off('response', onResponse),
    files: () => [...paths],
    jsKB: () => kb(/\.m?js$/),
    cssKB: () => kb(/\.css$/),
  };
}
