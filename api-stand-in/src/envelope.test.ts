/*
 * Pins down how list queries become paging values and how a list is cut into a page with counts
 * and links. The pagingOf cases cover defaults and limits; the pageEnvelope cases cover slices,
 * neighbour links, the window of page numbers and pages without items.
 */
import { pageEnvelope, pagingOf } from './envelope';

describe('pagingOf', () => {
  // Zero and unreadable text fall back to the defaults of page 1 and 15 per page, while a negative
  // size is raised to 1 and a large one cut to 100.
  it.each([
    [{}, { page: 1, perPage: 15 }],
    [undefined, { page: 1, perPage: 15 }],
    [
      { per_page: '10', page: '3' },
      { page: 3, perPage: 10 },
    ],
    [
      { per_page: '0', page: '0' },
      { page: 1, perPage: 15 },
    ],
    [
      { per_page: '-5', page: '-2' },
      { page: 1, perPage: 1 },
    ],
    [{ per_page: '1000' }, { page: 1, perPage: 100 }],
    [
      { per_page: 'ten', page: 'two' },
      { page: 1, perPage: 15 },
    ],
  ])('%j reads as %j', (query, expected) => {
    expect(pagingOf(query)).toEqual(expected);
  });
});

describe('pageEnvelope', () => {
  // 32 items at 15 per page make three pages, the last holding only 31 and 32.
  const items = Array.from({ length: 32 }, (_, i) => i + 1);
  const path = 'http://127.0.0.1:4173/api/v1/orders';

  it.each([
    [1, { from: 1, to: 15, first: 1, last: 15 }],
    [3, { from: 31, to: 32, first: 31, last: 32 }],
  ])('page %i holds its slice and counts', (page, { from, to, first, last }) => {
    const { data, meta } = pageEnvelope(items, { page, perPage: 15, path });
    expect(data[0]).toBe(first);
    expect(data.at(-1)).toBe(last);
    expect(meta).toMatchObject({
      current_page: page,
      from,
      to,
      last_page: 3,
      per_page: 15,
      total: 32,
      path,
    });
  });

  it('links the neighbours of a middle page, and none past the ends', () => {
    const middle = pageEnvelope(items, { page: 2, perPage: 15, path });
    expect(middle.links).toEqual({
      first: `${path}?per_page=15&page=1`,
      last: `${path}?per_page=15&page=3`,
      prev: `${path}?per_page=15&page=1`,
      next: `${path}?per_page=15&page=3`,
    });
    // The first and last entries are the previous and next links, so their page numbers repeat
    // some of the numbered ones.
    expect(middle.meta.links.map((l) => [l.label, l.page, l.active])).toEqual([
      ['&laquo; Previous', 1, false],
      ['1', 1, false],
      ['2', 2, true],
      ['3', 3, false],
      ['Next &raquo;', 3, false],
    ]);
    const first = pageEnvelope(items, { page: 1, perPage: 15, path });
    const last = pageEnvelope(items, { page: 3, perPage: 15, path });
    expect(first.links.prev).toBeNull();
    expect(first.meta.links[0]).toMatchObject({ url: null, page: null });
    expect(last.links.next).toBeNull();
    expect(last.meta.links.at(-1)).toMatchObject({ url: null, page: null });
  });

  // Between the two outer links stand the current page and up to three on each side, clipped to 1
  // to 100. Page 101 gets the same window as page 100, but its previous link is 100.
  it.each([
    [1, [null, 1, 2, 3, 4, 2]],
    [50, [49, 47, 48, 49, 50, 51, 52, 53, 51]],
    [100, [99, 97, 98, 99, 100, null]],
    [101, [100, 97, 98, 99, 100, null]],
  ])('names only the pages near page %i of 100 in meta.links', (page, pages) => {
    const many = Array.from({ length: 1500 }, (_, i) => i);
    const { meta } = pageEnvelope(many, { page, perPage: 15, path });
    expect(meta.links.map((l) => l.page)).toEqual(pages);
    // A page past the end has no numbered entry of its own, so nothing is active.
    expect(meta.links.filter((l) => l.active).map((l) => l.page)).toEqual(
      page <= 100 ? [page] : [],
    );
  });

  it.each([
    ['an empty list', [], 1],
    ['a page past the end', items, 9],
  ])('%s is one empty page without from and to', (_name, list, page) => {
    const { data, meta } = pageEnvelope(list, { page, perPage: 15, path });
    expect(data).toEqual([]);
    expect(meta).toMatchObject({ from: null, to: null, current_page: page });
    // An empty list still reports one page, not zero.
    expect(meta.last_page).toBe(list.length ? 3 : 1);
  });
});
