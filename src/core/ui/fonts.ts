import type { FontFileEntry, FontManifest } from './fontManifest';
import { fontServiceUrl } from '../config/settings';

const FONT_FAMILY_NAME = 'Tajawal';
const FONT_CACHE_NAME = 'mirvala-fonts-v1';

/** The file weight that draws a requested weight: the nearest one, the lighter on a tie. */
export function nearestFontWeight(weight: number, fileWeights: readonly number[]): number {
  let best = fileWeights[0]!;
  for (const candidate of fileWeights) {
    const d = Math.abs(candidate - weight);
    const bestD = Math.abs(best - weight);
    if (d < bestD || (d === bestD && candidate < best)) best = candidate;
  }
  return best;
}

/**
 * The requested weights (1 to 1000) that a file weight draws, as a font-weight descriptor
 * range. Registering each file for its whole range lets the browser pick the same file as
 * `nearestFontWeight` (600 draws with 500, where CSS alone would take 700).
 */
export function weightRange(fileWeight: number, fileWeights: readonly number[]): [number, number] {
  const sorted = [...fileWeights].sort((a, b) => a - b);
  const i = sorted.indexOf(fileWeight);
  const below = sorted[i - 1];
  const above = sorted[i + 1];
  const low = below === undefined ? 1 : Math.floor((below + fileWeight) / 2) + 1;
  const high = above === undefined ? 1000 : Math.floor((fileWeight + above) / 2);
  return [low, high];
}

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A file is accepted only with exactly the expected length and SHA-256 digest. */
export async function fontFileMatches(
  bytes: ArrayBuffer,
  entry: Pick<FontFileEntry, 'sha256' | 'length'>,
  subtle: SubtleCrypto | undefined,
): Promise<boolean> {
  if (bytes.byteLength !== entry.length || !subtle) return false;
  return hex(await subtle.digest('SHA-256', bytes)) === entry.sha256.toLowerCase();
}

/** What the loader needs from the browser; tests hand in fakes. */
export interface FontLoaderEnv {
  fetch: typeof fetch;
  caches?: CacheStorage;
  fontSet: Pick<FontFaceSet, 'add'>;
  createFace: (source: ArrayBuffer | string, descriptors: FontFaceDescriptors) => FontFace;
  subtle?: SubtleCrypto;
  serviceUrl: string;
  /** Files not yet on the device are fetched only once this has settled. */
  networkAfter?: Promise<void>;
}

export interface FontLoadReport {
  accepted: string[];
  rejected: string[];
}

async function openCache(env: FontLoaderEnv): Promise<Cache | null> {
  try {
    return (await env.caches?.open(FONT_CACHE_NAME)) ?? null;
  } catch {
    return null; // private mode, opaque origins
  }
}

/** Verified bytes of one file: from the device cache, else from the font service. */
async function fetchVerified(
  entry: FontFileEntry,
  env: FontLoaderEnv,
  cache: Cache | null,
): Promise<ArrayBuffer | null> {
  const url = new URL(entry.file, env.serviceUrl).href;
  try {
    const cached = await cache?.match(url);
    if (cached) {
      const bytes = await cached.arrayBuffer();
      if (await fontFileMatches(bytes, entry, env.subtle)) return bytes;
      await cache?.delete(url);
    }
  } catch {
    // A broken cache entry is fetched again.
  }
  try {
    await env.networkAfter;
    const response = await env.fetch(url, { credentials: 'omit' });
    if (!response.ok) return null;
    const bytes = await response.arrayBuffer();
    if (!(await fontFileMatches(bytes, entry, env.subtle))) return null;
    try {
      await cache?.put(
        url,
        new Response(bytes.slice(0), { headers: { 'Content-Type': 'font/woff2' } }),
      );
    } catch {
      // Not kept (quota); it is fetched again next time.
    }
    return bytes;
  } catch {
    return null;
  }
}

/**
 * Fetches, checks, keeps and registers every Tajawal file of the manifest. Until a weight's
 * files are registered, a stand-in face for its range (matching no character) sends its text
 * to the next family, the system font, rather than to a neighbouring weight. Never throws.
 */
export async function loadFontFiles(
  manifest: FontManifest,
  env: FontLoaderEnv,
): Promise<FontLoadReport> {
  const report: FontLoadReport = { accepted: [], rejected: [] };
  try {
    const weights = [...new Set(manifest.files.map((f) => f.weight))];
    const descriptorsFor = (weight: number, unicodeRange: string): FontFaceDescriptors => ({
      style: 'normal',
      weight: weightRange(weight, weights).join(' '),
      unicodeRange,
      display: 'swap',
    });
    for (const weight of weights) {
      try {
        env.fontSet.add(
          env.createFace('local("Mirvala Pending Face")', descriptorsFor(weight, 'U+E000')),
        );
      } catch {
        // Without it a missing weight borrows a neighbour; still readable.
      }
    }
    const cache = await openCache(env);
    await Promise.all(
      manifest.files.map(async (entry) => {
        const bytes = await fetchVerified(entry, env, cache);
        const range = manifest.unicodeRanges[entry.subset];
        if (!bytes || !range) {
          report.rejected.push(entry.file);
          return;
        }
        try {
          const face = env.createFace(bytes, descriptorsFor(entry.weight, range));
          await face.load();
          env.fontSet.add(face);
          report.accepted.push(entry.file);
        } catch {
          report.rejected.push(entry.file);
        }
      }),
    );
  } catch {
    // The app reads on in the system font.
  }
  return report;
}

/** Loads Tajawal in this browser; files not on the device wait for `networkAfter`. */
export async function loadTajawal(networkAfter?: Promise<void>): Promise<FontLoadReport> {
  try {
    const { default: manifest } = await import('virtual:tajawal-manifest');
    if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
      return { accepted: [], rejected: manifest.files.map((f) => f.file) };
    }
    return await loadFontFiles(manifest, {
      fetch: (input, init) => fetch(input, init),
      caches: typeof caches === 'undefined' ? undefined : caches,
      fontSet: document.fonts,
      createFace: (source, descriptors) => new FontFace(FONT_FAMILY_NAME, source, descriptors),
      subtle: globalThis.crypto?.subtle,
      serviceUrl: fontServiceUrl,
      networkAfter,
    });
  } catch {
    return { accepted: [], rejected: [] };
  }
}
