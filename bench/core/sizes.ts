import type { BenchContext, BenchRow } from '../lib/types';
import { firstScreenFiles, sumGzipKB, wholeAppFiles } from '../lib/sizes';

/** gzip sizes of what the first screen loads and of the whole app. */
export async function measureSizes(ctx: Pick<BenchContext, 'distDir'>): Promise<BenchRow[]> {
  const first = firstScreenFiles(ctx.distDir);
  const all = wholeAppFiles(ctx.distDir);
  const files = (n: number) => `${n} file${n === 1 ? '' : 's'}`;
  return [
    {
      name: 'First screen JavaScript (gzip)',
      value: sumGzipKB(first.js),
      unit: 'KB',
      // 77.0 before the splash moved into the first file, plus the splash's own 2.1.
      max: 79.1,
      note: files(first.js.length),
    },
    {
      name: 'First screen CSS (gzip)',
      value: sumGzipKB(first.css),
      unit: 'KB',
      note: files(first.css.length),
    },
    {
      name: 'Whole app JavaScript (gzip)',
      value: sumGzipKB(all.js),
      unit: 'KB',
      note: files(all.js.length),
    },
    {
      name: 'Whole app CSS (gzip)',
      value: sumGzipKB(all.css),
      unit: 'KB',
      note: files(all.css.length),
    },
  ];
}
