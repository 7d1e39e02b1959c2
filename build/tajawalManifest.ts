import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import type { FontFileEntry, FontManifest } from '../src/core/ui/fontManifest.ts';

/** The weights the font service delivers; every other weight draws with the nearest of them. */
const TAJAWAL_FILE_WEIGHTS = [200, 300, 400, 500, 700, 800, 900] as const;
const TAJAWAL_SUBSETS = ['arabic', 'latin'] as const;

const packageDir = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../node_modules/@fontsource/tajawal',
);

/** Digest and length of every file the loader may accept, read from the font package. */
function buildTajawalManifest(dir: string = packageDir): FontManifest {
  const ranges = JSON.parse(readFileSync(join(dir, 'unicode.json'), 'utf8')) as Record<
    string,
    string
  >;
  const files: FontFileEntry[] = [];
  for (const weight of TAJAWAL_FILE_WEIGHTS) {
    for (const subset of TAJAWAL_SUBSETS) {
      const file = `tajawal-${subset}-${weight}-normal.woff2`;
      const bytes = readFileSync(join(dir, 'files', file));
      files.push({
        file,
        weight,
        subset,
        sha256: createHash('sha256').update(bytes).digest('hex'),
        length: bytes.length,
      });
    }
  }
  const unicodeRanges: Record<string, string> = {};
  for (const subset of TAJAWAL_SUBSETS) {
    const range = ranges[subset];
    if (!range) throw new Error(`@fontsource/tajawal has no unicode range for ${subset}`);
    unicodeRanges[subset] = range;
  }
  return { unicodeRanges, files };
}

const VIRTUAL_ID = 'virtual:tajawal-manifest';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/** `import manifest from 'virtual:tajawal-manifest'`: the font files' digests, made at build time. */
export function tajawalManifestPlugin(dir?: string): Plugin {
  return {
    name: 'mirvala-tajawal-manifest',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      return `export default ${JSON.stringify(buildTajawalManifest(dir))};`;
    },
  };
}
