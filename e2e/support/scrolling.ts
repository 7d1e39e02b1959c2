import { expect, type Locator } from '@playwright/test';

/**
 * Scrolls `list` to `distance` pixels short of its end and lets what its scroll handlers start
 * run: answers the addresses the page fetched meanwhile and how far from the end it stopped.
 */
function scrollShortOfEnd(list: Locator, distance: number) {
  return list.evaluate(async (node, short) => {
    const asked: string[] = [];
    const fetchBefore = window.fetch;
    window.fetch = (input, init) => {
      asked.push(input instanceof Request ? input.url : String(input));
      return fetchBefore(input, init);
    };
    try {
      const scrolled = new Promise((resolve) =>
        node.addEventListener('scroll', resolve, { once: true }),
      );
      const end = node.scrollHeight - node.clientHeight;
      node.scrollTop = end - short;
      await scrolled;
      // Against the end as it was: a page or its spinner may already have made the list longer.
      const left = end - node.scrollTop;
      // A holder may reach its fetch after a few turns; two frames and a task cover them.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      await new Promise((resolve) => setTimeout(resolve, 0));
      return { asked, left };
    } finally {
      window.fetch = fetchBefore;
    }
  }, distance);
}

/** The list asks for its next page (`query`) 3 px inside `distance` of its end, and not 3 px outside. */
export async function expectNextPageWithin(list: Locator, distance: number, query: string) {
  const outside = await scrollShortOfEnd(list, distance + 3);
  expect(outside.left).toBeCloseTo(distance + 3, 0);
  expect(outside.asked).toEqual([]);
  const inside = await scrollShortOfEnd(list, distance - 3);
  expect(inside.left).toBeCloseTo(distance - 3, 0);
  expect(inside.asked.map((url) => new URL(url).search)).toEqual([query]);
}
