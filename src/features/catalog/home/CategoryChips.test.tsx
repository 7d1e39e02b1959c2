/*
 * Walks a category chip through its picture fallbacks by firing load errors on whichever picture
 * is showing, and checks both the order of what appears and that the circle element stays in
 * place.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CategoryChip } from './CategoryChips';

const LOCAL = 'assets/images/categories/cat_main.jpg';

function chip(networkImage: string | null) {
  const { container } = render(
    <CategoryChip
      label="Main"
      localImage={LOCAL}
      networkImage={networkImage}
      selected={false}
      onTap={() => {}}
    />,
  );
  const circle = () => container.querySelector('button > .home-chip-circle');
  // What the circle shows: the picture's address, or the initial once every picture failed.
  const shown = () => {
    const img = circle()?.querySelector('img');
    return img ? new URL(img.src).pathname : circle()?.textContent;
  };
  const fail = () => fireEvent.error(circle()!.querySelector('img')!);
  return { circle, shown, fail };
}

describe('CategoryChip', () => {
  it.each([
    [
      'the category picture, then our own, then the initial',
      'https://cdn.test/c.png',
      ['/c.png', `/${LOCAL}`, 'M'],
    ],
    ['our own picture, then the initial', null, [`/${LOCAL}`, 'M']],
    ['our own picture when the address is blank', '  ', [`/${LOCAL}`, 'M']],
  ])('shows %s, always in the one circle', (_, network, expected) => {
    const { circle, shown, fail } = chip(network);
    const seen = [shown()];
    // Ends once no picture is left, so `seen` also records the initial; with a network picture
    // that makes three entries.
    while (circle()?.querySelector('img')) {
      fail();
      expect(circle()).not.toBeNull();
      seen.push(shown());
    }
    expect(seen).toEqual(expected);
  });
});
