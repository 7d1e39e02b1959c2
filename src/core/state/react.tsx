import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { HolderEvents } from './HolderEvents';
import type { StateHolder } from './StateHolder';

/** Rebuilds the component whenever the holder emits. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}

/**
 * Reacts once to each state change with the previous and the new state (a snack bar,
 * a navigation). `enabled` false (a covered page) skips the reaction.
 */
export function useHolderListener<S>(
  holder: StateHolder<S>,
  onChange: (previous: S, next: S) => void,
  enabled = true,
): void {
  const callback = useRef(onChange);
  const active = useRef(enabled);
  // The state the screen was first drawn with: a change that comes before the subscription
  // below (a fast failure while the page commits) is still heard.
  const [first] = useState(() => ({ holder, state: holder.state }));
  const seen = useRef<{ holder: StateHolder<S>; state: S } | null>(null);
  useEffect(() => {
    callback.current = onChange;
    active.current = enabled;
  });
  useEffect(() => {
    let previous =
      seen.current?.holder === holder
        ? seen.current.state
        : first.holder === holder
          ? first.state
          : holder.state;
    const hear = () => {
      const next = holder.state;
      const before = previous;
      previous = next;
      seen.current = { holder, state: next };
      // An emit made inside another listener reaches this one twice; the second carries no change.
      if (before === next) return;
      if (active.current) callback.current(before, next);
    };
    const unsubscribe = holder.subscribe(hear);
    hear();
    return unsubscribe;
  }, [holder, first]);
}

/**
 * Hears a holder's one-off outcomes while `enabled` (the page is on top); an outcome that came
 * while nobody listened is heard when listening starts.
 */
export function useHolderEvents<E>(
  events: HolderEvents<E>,
  onEvent: (event: E) => void,
  enabled = true,
): void {
  const callback = useRef(onEvent);
  useEffect(() => {
    callback.current = onEvent;
  });
  useEffect(() => {
    if (!enabled) return;
    return events.listen((event) => callback.current(event));
  }, [events, enabled]);
}

/** A screen-local holder: created once with the screen and closed when it goes away. */
export function useLocalHolder<H extends { close(): void }>(create: () => H): H {
  const [holder] = useState(create);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Strict mode unmounts and mounts again at once; close only when the screen stays gone.
      queueMicrotask(() => {
        if (!mounted.current) holder.close();
      });
    };
  }, [holder]);
  return holder;
}
