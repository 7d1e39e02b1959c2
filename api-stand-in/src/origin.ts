import type { AddressInfo } from 'node:net';

/**
 * The origin that answers name in addresses (pictures, page links): a setting, never the
 * caller's `Host` header, which anyone can forge.
 */
export type PublicOrigin = () => string;

/** The configured origin, else the address the server listens on (http://127.0.0.1:PORT). */
export function publicOriginOf(
  configured: string | undefined,
  address: () => AddressInfo | string | null,
): PublicOrigin {
  if (configured !== undefined && configured.trim() !== '') {
    const origin = new URL(configured.trim()).origin;
    return () => origin;
  }
  return () => {
    const info = address();
    if (info === null || typeof info === 'string') return 'http://127.0.0.1';
    const host =
      info.address === '0.0.0.0' || info.address === '::'
        ? '127.0.0.1'
        : info.family === 'IPv6'
          ? `[${info.address}]`
          : info.address;
    return `http://${host}:${info.port}`;
  };
}

/** An absolute address on the public origin for a path of ours, with an optional query. */
export function publicUrl(origin: string, path: string, query?: URLSearchParams): string {
  const url = new URL(path, `${origin}/`);
  if (query) url.search = query.toString();
  return url.toString();
}
