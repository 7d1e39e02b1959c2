/*
 * Runs the plugin's two hooks by hand, without a Vite build, against a temporary directory that is
 * created and deleted around the test. The first hook fixes the output directory, the second
 * writes the compressed copies there, and the test reads them back from disk.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressPlugin } from './precompress';

type Hook = (...args: unknown[]) => unknown;

describe('precompressPlugin', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'precompress-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('writes gzip and brotli copies of large text assets only', async () => {
    const plugin = precompressPlugin(100);
    // Must run before writeBundle: the relative outDir is joined to root here, and without it the
    // copies would go to the default 'dist'.
    (plugin.configResolved as Hook)({ root, build: { outDir: 'out' } });
    // 21 + 50 × 11 + 2 = 573 bytes, above the minimum of 100. The 8-byte chunk falls below it, and
    // the picture has the same 573 bytes but is refused for its extension.
    const big = 'export const text = "' + 'recipe box '.repeat(50) + '";';
    const bundle = {
      'assets/app-1.js': { type: 'chunk', fileName: 'assets/app-1.js', code: big },
      'assets/tiny-2.js': { type: 'chunk', fileName: 'assets/tiny-2.js', code: 'export{}' },
      'assets/pic-3.png': { type: 'asset', fileName: 'assets/pic-3.png', source: big },
    };
    // The plugin does not create directories, so its writes would fail without this one.
    mkdirSync(join(root, 'out/assets'), { recursive: true });
    await (plugin.writeBundle as Hook)({}, bundle);

    const file = join(root, 'out/assets/app-1.js');
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(big);
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(big);
    expect(existsSync(join(root, 'out/assets/tiny-2.js.gz'))).toBe(false);
    expect(existsSync(join(root, 'out/assets/pic-3.png.gz'))).toBe(false);
  });
});
