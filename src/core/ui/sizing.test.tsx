/*
 * Checks the sizing functions as plain arithmetic on made-up screens, then the useSizing hook on a
 * live window. The design frame is 375 x 812, where lengths come out unchanged; fonts follow the
 * mean of the width and height scales within limits.
 */
import { act, render, screen } from '@testing-library/react';
import {
  recipeCardHeight,
  recipeCardImageHeight,
  scaledFontSize,
  scaledHeight,
  scaledWidth,
  useSizing,
  type ScreenMetrics,
} from './sizing';

const screenOf = (width: number, height: number, textScale = 1): ScreenMetrics => ({
  width,
  height,
  topInset: 0,
  bottomInset: 0,
  textScale,
});

describe('scaledFontSize', () => {
  // For 414 x 896, size 14 gives 15.456 by width (14 x 414 / 375) and about 15.448 by height, and
  // the result is their mean. For 300 x 600 the mean of 12.8 and about 11.82 is below 16 x 0.82,
  // so 13.12 applies.
  it.each([
    { size: [375, 812], x: 16, expected: 16 },
    { size: [750, 1624], x: 16, expected: 21.6 }, // 32, held at 1.35 x
    { size: [300, 600], x: 16, expected: 13.12 }, // ~12.31, held at 0.82 x
    { size: [414, 896], x: 14, expected: (15.456 + (14 / 812) * 896) / 2 },
    { size: [390, 844], x: 0, expected: 0 },
  ])('$size.0 x $size.1, design size $x -> $expected', ({ size, x, expected }) => {
    expect(scaledFontSize(screenOf(size[0]!, size[1]!), x)).toBeCloseTo(expected, 6);
  });

  it('divides by the text scale before limiting', () => {
    // 1.2 x on the design frame: 16 / 1.2 = 13.33, inside the limits.
    expect(scaledFontSize(screenOf(375, 812, 1.2), 16)).toBeCloseTo(16 / 1.2, 6);
    // 16 / 4 is 4, far below the lower limit, so the result is raised to 16 x 0.82 = 13.12.
    expect(scaledFontSize(screenOf(375, 812, 4), 16)).toBeCloseTo(13.12, 6);
  });
});

describe('lengths', () => {
  it('equal their design values on the design frame', () => {
    const m = screenOf(375, 812);
    expect([scaledWidth(m, 24), scaledHeight(m, 52)]).toEqual([24, 52]);
  });

  it('scale width and height separately', () => {
    // Twice the design width but half its height, so mixing up the two axes would show.
    const m = screenOf(750, 406);
    expect([scaledWidth(m, 24), scaledHeight(m, 52)]).toEqual([48, 26]);
  });

  it('give the recipe card 0.15 of the height for the image plus 108/812 H', () => {
    // 0.15 x 812 is 121.8, and 108 more makes 229.8; doubling the height doubles both parts.
    expect(recipeCardImageHeight(screenOf(375, 812))).toBeCloseTo(121.8, 6);
    expect(recipeCardHeight(screenOf(375, 812))).toBeCloseTo(229.8, 6);
    expect(recipeCardHeight(screenOf(375, 1624))).toBeCloseTo(459.6, 6);
  });
});

describe('useSizing', () => {
  function Probe() {
    const { w, font } = useSizing();
    return <p data-testid="probe">{`${w(375)} ${font(16).toFixed(2)}`}</p>;
  }

  it('follows the window and publishes the scale as CSS variables', () => {
    // jsdom has no visual viewport, so the window's inner size stands in for it.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
    window.dispatchEvent(new Event('resize'));
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('375 16.00');

    // Inside act, the update caused by the resize reaches the DOM before the text is read.
    act(() => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 750 });
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: 1624 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('750 21.60');
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--sw')).toBe('2px');
    expect(root.getPropertyValue('--sh')).toBe('2px');
    // The font scale stops at its upper limit of 1.35 although both lengths double.
    expect(root.getPropertyValue('--sf')).toBe('1.35px');
  });
});
