import { apiBaseUrl } from '../config/settings';

// Apart from ApiClient, so that the first file can ask for an answer without the client's code.

/** An endpoint address: the base, "/", the path, then the query built by URLSearchParams. */
export function apiUrl(
  path: string,
  query?: readonly (readonly [string, string])[] | URLSearchParams,
): string {
  const url = new URL(`${apiBaseUrl}/${path.replace(/^\/+/, '')}`);
  if (query) {
    const params =
      query instanceof URLSearchParams ? query : new URLSearchParams(query.map(([k, v]) => [k, v]));
    url.search = params.toString();
  }
  return url.toString();
}

/** The path of an endpoint with ids in it, encoded so that an id cannot change the path. */
export function apiPath(...segments: (string | number)[]): string {
  return segments
    .map((segment) => {
      const text = String(segment);
      // URL parsing resolves "." and ".." (also as %2e) even when encoded, and an empty id
      // would address the collection instead of one item, so refuse them.
      if (text === '' || text === '.' || text === '..') {
        throw new Error(`Invalid path segment: "${text}"`);
      }
      return encodeURIComponent(text);
    })
    .join('/');
}
