import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/** The listed files that are not in `outDir`; one missing file makes the worker's install fail. */
export function missingShellFiles(outDir: string, files: readonly string[]): string[] {
  return files.filter((file) => !existsSync(join(outDir, file)));
}

/** Emits sw.js with the built shell's file list (bundle plus our pictures and manifest). */
export function serviceWorkerPlugin(): Plugin {
  let publicDir = '';
  let files: string[] = [];
  return {
    name: 'mirvala-service-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle: {
      // Last, so the list is made after the build has dropped the empty scripts of CSS-only chunks.
      order: 'post',
      handler(_options, bundle) {
        const built = Object.keys(bundle).filter((file) => !file.endsWith('.map'));
        const pictures = ['assets/icon', 'assets/images']
          .flatMap((folder) => listFiles(join(publicDir, folder)))
          .map((path) => relative(publicDir, path).split(sep).join('/'));
        files = [...new Set([...built, ...pictures, 'manifest.webmanifest'])].sort();
        const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 16);
        const template = readFileSync(join(here, 'sw-template.js'), 'utf8');
        const source = template
          .replace('self.__SHELL_FILES__', JSON.stringify(files))
          .replace('self.__SHELL_VERSION__', JSON.stringify(version));
        this.emitFile({ type: 'asset', fileName: 'sw.js', source });
      },
    },
    writeBundle(options) {
      const missing = missingShellFiles(options.dir!, files);
      if (missing.length > 0) {
        this.error(`sw.js lists files the build did not write: ${missing.join(', ')}`);
      }
    },
  };
}
