/*
 * Pins down how many recipe cards a row draws for a given width and scroll offset, including rows
 * not yet measured.
 */
import { describe, expect, it } from 'vitest';
import { cardsToShow } from './HomeSections';

const rowOf = (clientWidth: number) => ({ clientWidth }) as HTMLElement;

describe('cardsToShow', () => {
  // Cards start 20 design units in and repeat every 180; a card counts once any of it shows.
  it.each([
    ['a row at rest: the third card starts just past the edge', rowOf(375), 0, 0, 2],
    ['one pixel along, still two in view, and one drawn ahead', rowOf(375), 1, 1, 3],
    ['the third card just showing', rowOf(375), 16, 0, 3],
    ['a wider screen scales with the design units', rowOf(750), 2, 0, 2],
    ['far along a row', rowOf(375), 1000, 1, 9],
    ['not laid out yet: a phone-wide row', null, 0, 0, 2],
    ['a row of no width yet', rowOf(0), 0, 0, 2],
  ])('%s', (_name, row, scrolled, ahead, expected) => {
    // At 16 pixels, (16 + 375 - 20) / 180 is about 2.06, which rounds up to 3; at rest 355 / 180
    // gives 2.
    expect(cardsToShow(row, scrolled, ahead)).toBe(expected);
  });
});
