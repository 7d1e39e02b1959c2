export type ImageSource = { kind: 'network' | 'asset'; url: string };

const ASSET_FOLDER = 'assets/';

// Read for every asset picture of a list; the origin does not change while the page lives.
let cachedBase: { origin: string; url: URL } | null = null;

function appBase(): URL {
  const origin =
    typeof location !== 'undefined' && location.origin !== 'null'
      ? location.origin
      : 'http://localhost';
  if (cachedBase?.origin !== origin) {
    cachedBase = { origin, url: new URL(import.meta.env.BASE_URL || '/', origin + '/') };
  }
  return cachedBase.url;
}

/**
 * Where an image comes from: http(s) addresses from the network, "assets/..." from our own
 * files; anything else (javascript:, data:, other folders) is never loaded.
 */
export function resolveImageSource(source: string | null | undefined): ImageSource | null {
  const text = (source ?? '').trim();
  if (!text) return null;
  if (text.startsWith('http://') || text.startsWith('https://')) {
    try {
      const url = new URL(text);
      return url.protocol === 'http:' || url.protocol === 'https:'
        ? { kind: 'network', url: url.href }
        : null;
    } catch {
      return null;
    }
  }
  const path = text.replace(/^\/+/, '');
  if (!path.startsWith(ASSET_FOLDER) || path.includes('\\')) return null;
  const base = appBase();
  let url: URL;
  try {
    url = new URL(path, base);
  } catch {
    return null;
  }
  // "assets/../x" and the like must not leave the assets folder.
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname + ASSET_FOLDER))
    return null;
  return { kind: 'asset', url: url.href };
}
