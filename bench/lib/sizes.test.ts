/*
 * Checks how the bench decides which built files count towards a size, and how a row is judged
 * against its limits. Short pieces of bundled code, HTML and a manifest go straight to the
 * helpers, while the first-screen case writes a tiny build to a temporary directory, so that
 * reading files and following imports are tested together. Throughout, static imports count and
 * on-demand ones do not.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstScreenFiles, htmlEntries, staticClosure, staticImports } from './sizes';
import { verdict } from './table';

describe('staticImports', () => {
  // The last two cases hold look-alikes: import called with a bracket, a method named import, and
  // a variable whose name starts with import. None of them is a static import.
  it.each([
    ['import{a as b}from"./chunk-A1.js";', ['./chunk-A1.js']],
    ['import"./side-B2.js";import * as x from "./ns-C3.js"', ['./side-B2.js', './ns-C3.js']],
    ['export{q}from"./re-D4.js";export*from"./all-E5.js"', ['./re-D4.js', './all-E5.js']],
    ['const m=()=>import("./lazy-F6.js");', []],
    ['x.import("./nope.js");let important="./no.js"', []],
  ])('%s', (code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });
});

describe('htmlEntries', () => {
  it('takes module scripts, preloads and style sheets, and nothing else', () => {
    const html = `<head>
      <script type="module" crossorigin src="/assets/index-1.js"></script>
      <script src="/legacy.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-2.js">
      <link rel="stylesheet" href="/assets/index-3.css">
      <link rel="manifest" href="/manifest.webmanifest">
    </head>`;
    expect(htmlEntries(html)).toEqual({
      js: ['/assets/index-1.js', '/assets/vendor-2.js'],
      css: ['/assets/index-3.css'],
    });
  });
});

describe('firstScreenFiles', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'bench-dist-'));
    mkdirSync(join(dir, 'assets'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('follows static imports from the entry, once each, and leaves on-demand chunks out', () => {
    // entry.js imports shared.js twice and shared.js imports entry.js back, so a walk that did not
    // remember visited files would list one twice or never end. route.js is reached through
    // import() alone and must stay out.
    const files: Record<string, string> = {
      'index.html': '<script type="module" src="/assets/entry.js"></script>',
      'assets/entry.js':
        'import{a}from"./shared.js";import"./shared.js";const r=()=>import("./route.js");',
      'assets/shared.js': 'import{b}from"./entry.js";export const a=1;',
      'assets/route.js': 'import{a}from"./shared.js";',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    // The temporary prefix differs from run to run, so it is cut off before comparing; the sort
    // makes the order of the walk irrelevant.
    expect(
      firstScreenFiles(dir)
        .js.map((f) => f.slice(dir.length))
        .sort(),
    ).toEqual(['/assets/entry.js', '/assets/shared.js']);
  });
});

describe('staticClosure', () => {
  // As Vite writes it: chunks import the entry back, and on-demand imports are listed apart.
  const manifest = {
    'index.html': {
      file: 'assets/index-1.js',
      imports: ['_vendor-2.js'],
      dynamicImports: ['src/Home.tsx', 'src/Cart.tsx'],
    },
    '_vendor-2.js': { file: 'assets/vendor-2.js' },
    '_shared-3.js': { file: 'assets/shared-3.js', imports: ['index.html'] },
    'src/Home.tsx': {
      file: 'assets/Home-4.js',
      imports: ['index.html', '_shared-3.js'],
      dynamicImports: ['src/Map.tsx'],
    },
    'src/Map.tsx': { file: 'assets/Map-5.js', imports: ['_shared-3.js'] },
    'src/Cart.tsx': { file: 'assets/Cart-6.js', imports: ['_shared-3.js', '_cart-7.js'] },
    '_cart-7.js': { file: 'assets/cart-7.js' },
  };

  // Home brings in shared-3, which imports the entry back, yet the entry appears once. Cart and
  // Map are listed under dynamicImports and stay out.
  it.each([
    [['index.html'], ['assets/index-1.js', 'assets/vendor-2.js']],
    [
      ['index.html', 'src/Home.tsx'],
      ['assets/Home-4.js', 'assets/index-1.js', 'assets/shared-3.js', 'assets/vendor-2.js'],
    ],
  ])('%j: once each, on-demand chunks left out', (keys, expected) => {
    expect(staticClosure(manifest, keys).sort()).toEqual(expected);
  });

  it('throws for a module the build does not know', () => {
    expect(() => staticClosure(manifest, ['index.html', 'src/Moved.tsx'])).toThrow(
      'src/Moved.tsx is not in the build manifest',
    );
  });
});

describe('verdict', () => {
  // Limits are inclusive: 90 against max 90 passes. A null value fails when a limit is set, and a
  // row without limits gets an empty verdict.
  it.each([
    [{ value: 90, max: 90 }, 'pass'],
    [{ value: 90.1, max: 90 }, 'FAIL'],
    [{ value: 94, min: 95 }, 'FAIL'],
    [{ value: null, min: 95 }, 'FAIL'],
    [{ value: 12 }, ''],
  ])('%j -> %s', (row, expected) => {
    expect(verdict({ name: 'x', unit: 'KB', ...row })).toBe(expected);
  });
});
