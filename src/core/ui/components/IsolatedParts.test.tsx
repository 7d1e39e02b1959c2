/*
 * Renders IsolatedParts and checks the markup it yields: one bdi for each part with the lead and
 * separators left outside, and flexShrink values that decide which part is cut on one line.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IsolatedParts } from './IsolatedParts';

describe('IsolatedParts', () => {
  it('isolates each part in its own direction, the lead and the joints in the line’s', () => {
    const { container } = render(
      <IsolatedParts lead="Delivery to " separator="، " parts={['Aleppo Centre', 'شارع النيل']} />,
    );
    expect([...container.querySelectorAll('bdi')].map((b) => [b.dir, b.textContent])).toEqual([
      ['auto', 'Aleppo Centre'],
      ['auto', 'شارع النيل'],
    ]);
    expect(container.textContent).toBe('Delivery to Aleppo Centre، شارع النيل');
  });

  it('on one line lets a long part give up its room before a short one', () => {
    const { container } = render(
      <IsolatedParts truncate separator=" — " parts={['Zone', 'x'.repeat(40)]} />,
    );
    const [short, long] = [...container.querySelectorAll('bdi')].map((b) =>
      Number(b.style.flexShrink),
    );
    // flexShrink is the squared length: 'Zone' gives 4 × 4 = 16 and forty letters give 1600, a
    // ratio of 100.
    expect(long).toBeGreaterThan(short! * 50);
  });
});
