/*
 * Checks the contract of StateHolder: when an emit replaces the state, when it is refused, and who
 * hears of it. A small subclass with several kinds of fields drives it, and mock listeners count
 * the notifications. The boolean returned by emit is compared along with the calls and the held
 * state.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from './StateHolder';

interface CounterState {
  readonly count: number;
  readonly tags: readonly string[];
  readonly at: Date | null;
}

/**
 * emit is protected, so this subclass opens it to the tests and passes on its result.
 */
class Counter extends StateHolder<CounterState> {
  constructor() {
    super({ count: 0, tags: [], at: null });
  }
  set(next: CounterState): boolean {
    return this.emit(next);
  }
}

describe('StateHolder', () => {
  it('tells listeners of a new state and holds it', () => {
    const holder = new Counter();
    // The listener reads the state while it is being called, so a return value of 1 proves that
    // the state is replaced before listeners run.
    const heard = vi.fn(() => holder.state.count);
    holder.subscribe(heard);
    expect(holder.set({ count: 1, tags: ['a'], at: new Date(1) })).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveReturnedWith(1);
    expect(holder.getSnapshot()).toBe(holder.state);
  });

  it('does not emit a state equal by value to the current one', () => {
    const holder = new Counter();
    holder.set({ count: 1, tags: ['a'], at: new Date(1) });
    const before = holder.state;
    const heard = vi.fn();
    holder.subscribe(heard);
    // The array and the Date are new objects here, so only a comparison by value can refuse this
    // emit.
    expect(holder.set({ count: 1, tags: ['a'], at: new Date(1) })).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    // The snapshot keeps its identity, so React does not render again.
    expect(holder.state).toBe(before);
  });

  it('drops an emit after close, without an error', () => {
    const holder = new Counter();
    const heard = vi.fn();
    holder.subscribe(heard);
    holder.close();
    expect(holder.isClosed).toBe(true);
    expect(holder.set({ count: 5, tags: [], at: null })).toBe(false);
    // Closing keeps the last state readable; only changes and notifications stop.
    expect(holder.state.count).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });

  it('stops telling a listener that unsubscribed', () => {
    const holder = new Counter();
    const heard = vi.fn();
    const stop = holder.subscribe(heard);
    holder.set({ count: 1, tags: [], at: null });
    stop();
    holder.set({ count: 2, tags: [], at: null });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
