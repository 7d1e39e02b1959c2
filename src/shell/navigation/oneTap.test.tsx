/*
 * Checks that useOneTap drops taps while an earlier one holds the lock and releases it however the
 * action ends. Promises settled by hand keep an action running for as long as a test needs. The
 * first two tests render without a provider and so use the hook's own lock; the last one supplies
 * a page lock shared by two hooks.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { PageTapLockContext, TapLock } from './context';
import { useOneTap } from './oneTap';

function deferred() {
  // The assertion holds because the Promise constructor runs its callback synchronously, before
  // the return below.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useOneTap', () => {
  it('ignores taps while the first one runs, and takes the next once it has ended', async () => {
    const calls: string[] = [];
    let running = deferred();
    const { result } = renderHook(() =>
      useOneTap((name: string) => {
        calls.push(name);
        return running.promise;
      }),
    );
    const first = result.current('first');
    void result.current('second');
    // Checked without awaiting: the lock is taken and the action called before the wrapper's first
    // await. The second tap returned early and is not queued.
    expect(calls).toEqual(['first']);
    await act(async () => running.resolve());
    // Waits for the wrapper itself, whose finally block releases the lock; a tap made before that
    // would still be dropped.
    await first;
    running = deferred();
    const third = result.current('third');
    expect(calls).toEqual(['first', 'third']);
    // A failed action frees the page too, and its caller still hears the error.
    const heard = expect(third).rejects.toThrow('no answer');
    // The expectation above already listens to the promise, so this rejection does not go
    // unhandled.
    await act(async () => running.reject(new Error('no answer')));
    await heard;
    running = deferred();
    void result.current('fourth');
    expect(calls).toEqual(['first', 'third', 'fourth']);
  });

  it('frees the page when the action throws at once', async () => {
    const calls: boolean[] = [];
    const { result } = renderHook(() =>
      useOneTap((fail: boolean) => {
        calls.push(fail);
        if (fail) throw new Error('broken');
      }),
    );
    await expect(result.current(true)).rejects.toThrow('broken');
    // Had the throw left the lock held, this call would resolve quietly without running the
    // action, and calls would be [true].
    await result.current(false);
    expect(calls).toEqual([true, false]);
  });

  it('holds one lock for every tap of a page', async () => {
    const lock = new TapLock();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PageTapLockContext.Provider value={lock}>{children}</PageTapLockContext.Provider>
    );
    const calls: string[] = [];
    const running = deferred();
    const { result } = renderHook(
      () => ({
        track: useOneTap(() => {
          calls.push('track');
          return running.promise;
        }),
        reorder: useOneTap(() => calls.push('reorder')),
      }),
      { wrapper },
    );
    const track = result.current.track();
    void result.current.reorder();
    // With a lock per hook, 'reorder' would be here too; the shared one makes the second hook's
    // tap do nothing.
    expect(calls).toEqual(['track']);
    await act(async () => running.resolve());
    await track;
    void result.current.reorder();
    expect(calls).toEqual(['track', 'reorder']);
  });
});
