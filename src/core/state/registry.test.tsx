/*
 * Tests how a registry discards its holders, first by calling it directly and then through mounted
 * React components. Counter is a minimal holder with observable state, so a count shows whether a
 * reader got an old holder or a fresh one. Each test builds its own registry and keys, so no
 * holder passes from one test to the other.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { StateHolder } from './StateHolder';
import { useHolderState } from './react';
import { HolderRegistry, HolderRegistryProvider, defineAppHolder, useAppHolder } from './registry';

class Counter extends StateHolder<{ readonly count: number }> {
  constructor() {
    super({ count: 0 });
  }
  set(count: number): void {
    this.emit({ count });
  }
}

describe('HolderRegistry.discardAll', () => {
  it('closes every holder it made, whoever defined it, and makes new ones on the next read', () => {
    const registry = new HolderRegistry();
    const keys = [
      defineAppHolder('A', () => new Counter()),
      defineAppHolder('B', () => new Counter()),
    ];
    // A plain object has no `close`, so it covers the branch where discardAll only forgets the
    // value without closing it.
    const plain = defineAppHolder('Plain', () => ({ value: 1 }));
    const first = keys.map((key) => registry.read(key));
    const value = registry.read(plain);
    first[0]!.set(5);

    registry.discardAll();

    expect(first.every((holder) => holder.isClosed)).toBe(true);
    // A closed holder drops what an operation still running emits.
    first[1]!.set(9);
    expect(first[1]!.state.count).toBe(0);
    const second = keys.map((key) => registry.read(key));
    // The first A holder was set to 5 before the discard, so a 0 here can only come from a newly
    // created Counter.
    expect(second.map((holder) => holder.state.count)).toEqual([0, 0]);
    expect(second[0]).not.toBe(first[0]);
    expect(registry.read(plain)).not.toBe(value);
  });

  it('leaves a mounted reader with its holder, and gives a new reader a fresh one', () => {
    const registry = new HolderRegistry();
    const key = defineAppHolder('Counter', () => new Counter());
    function Reader({ name }: { name: string }) {
      const holder = useAppHolder(key);
      return (
        <p>
          {name} {useHolderState(holder).count} {holder.isClosed ? 'closed' : 'open'}
        </p>
      );
    }
    function Page() {
      const [second, setSecond] = useState(false);
      const [, redraw] = useState(0);
      return (
        <>
          <Reader name="old" />
          {second ? <Reader name="new" /> : null}
          <button onClick={() => setSecond(true)}>add</button>
          <button onClick={() => redraw((n) => n + 1)}>redraw</button>
        </>
      );
    }
    render(
      <HolderRegistryProvider registry={registry}>
        <Page />
      </HolderRegistryProvider>,
    );
    // The mounted reader already made the registry create this holder, so the read returns that
    // same instance and its subscription redraws with 3.
    act(() => registry.read(key).set(3));
    act(() => registry.discardAll());
    // Updating Page's state renders the old Reader again, which runs useAppHolder once more after
    // the registry was emptied.
    act(() => screen.getByText('redraw').click());
    // Redrawn after the discard, the old reader did not make a new holder that would outlive it.
    expect(registry.has(key)).toBe(false);
    expect(screen.getByText('old 3 closed')).toBeInTheDocument();
    // A newly mounted Reader has no kept holder, so its first render reads the registry and
    // creates a Counter at 0.
    act(() => screen.getByText('add').click());
    expect(screen.getByText('new 0 open')).toBeInTheDocument();
  });
});
