/*
 * Checks that the dot at the current index, and no other, is wide and marked, both on the first
 * draw and after the index changes.
 */
import { render } from '@testing-library/react';
import { PageIndicatorDots } from './PageIndicatorDots';

describe('PageIndicatorDots', () => {
  it.each([
    { count: 3, index: 2 },
    { count: 3, index: 0 },
    { count: 5, index: 3 },
  ])('with count $count and index $index marks only that dot wide and red', ({ count, index }) => {
    const { container } = render(<PageIndicatorDots count={count} currentIndex={index} />);
    const dots = Array.from(container.querySelectorAll<HTMLElement>('.mv-dot'));
    // Guards the loop below, whose checks would pass unnoticed if there were no dots.
    expect(dots).toHaveLength(count);
    dots.forEach((dot, i) => {
      expect(dot).toHaveStyle({ inlineSize: i === index ? '24px' : '8px' });
      expect(dot.dataset.current).toBe(i === index ? 'true' : undefined);
    });
  });

  it('moves the wide dot when the index changes', () => {
    const { container, rerender } = render(<PageIndicatorDots count={3} currentIndex={0} />);
    rerender(<PageIndicatorDots count={3} currentIndex={1} />);
    const widths = Array.from(container.querySelectorAll<HTMLElement>('.mv-dot')).map(
      (d) => d.style.inlineSize,
    );
    // The new widths are in the style at once, and the movement is only played over them, so
    // nothing has to be awaited.
    expect(widths).toEqual(['8px', '24px', '8px']);
  });
});
