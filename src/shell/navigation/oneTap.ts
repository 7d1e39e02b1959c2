import { useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';
import { PageTapLockContext, TapLock } from './context';

/**
 * Wraps a tap that opens a page after awaiting something (an answer, a module): while an
 * earlier such tap of the same page is still running, the tap does nothing. The action returns
 * the push it made, so the page stays locked until the page it opened has gone again; a double
 * tap never stacks the same page twice. The returned promise settles as the action's does.
 */
export function useOneTap<A extends unknown[]>(
  action: (...args: A) => unknown,
): (...args: A) => Promise<void> {
  const pageLock = useContext(PageTapLockContext);
  // Outside a navigator page (a component under test) the lock is the component's own.
  const [ownLock] = useState(() => new TapLock());
  const lock = pageLock ?? ownLock;
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback(
    async (...args: A) => {
      if (!lock.take()) return;
      try {
        await latest.current(...args);
      } finally {
        lock.release();
      }
    },
    [lock],
  );
}
