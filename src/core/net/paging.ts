/*
 * Translates paged responses between the snake_case JSON of the wire and camelCase records, and
 * works out whether a further page exists. `readPageEnvelope` is the widest entry point: it reads
 * items through `readListEnvelope` and `readList`, then the paging fields through
 * `PageMeta.fromJson`. Fields go through the lenient readers, so a missing or odd field becomes a
 * default or null instead of an error. The `read` callback belongs to the caller, and what it
 * throws is passed on.
 */
import {
  jsonBool,
  jsonInt,
  jsonIntOrNull,
  jsonList,
  jsonMap,
  jsonString,
  jsonStringOrNull,
  isJsonObject,
} from './json';
import type { JsonObject } from './exceptions';

export interface PageMetaLink {
  readonly url: string | null;
  readonly label: string;
  readonly page: number | null;
  readonly active: boolean;
}

/**
 * Shares its name with the interface, so one import serves as both the type and its converters.
 * The converters do not use `this`, which is why they can be handed bare to `readList` and `map`.
 */
export const PageMetaLink = {
  fromJson(json: JsonObject): PageMetaLink {
    return {
      url: jsonStringOrNull(json.url),
      label: jsonString(json.label),
      page: jsonIntOrNull(json.page),
      active: jsonBool(json.active),
    };
  },
  toJson(link: PageMetaLink): JsonObject {
    return { url: link.url, label: link.label, page: link.page, active: link.active };
  },
};

export interface PageMeta {
  readonly currentPage: number;
  readonly from: number | null;
  readonly lastPage: number;
  readonly links: readonly PageMetaLink[];
  readonly path: string;
  readonly perPage: number;
  readonly to: number | null;
  readonly total: number;
}

export const PageMeta = {
  // The fallbacks together describe a single page: an empty object gives page 1 of 1, 15 per page,
  // no links and a total of 0, so `hasMorePages` is false for it.
  fromJson(json: JsonObject): PageMeta {
    return {
      currentPage: jsonInt(json.current_page, 1),
      from: jsonIntOrNull(json.from),
      lastPage: jsonInt(json.last_page, 1),
      links: readList(json.links, PageMetaLink.fromJson),
      path: jsonString(json.path),
      perPage: jsonInt(json.per_page, 15),
      to: jsonIntOrNull(json.to),
      total: jsonInt(json.total, 0),
    };
  },
  // Writes the same keys that `fromJson` reads, so a record survives the trip out and back.
  toJson(meta: PageMeta): JsonObject {
    return {
      current_page: meta.currentPage,
      from: meta.from,
      last_page: meta.lastPage,
      links: meta.links.map(PageMetaLink.toJson),
      path: meta.path,
      per_page: meta.perPage,
      to: meta.to,
      total: meta.total,
    };
  },
  /** Page 1 of 1, as read from a missing `meta`. */
  empty(): PageMeta {
    // Going through `fromJson` keeps the defaults in one place.
    return PageMeta.fromJson({});
  },
};

export interface PageLinks {
  readonly first: string | null;
  readonly last: string | null;
  readonly prev: string | null;
  readonly next: string | null;
}

export const PageLinks = {
  fromJson(json: JsonObject): PageLinks {
    return {
      first: jsonStringOrNull(json.first),
      last: jsonStringOrNull(json.last),
      prev: jsonStringOrNull(json.prev),
      next: jsonStringOrNull(json.next),
    };
  },
  toJson(links: PageLinks): JsonObject {
    return { first: links.first, last: links.last, prev: links.prev, next: links.next };
  },
};

export function hasMorePages(meta: PageMeta): boolean {
  // Page 1 of 2 has more and page 2 of 2 has not; a current page past the last one also counts as
  // the end.
  return meta.currentPage < meta.lastPage;
}

/** The page to ask for when loading more, or null when there is none. */
export function nextPageNumber(meta: PageMeta): number | null {
  return hasMorePages(meta) ? meta.currentPage + 1 : null;
}

/** Items of a plain list in `data`: non-objects are skipped, the rest read in order. */
export function readListEnvelope<T>(json: JsonObject, read: (item: JsonObject) => T): T[] {
  return readList(json.data, read);
}

export function readList<T>(value: unknown, read: (item: JsonObject) => T): T[] {
  // Anything but a list reads as empty. Dropped entries leave no gap, so the result can be shorter
  // than the list received and its indexes need not match.
  return jsonList(value)
    .filter(isJsonObject)
    .map((item) => read(jsonMap(item)));
}

export interface Page<T> {
  readonly items: readonly T[];
  readonly meta: PageMeta;
}

/** A page response: items from `data`, paging from `meta` (page 1 of 1 when missing). */
export function readPageEnvelope<T>(json: JsonObject, read: (item: JsonObject) => T): Page<T> {
  const items = readListEnvelope(json, read);
  PageLinks.fromJson(jsonMap(json.links));
  // A missing or malformed `meta` becomes an empty object here, which is what brings in the
  // defaults.
  return { items, meta: PageMeta.fromJson(jsonMap(json.meta)) };
}

/** `per_page` then `page`, as every paged endpoint expects. */
export function pagingQuery(perPage: number, page: number): [string, string][] {
  // Pairs keep their order, which a caller can rely on: 15 and 2 give per_page=15, then page=2.
  return [
    ['per_page', String(perPage)],
    ['page', String(page)],
  ];
}
