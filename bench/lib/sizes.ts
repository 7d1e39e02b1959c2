import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export const gzipKB = (bytes: Buffer): number => gzipSync(bytes, { level: 9 }).length / 1024;

// Static imports and re-exports of a built ES module; `import("...")` (on demand) is left out.
const STATIC_IMPORT =
  /(?:^|[;\s}])(?:import\s*(?:[\w$*{}\s,]+?\s*from\s*)?|export\s*(?:\*|\{[^}]*\})\s*from\s*)["']([^"']+\.m?js)["']/g;

/**
 * Returns specifiers as written, in source order and with repeats; resolving them and dropping
 * duplicates is left to the caller.
 */
export function staticImports(code: string): string[] {
  return [...code.matchAll(STATIC_IMPORT)].map((m) => m[1]!);
}

/**
 * Undefined when the attribute is absent or its value is empty, since the pattern needs at least
 * one character between the quotes.
 */
const ATTR = (tag: string, name: string) =>
  new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`).exec(tag)?.[1];

/** Files the start page loads before anything is asked for: entry scripts, preloads, styles. */
export function htmlEntries(html: string): { js: string[]; css: string[] } {
  const js: string[] = [];
  const css: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    if (tag.startsWith('<script') && /type\s*=\s*["']module["']/.test(tag)) {
      const src = ATTR(tag, 'src');
      if (src) js.push(src);
    } else if (tag.startsWith('<link')) {
      const rel = ATTR(tag, 'rel');
      const href = ATTR(tag, 'href');
      if (!href) continue;
      if (rel === 'modulepreload') js.push(href);
      if (rel === 'stylesheet') css.push(href);
    }
  }
  return { js, css };
}

/**
 * Drops the leading slash and any query or hash: `/assets/a.js?v=1` becomes `assets/a.js` under
 * `distDir`.
 */
const toFile = (distDir: string, url: string) =>
  join(distDir, url.replace(/^\//, '').split(/[?#]/)[0]!);

/** The JavaScript and CSS of the first screen: the html's entries and all they import statically. */
export function firstScreenFiles(distDir: string): { js: string[]; css: string[] } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const entries = htmlEntries(html);
  const js = new Set<string>();
  const queue = entries.js.map((url) => toFile(distDir, url));
  while (queue.length) {
    const file = queue.pop()!;
    // Checked before the file is read, so shared chunks count once and import cycles end.
    if (js.has(file)) continue;
    js.add(file);
    // Relative specifiers resolve against the importing file's folder, kept with forward slashes
    // for `posix.join`: from `assets/entry.js`, `./shared.js` gives `assets/shared.js`.
    const dir = posix.dirname(relative(distDir, file).split('\\').join('/'));
    for (const spec of staticImports(readFileSync(file, 'utf8'))) {
      queue.push(
        spec.startsWith('/') ? toFile(distDir, spec) : join(distDir, posix.join(dir, spec)),
      );
    }
  }
  return { js: [...js], css: entries.css.map((url) => toFile(distDir, url)) };
}

/** A chunk of Vite's build manifest (`.vite/manifest.json`), as far as the bench reads it. */
export interface ManifestChunk {
  file: string;
  imports?: string[];
}

export function readBuildManifest(distDir: string): Record<string, ManifestChunk> {
  return JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
}

/**
 * The built files of the manifest's `keys` (source paths, "index.html" for the entry) and of
 * every chunk they import statically; what they import on demand is left out. A key the build
 * does not know throws, so a moved module is not silently left out of a figure.
 */
export function staticClosure(manifest: Record<string, ManifestChunk>, keys: string[]): string[] {
  const seen = new Set<string>();
  const files = new Set<string>();
  const queue = [...keys];
  while (queue.length) {
    const key = queue.pop()!;
    if (seen.has(key)) continue;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${key} is not in the build manifest`);
    files.add(chunk.file);
    queue.push(...(chunk.imports ?? []));
  }
  return [...files];
}

function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? allFiles(path) : [path];
  });
}

/**
 * Each file is compressed on its own, as separate responses would be, so merging files first would
 * give another total. An empty list gives 0.
 */
export function sumGzipKB(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipKB(readFileSync(file)), 0);
}

/**
 * Includes chunks loaded on demand, unlike `firstScreenFiles`. The patterns are tied to the end of
 * the name, so `a.js.map` is left out.
 */
export function wholeAppFiles(distDir: string): { js: string[]; css: string[] } {
  const files = allFiles(distDir);
  return {
    js: files.filter((f) => /\.m?js$/.test(f)),
    css: files.filter((f) => f.endsWith('.css')),
  };
}
