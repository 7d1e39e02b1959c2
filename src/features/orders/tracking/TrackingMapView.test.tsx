/*
 * Renders the map header in both languages over a fake 2-D context that records its calls, then
 * checks the canvas size in device pixels, the transform set first and the pins' inline left and
 * right offsets.
 */
import { screen } from '@testing-library/react';
import { renderWithApp } from '../../../shell/testing';
import { TrackingMapView } from './TrackingMapView';

describe('TrackingMapView', () => {
  it.each(['ar', 'en'] as const)(
    'in %s paints at the pixel ratio and keeps its pins on the physical sides',
    (language) => {
      const calls: unknown[][] = [];
      const context = new Proxy(
        {},
        {
          // Any property read gives a function that logs its name and arguments, so the painter
          // can call whatever it needs.
          get:
            (_target, name) =>
            (...args: unknown[]) =>
              calls.push([name, ...args]),
          // Must return true: in strict mode a false answer makes assignments such as `fillStyle =
          // ...` throw.
          set: () => true,
        },
      );
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
        context as CanvasRenderingContext2D,
      );
      vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(
        new DOMRect(0, 0, 375, 308.56),
      );
      vi.stubGlobal('devicePixelRatio', 3);
      try {
        renderWithApp(<TrackingMapView addressParts={['Aziziyeh', 'Main St 4']} />, { language });
        const canvas = screen.getByTestId('tracking-map').querySelector('canvas')!;
        // 375 x 3 is 1125; 308.56 x 3 is 925.68, rounded to 926.
        expect([canvas.width, canvas.height]).toEqual([1125, 926]);
        expect(calls[0]).toEqual(['setTransform', 3, 0, 0, 3, 0, 0]);
        const pin = screen.getByText('Main St 4').closest<HTMLElement>('.tracking-pin')!;
        expect(pin).toHaveTextContent('Aziziyeh — Main St 4');
        expect(pin.style.left).toBe('24px');
        expect(pin.style.insetInlineStart).toBe('');
        const driver = screen.getByText(language === 'en' ? 'Driver' : 'السائق').parentElement!;
        expect(driver.style.right).toBe('28px');
        expect(
          screen.getByRole('button', { name: language === 'en' ? 'Back' : 'رجوع' }),
        ).toBeInTheDocument();
      } finally {
        vi.unstubAllGlobals();
        vi.restoreAllMocks();
      }
    },
  );
});
