/*
 * Checks the loading states of lazyScreen with a mocked loader: one shared fetch, drawing without
 * a fallback once the code is here, and a new fetch after a failure.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyScreen', () => {
  it('waits for its code once, then draws at once without suspending', async () => {
    const load = vi.fn(async () => ({ default: Hello }));
    const Screen = lazyScreen(load);
    const arrival = Screen.whenReady();
    // Both calls get the same pending promise, so asking twice does not start a second fetch.
    expect(Screen.whenReady()).toBe(arrival);
    await arrival;
    expect(Screen.whenReady()).toBeNull();
    render(<Screen name="Lina" />);
    // Drawn in the same render: no fallback frame in between.
    expect(screen.getByText('hello Lina')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ default: Hello });
    const Screen = lazyScreen(load);
    await expect(Screen.whenReady()).rejects.toThrow('offline');
    // The rejection cleared the pending promise, so this call runs the loader again; a kept one
    // would reject with 'offline' for good.
    await Screen.whenReady();
    expect(Screen.whenReady()).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
