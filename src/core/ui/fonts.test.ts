/// <reference types="node" />
// Runs under Vitest in Node and borrows its APIs.
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import manifest from 'virtual:tajawal-manifest';
import type { FontManifest } from './fontManifest';
import {
  fontFileMatches,
  loadFontFiles,
  nearestFontWeight,
  weightRange,
  type FontLoaderEnv,
} from './fonts';

// Node's own digest; jsdom's buffers are not accepted by Node's WebCrypto in this environment.
const subtle = {
  digest: async (_algorithm: string, data: ArrayBuffer) => {
    const hash = createHash('sha256')
      .update(Buffer.from(new Uint8Array(data)))
      .digest();
    // A Buffer may be a view into a larger ArrayBuffer, so exactly the digest's own bytes are cut
    // out. Returning the whole buffer could add foreign bytes to the hex text, and no file would
    // match.
    return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.byteLength);
  },
} as unknown as SubtleCrypto;
const FILE_WEIGHTS = [200, 300, 400, 500, 700, 800, 900];
const fontDir = join(process.cwd(), 'node_modules/@fontsource/tajawal/files');

const bytesOf = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
// SHA-256 of "abc".
const ABC = {
  sha256: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
  length: 3,
};

describe('nearest weight', () => {
  it.each([
    [600, 500],
    [550, 500],
    [650, 700],
    [750, 700],
    [100, 200],
    [250, 200],
    [400, 400],
    [1000, 900],
  ])('weight %i draws with the %i file', (weight, file) => {
    expect(nearestFontWeight(weight, FILE_WEIGHTS)).toBe(file);
  });

  it('registers each file for exactly the weights it draws', () => {
    // Every whole weight from 1 to 1000 must have exactly one owner. A gap between two ranges
    // would give an empty list and an overlap two entries, and both fail against the single
    // nearest weight.
    const ranges = FILE_WEIGHTS.map((w) => [w, weightRange(w, FILE_WEIGHTS)] as const);
    for (let weight = 1; weight <= 1000; weight++) {
      const owners = ranges.filter(([, [low, high]]) => low <= weight && weight <= high);
      expect(owners.map(([w]) => w)).toEqual([nearestFontWeight(weight, FILE_WEIGHTS)]);
    }
    // Between 400 and 700, the range of 500 starts at floor(900 / 2) + 1 = 451 and ends at
    // floor(1200 / 2) = 600. The ties at 450 and 600 both go to the lighter file.
    expect(weightRange(500, FILE_WEIGHTS)).toEqual([451, 600]);
  });
});

describe('font file check', () => {
  // 'abd' has the right length, so only the digest can reject it. 'ab' and 'abcd' already fail on
  // length, before anything is hashed.
  it.each([
    { name: 'the expected file', bytes: 'abc', expected: true },
    { name: 'a changed byte', bytes: 'abd', expected: false },
    { name: 'a truncated file', bytes: 'ab', expected: false },
    { name: 'an extended file', bytes: 'abcd', expected: false },
  ])('$name -> $expected', async ({ bytes, expected }) => {
    expect(await fontFileMatches(bytesOf(bytes), ABC, subtle)).toBe(expected);
  });

  it('rejects everything when the browser cannot digest', async () => {
    // The bytes are the right ones, so the missing digest is the only reason for the refusal.
    expect(await fontFileMatches(bytesOf('abc'), ABC, undefined)).toBe(false);
  });

  it('accepts the real files by the build-time manifest, and not a cut copy', async () => {
    // Seven weights in two subsets make 14 files.
    expect(manifest.files).toHaveLength(14);
    expect(new Set(manifest.files.map((f) => f.weight))).toEqual(new Set(FILE_WEIGHTS));
    expect(Object.keys(manifest.unicodeRanges).sort()).toEqual(['arabic', 'latin']);
    const entry = manifest.files.find((f) => f.file === 'tajawal-arabic-500-normal.woff2')!;
    const file = readFileSync(join(fontDir, entry.file));
    const bytes = file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength);
    expect(await fontFileMatches(bytes, entry, subtle)).toBe(true);
    expect(await fontFileMatches(bytes.slice(0, bytes.byteLength - 1), entry, subtle)).toBe(false);
  });
});

describe('loadFontFiles', () => {
  // Both entries expect the content 'abc', so what the fake serves under each name decides which
  // file is accepted. The weights 500 and 700 split the whole scale at 600.
  const small: FontManifest = {
    unicodeRanges: { latin: 'U+0000-00FF', arabic: 'U+0600-06FF' },
    files: [
      { file: 'good-500.woff2', weight: 500, subset: 'latin', ...ABC },
      { file: 'bad-700.woff2', weight: 700, subset: 'arabic', ...ABC },
    ],
  };

  // `served` maps file names to bodies. A name it lacks answers 404, and 'offline.woff2' makes the
  // fetch itself reject. `stored` outlives a single load, so a second loadFontFiles call with the
  // same env finds what the first one kept.
  function fakeEnv(served: Record<string, string>) {
    const stored = new Map<string, ArrayBuffer>();
    const cache = {
      // A response body can be read only once, so each match builds a fresh Response from the
      // stored bytes.
      match: async (url: string) => (stored.has(url) ? new Response(stored.get(url)!) : undefined),
      put: async (url: string, response: Response) => {
        stored.set(url, await response.arrayBuffer());
      },
      delete: async (url: string) => stored.delete(url),
    };
    const added: { source: ArrayBuffer | string; descriptors: FontFaceDescriptors }[] = [];
    const fetchMock = vi.fn(async (input: RequestInfo | URL) => {
      const name = String(input).split('/').pop()!;
      if (name === 'offline.woff2') throw new TypeError('Failed to fetch');
      const body = served[name];
      return body === undefined ? new Response('', { status: 404 }) : new Response(body);
    });
    const env: FontLoaderEnv = {
      fetch: fetchMock as unknown as typeof fetch,
      caches: { open: async () => cache } as unknown as CacheStorage,
      fontSet: { add: (face: FontFace) => added.push(face as never) } as never,
      createFace: (source, descriptors) =>
        ({ source, descriptors, load: async () => undefined }) as never,
      subtle,
      serviceUrl: 'https://fonts.example.com/tajawal/',
    };
    return { env, stored, added, fetchMock };
  }

  it('registers only matching files, for their weight range, and keeps them', async () => {
    // 'abx' is as long as the expected 'abc', so it gets past the length check and is turned down
    // by its digest.
    const { env, stored, added } = fakeEnv({ 'good-500.woff2': 'abc', 'bad-700.woff2': 'abx' });
    const report = await loadFontFiles(small, env);
    expect(report).toEqual({ accepted: ['good-500.woff2'], rejected: ['bad-700.woff2'] });

    const real = added.filter((f) => typeof f.source !== 'string');
    expect(real).toHaveLength(1);
    expect(real[0]!.descriptors).toMatchObject({ weight: '1 600', unicodeRange: 'U+0000-00FF' });
    // Stand-ins hold each weight's range for the system font until (or unless) its file arrives.
    expect(
      added.filter((f) => typeof f.source === 'string').map((f) => f.descriptors.weight),
    ).toEqual(['1 600', '601 1000']);
    // Bytes are put in the cache only after they match, so the rejected file leaves nothing
    // behind.
    expect([...stored.keys()]).toEqual(['https://fonts.example.com/tajawal/good-500.woff2']);
  });

  it('takes a kept file from the device without fetching it again', async () => {
    const { env, fetchMock } = fakeEnv({ 'good-500.woff2': 'abc' });
    await loadFontFiles(small, env);
    // Forgets the first run's fetches, so the calls listed below belong to the second run alone.
    // bad-700 got a 404 and was never kept, so it is asked for again.
    fetchMock.mockClear();
    const report = await loadFontFiles(small, env);
    expect(report.accepted).toEqual(['good-500.woff2']);
    expect(fetchMock.mock.calls.map(([url]) => String(url))).toEqual([
      'https://fonts.example.com/tajawal/bad-700.woff2',
    ]);
  });

  it('registers kept files at once and fetches the others only after networkAfter', async () => {
    // good-500 is not served here, so it can be accepted only from the cache entry stored on the
    // next line.
    const { env, stored, added, fetchMock } = fakeEnv({ 'bad-700.woff2': 'abc' });
    stored.set('https://fonts.example.com/tajawal/good-500.woff2', bytesOf('abc'));
    // The Promise executor runs at once, so `open` already holds the real resolver when the test
    // calls it.
    let open = () => {};
    env.networkAfter = new Promise<void>((resolve) => {
      open = resolve;
    });
    const loading = loadFontFiles(small, env);
    await vi.waitFor(() =>
      expect(added.filter((f) => typeof f.source !== 'string')).toHaveLength(1),
    );
    expect(fetchMock).not.toHaveBeenCalled();
    open();
    // Files are reported in the order they finish, so the list is sorted before it is compared.
    expect((await loading).accepted.sort()).toEqual(['bad-700.woff2', 'good-500.woff2']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('drops a kept file that no longer matches and fetches it again', async () => {
    const { env, stored, fetchMock } = fakeEnv({ 'good-500.woff2': 'abc' });
    // The right length with the wrong content, so the kept copy is read, fails its digest and is
    // deleted before the fetch.
    stored.set('https://fonts.example.com/tajawal/good-500.woff2', bytesOf('abz'));
    const report = await loadFontFiles(small, env);
    expect(report.accepted).toEqual(['good-500.woff2']);
    // One call replaces the good-500 copy and the other is for bad-700, which answers 404.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(
      new TextDecoder().decode(stored.get('https://fonts.example.com/tajawal/good-500.woff2')),
    ).toBe('abc');
  });

  it('never throws: offline, no cache storage, faces that fail to load', async () => {
    const offline: FontManifest = {
      ...small,
      files: [{ file: 'offline.woff2', weight: 400, subset: 'latin', ...ABC }, small.files[0]!],
    };
    // Each failure meets its own fallback: the refused cache counts as no cache, the failed fetch
    // yields no bytes, and good-500 arrives and matches but is still rejected because its face
    // does not load.
    const { env } = fakeEnv({ 'good-500.woff2': 'abc' });
    env.caches = {
      open: async () => {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as CacheStorage;
    env.createFace = (source, descriptors) =>
      ({
        source,
        descriptors,
        load: async () => {
          throw new DOMException('bad font', 'SyntaxError');
        },
      }) as never;
    const report = await loadFontFiles(offline, env);
    expect(report.accepted).toEqual([]);
    expect(report.rejected.sort()).toEqual(['good-500.woff2', 'offline.woff2']);
  });
});
