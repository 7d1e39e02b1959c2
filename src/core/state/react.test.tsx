/*
 * Renders small components against a counter holder to check how the hooks follow it: what is
 * shown, which changes a listener hears, and when a holder is created and closed. The holder is
 * changed from outside React, so those changes are wrapped in `act`, which applies the resulting
 * renders and effects before the assertions run. Several cases use strict mode, which repeats
 * renders and effects in development and so exposes work that is not undone or is done twice.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from './StateHolder';
import { useHolderListener, useHolderState, useLocalHolder } from './react';
import { HolderRegistryProvider, defineAppHolder, useAppHolder } from './registry';

class Counter extends StateHolder<{ readonly count: number }> {
  constructor() {
    super({ count: 0 });
  }
  /**
   * Opens the protected `emit` to the tests. Each call builds a new object, so a repeated count is
   * an equal state but not the same one.
   */
  set(count: number): void {
    this.emit({ count });
  }
}

function Shown({ holder }: { holder: Counter }) {
  return <p>count {useHolderState(holder).count}</p>;
}

describe('useHolderState', () => {
  it('rebuilds on every new state and not on an equal one', () => {
    const holder = new Counter();
    const renders = vi.fn();
    function Probe() {
      renders();
      return <Shown holder={holder} />;
    }
    render(<Shown holder={holder} />);
    render(<Probe />);
    act(() => holder.set(2));
    // Both renders stay in the same document and read the same holder, so the text appears twice.
    expect(screen.getAllByText('count 2')).toHaveLength(2);
    const before = renders.mock.calls.length;
    // An equal state is stopped inside `emit`, so no subscriber is called.
    act(() => holder.set(2));
    expect(renders.mock.calls.length).toBe(before);
  });
});

describe('useHolderListener', () => {
  function Listening({
    holder,
    onChange,
    enabled,
  }: {
    holder: Counter;
    onChange: (a: number, b: number) => void;
    enabled: boolean;
  }) {
    useHolderListener(holder, (prev, next) => onChange(prev.count, next.count), enabled);
    return null;
  }

  it('hears each change once with the previous and the new state, and not while disabled', () => {
    const holder = new Counter();
    const heard = vi.fn();
    const { rerender } = render(<Listening holder={holder} onChange={heard} enabled />);
    act(() => holder.set(1));
    act(() => holder.set(3));
    expect(heard.mock.calls).toEqual([
      [0, 1],
      [1, 3],
    ]);
    rerender(<Listening holder={holder} onChange={heard} enabled={false} />);
    // Changes the state while nobody should hear it. Once listening resumes, the previous value
    // must be 4 and not the 3 heard last, hence [4, 5] below.
    act(() => holder.set(4));
    rerender(<Listening holder={holder} onChange={heard} enabled />);
    act(() => holder.set(5));
    expect(heard.mock.calls.slice(2)).toEqual([[4, 5]]);
  });

  it('hears a change made after its first render but before it listened', () => {
    const holder = new Counter();
    const heard = vi.fn();
    function EarlyEmit() {
      // Layout effects run before the listener subscribes.
      useLayoutEffect(() => holder.set(7), []);
      return null;
    }
    render(
      <StrictMode>
        <Listening holder={holder} onChange={heard} enabled />
        <EarlyEmit />
      </StrictMode>,
    );
    // The previous value must be the 0 seen at first render, though the state was already 7 when
    // listening began. Strict mode runs the effects again, yet the second 7 is an equal state and
    // the change is reported once.
    expect(heard.mock.calls).toEqual([[0, 7]]);
  });

  it('hears no empty change when another listener emits in between', () => {
    const holder = new Counter();
    // Subscribed before the component, so it runs first and emits 2 while the listeners are still
    // being told of 1. They are then called for 2 and once more for 1, by which time the state is
    // 2 both times. One [0, 2] is expected, with no [2, 2] after it.
    holder.subscribe(() => {
      if (holder.state.count === 1) holder.set(2);
    });
    const heard = vi.fn();
    render(<Listening holder={holder} onChange={heard} enabled />);
    act(() => holder.set(1));
    expect(heard.mock.calls).toEqual([[0, 2]]);
  });
});

describe('useLocalHolder', () => {
  function Screen({ shown }: { shown: Counter[] }) {
    const holder = useLocalHolder(() => new Counter());
    // Records the holder of every render; the last entry is the one on screen.
    shown.push(holder);
    return <Shown holder={holder} />;
  }

  it.each([
    ['plain', false],
    ['strict mode', true],
  ])('keeps its holder open while mounted and closes it after (%s)', async (_name, strict) => {
    const shown: Counter[] = [];
    const tree = <Screen shown={shown} />;
    const { unmount } = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    // Lets pending effects and promise callbacks finish. Strict mode takes the effects down and
    // sets them up again, so a holder closed for good at that first cleanup would be caught here.
    await act(async () => {});
    const used = shown.at(-1)!;
    expect(used.isClosed).toBe(false);
    // A closed holder drops what is emitted, so seeing 7 on screen proves that the holder is open
    // and still subscribed to.
    act(() => used.set(7));
    expect(screen.getByText('count 7')).toBeInTheDocument();
    unmount();
    // Gives a close that does not happen within the unmount itself time to run.
    await act(async () => {});
    expect(used.isClosed).toBe(true);
  });
});

describe('app-wide holders', () => {
  it('creates each holder on its first read and keeps it for every later reader', () => {
    const create = vi.fn(() => new Counter());
    const key = defineAppHolder('Counter', create);
    const unread = defineAppHolder(
      'Unread',
      vi.fn(() => new Counter()),
    );
    function Reader() {
      const holder = useAppHolder(key);
      return <Shown holder={holder} />;
    }
    function Toggle() {
      const [more, setMore] = useState(false);
      return (
        <>
          <button onClick={() => setMore(true)}>more</button>
          <Reader />
          {more && <Reader />}
        </>
      );
    }
    render(
      <HolderRegistryProvider>
        <Toggle />
      </HolderRegistryProvider>,
    );
    // Mounts the second reader after the first has already created the holder, so a single call to
    // `create` shows that it was reused.
    act(() => screen.getByRole('button').click());
    expect(create).toHaveBeenCalledTimes(1);
    // Defining a holder must not create it; only a read does.
    expect(unread.create).not.toHaveBeenCalled();
    expect(screen.getAllByText('count 0')).toHaveLength(2);
  });

  it('refuses a read without a registry', () => {
    const key = defineAppHolder('Lonely', () => new Counter());
    function Reader() {
      useAppHolder(key);
      return null;
    }
    // React reports errors thrown while rendering to the console, and this keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The error has to name the holder, so that a missing provider can be traced to the read that
    // needed it.
    expect(() => render(<Reader />)).toThrow(/Lonely/);
    vi.restoreAllMocks();
  });
});
