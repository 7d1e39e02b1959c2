/*
 * Checks how long snack bars stay, how queued ones follow each other and where they sit on the
 * page. Each test renders inside the app, shows messages through showSnackBar and reads the
 * element with the status role. Fake timers make the time limits exact to the millisecond, and
 * position is read from that element's inset from the bottom.
 */
import { act, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../testing/renderWithApp';
import { BottomNavBar } from '../tabs/BottomNavBar';
import { showSnackBar, SnackBarsAbove } from './snackBar';

describe('snack bars', () => {
  beforeEach(() => vi.useFakeTimers());
  // One test spies on document.documentElement, which outlives the rendered page, so the spy has
  // to be undone here.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows one alone for 4 s, across page changes', () => {
    const { navigator } = renderWithApp(<p>page</p>);
    const status = screen.getByRole('status');
    act(() => showSnackBar({ message: 'Added to cart', background: '#2E7D32', color: '#FFFFFF' }));
    expect(status).toHaveTextContent('Added to cart');
    expect(screen.getByText('Added to cart')).toHaveStyle({ background: '#2E7D32' });
    // The push comes in the middle of the message's time and must neither remove it nor restart
    // its 4 s.
    act(() => void navigator.pushNamed('/cart'));
    act(() => vi.advanceTimersByTime(3999));
    expect(status).toHaveTextContent('Added to cart');
    act(() => vi.advanceTimersByTime(1));
    expect(status).toHaveTextContent('');
  });

  it('closes one that another waits behind after a second, each shown once and in order', () => {
    renderWithApp(<p>page</p>);
    const status = screen.getByRole('status');
    // All three are queued at time 0, so 'one' gives way at 1000 ms and 'two' at 2000 ms, and
    // 'three' stays until 6000 ms.
    act(() => {
      showSnackBar({ message: 'one' });
      showSnackBar({ message: 'two' });
      showSnackBar({ message: 'three' });
    });
    expect(status).toHaveTextContent('one');
    act(() => vi.advanceTimersByTime(1000));
    expect(status).toHaveTextContent('two');
    act(() => vi.advanceTimersByTime(1000));
    expect(status).toHaveTextContent('three');
    // The last one has nothing behind it: its full 4 s.
    act(() => vi.advanceTimersByTime(3999));
    expect(status).toHaveTextContent('three');
    act(() => vi.advanceTimersByTime(1));
    expect(status).toHaveTextContent('');
  });

  it('gives way at once to a message that comes once it has shown a second', () => {
    renderWithApp(<p>page</p>);
    const status = screen.getByRole('status');
    act(() => showSnackBar({ message: 'Recipe added to the cart' }));
    // Past the one second a message is owed but short of its 4 s, so it is still showing when the
    // next one comes.
    act(() => vi.advanceTimersByTime(2500));
    act(() => showSnackBar({ message: 'Item removed from the cart' }));
    // Advancing by 0 runs the timers already due without moving the clock, so the newcomer has no
    // further wait.
    act(() => vi.advanceTimersByTime(0));
    expect(status).toHaveTextContent('Item removed from the cart');
  });

  it('sits above the bottom bar of the top page, and at the edge when no bar is on top', () => {
    const { navigator } = renderWithApp(<BottomNavBar currentIndex={0} onTap={() => {}} />);
    act(() => showSnackBar({ message: 'Saved' }));
    const host = screen.getByRole('status');
    expect(host).toHaveStyle({ insetBlockEnd: '64px' });

    act(() => void navigator.pushNamed('/details'));
    // Read from the inline style: an empty value means the offset was taken away, not set to zero.
    expect(host.style.insetBlockEnd).toBe('');
    act(() => navigator.pop());
    // No time has passed since the message was shown, so the same one moves back above the bar
    // when its page is on top again.
    expect(host).toHaveStyle({ insetBlockEnd: '64px' });
  });

  it('sits above a bottom panel, measured from its top edge', () => {
    // jsdom does no layout, so the viewport height and the panel's top edge are both supplied: 812
    // - 722 gives the 90px expected below.
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(812);
    function Page() {
      const panel = useRef<HTMLElement>(null);
      return (
        <footer ref={panel} data-testid="panel">
          <button>Add to cart</button>
          <SnackBarsAbove panel={panel} />
        </footer>
      );
    }
    renderWithApp(<Page />);
    // The panel exists only after rendering, so its position is set here, before the message is
    // shown; the offset must come from a measurement made after this point.
    vi.spyOn(screen.getByTestId('panel'), 'getBoundingClientRect').mockReturnValue({
      top: 722,
    } as DOMRect);
    act(() => showSnackBar({ message: 'Saved' }));
    expect(screen.getByRole('status')).toHaveStyle({ insetBlockEnd: '90px' });
  });
});
