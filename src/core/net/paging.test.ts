/*
 * Checks how paging data is read from loosely typed JSON and written back. Plain object literals
 * go through the readers, and the results are compared with whole expected objects, so a changed
 * default or key name shows up at once. The envelope cases pass in a small item reader, which
 * shows which entries of the data reach it and what happens when it throws.
 */
import { describe, expect, it } from 'vitest';
import { jsonInt } from './json';
import {
  PageLinks,
  PageMeta,
  PageMetaLink,
  hasMorePages,
  nextPageNumber,
  pagingQuery,
  readListEnvelope,
  readPageEnvelope,
} from './paging';

/**
 * Stands in for a real item reader; through jsonInt an id of '4' comes out as the number 4.
 */
const readId = (item: Record<string, unknown>) => jsonInt(item.id);

describe('PageMeta', () => {
  it('reads an empty object as page 1 of 1 with the defaults', () => {
    const meta = PageMeta.fromJson({});
    expect(meta).toEqual({
      currentPage: 1,
      from: null,
      lastPage: 1,
      links: [],
      path: '',
      perPage: 15,
      to: null,
      total: 0,
    });
    expect(hasMorePages(meta)).toBe(false);
  });

  // 'fifteen' is not integer text, so perPage falls back to 15, while '2' and '30' are converted.
  // Of the three link entries only the object survives; 7 and null are filtered out before
  // mapping.
  it('reads lenient values and skips link entries that are not objects', () => {
    const meta = PageMeta.fromJson({
      current_page: '2',
      from: 16,
      last_page: 3.0,
      links: [{ url: null, label: '&laquo; Previous', page: '1', active: 'false' }, 7, null],
      path: 'http://x/api/v1/orders',
      per_page: 'fifteen',
      to: '30',
      total: '40',
    });
    expect(meta).toEqual({
      currentPage: 2,
      from: 16,
      lastPage: 3,
      links: [{ url: null, label: '&laquo; Previous', page: 1, active: false }],
      path: 'http://x/api/v1/orders',
      perPage: 15,
      to: 30,
      total: 40,
    });
  });

  // An object is not turned into a one-element list; jsonList answers with an empty one.
  it('reads a links member that is not a list as no links', () => {
    expect(PageMeta.fromJson({ links: { url: 'a' } }).links).toEqual([]);
  });

  it('writes itself back under the same keys in order', () => {
    const json = {
      current_page: 2,
      from: null,
      last_page: 4,
      links: [{ url: 'u', label: '2', page: 2, active: true }],
      path: 'p',
      per_page: 15,
      to: null,
      total: 50,
    };
    // The input already has the types that the reader produces, so the round trip must reproduce
    // it exactly.
    const written = PageMeta.toJson(PageMeta.fromJson(json));
    expect(written).toEqual(json);
    // toEqual ignores the order of keys, so the order needs its own comparison.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Object.keys(PageMetaLink.toJson(PageMetaLink.fromJson({})))).toEqual([
      'url',
      'label',
      'page',
      'active',
    ]);
  });

  // The last row has the current page beyond the last one: 4 < 3 is false, so there is no next
  // page, just as on the last page itself.
  it.each([
    [1, 1, false, null],
    [2, 3, true, 3],
    [3, 3, false, null],
    [4, 3, false, null],
  ])('page %i of %i: more %s, next %j', (currentPage, lastPage, more, next) => {
    const meta = PageMeta.fromJson({ current_page: currentPage, last_page: lastPage });
    expect(hasMorePages(meta)).toBe(more);
    expect(nextPageNumber(meta)).toBe(next);
  });
});

describe('PageLinks', () => {
  it('reads each link as text or absent and writes them back', () => {
    // The number 3 becomes the text '3', and the missing prev reads as null just like the explicit
    // null of last.
    const links = PageLinks.fromJson({ first: 'f', last: null, next: 3 });
    expect(links).toEqual({ first: 'f', last: null, prev: null, next: '3' });
    expect(Object.keys(PageLinks.toJson(links))).toEqual(['first', 'last', 'prev', 'next']);
  });
});

describe('envelopes', () => {
  // In the first row 2, null and [3] are dropped without leaving gaps, so five entries give two
  // ids. An object in place of the list counts as no items.
  it.each([
    ['a list of objects and others', { data: [{ id: 1 }, 2, null, [3], { id: '4' }] }, [1, 4]],
    ['data that is an object', { data: { id: 1 } }, []],
    ['no data', {}, []],
  ])('the list envelope of %s', (_name, json, ids) => {
    expect(readListEnvelope(json, readId)).toEqual(ids);
  });

  it('reads a page with its meta, and a missing meta as page 1 of 1', () => {
    // The text in links is replaced by an empty object and does not stop the read.
    const page = readPageEnvelope(
      { data: [{ id: 5 }], links: 'x', meta: { current_page: 1, last_page: 2, total: 16 } },
      readId,
    );
    expect(page.items).toEqual([5]);
    expect(page.meta).toMatchObject({ currentPage: 1, lastPage: 2, total: 16 });
    // An array is not accepted as a meta object, so it is treated like a missing one and gives the
    // defaults.
    expect(readPageEnvelope({ data: [], meta: [] }, readId).meta).toEqual(PageMeta.empty());
  });

  // Leniency covers the envelope only. An error thrown while reading an item is not caught and
  // reaches the caller with its message intact.
  it('lets a reader failure through to the guarded caller', () => {
    expect(() =>
      readListEnvelope({ data: [{}] }, () => {
        throw new TypeError('bad shape');
      }),
    ).toThrow('bad shape');
  });

  it('asks for per_page, then page', () => {
    expect(pagingQuery(15, 3)).toEqual([
      ['per_page', '15'],
      ['page', '3'],
    ]);
  });
});
