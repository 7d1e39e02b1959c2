/*
 * Drives useGrowingCount on fake timers, one idle period at a time, to check how the drawn count
 * grows, is capped by the total and resets with the key.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useGrowingCount } from './idle';

describe('useGrowingCount', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Twenty milliseconds pass whenIdle's 16 ms fallback once but not twice, so each call grows the
  // count by one step.
  const idle = () => act(async () => void (await vi.advanceTimersByTimeAsync(20)));

  it('starts with the first ones, grows when idle, and keeps what it drew', async () => {
    const key = {};
    const { result, rerender } = renderHook(({ total }) => useGrowingCount(total, key, 2, 3), {
      initialProps: { total: 7 },
    });
    expect(result.current).toBe(2);
    await idle();
    expect(result.current).toBe(5);
    await idle();
    // The stored count is 2 + 3 + 3 = 8, shown as 7 because of the total.
    expect(result.current).toBe(7);
    // Fewer items, then more again: what was drawn is not drawn again a few at a time.
    rerender({ total: 4 });
    expect(result.current).toBe(4);
    rerender({ total: 7 });
    expect(result.current).toBe(7);
  });

  it('starts again for a new key', async () => {
    const { result, rerender } = renderHook(({ key }) => useGrowingCount(10, key, 2, 8), {
      initialProps: { key: 'a' },
    });
    await idle();
    expect(result.current).toBe(10);
    rerender({ key: 'b' });
    expect(result.current).toBe(2);
  });
});
