import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../testing/renderWithApp';
import { BottomNavBar } from '../tabs/BottomNavBar';
import { showSnackBar } from './snackBar';

describe('snack bars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows each for 4 s, one after another, across page changes', () => {
    const { navigator } = renderWithApp(<p>page</p>);
    const status = screen.getByRole('status');
    act(() => {
      showSnackBar({ message: 'Added to cart', background: '#2E7D32', color: '#FFFFFF' });
      showSnackBar({ message: 'Saved' });
    });
    expect(status).toHaveTextContent('Added to cart');
    expect(screen.getByText('Added to cart')).toHaveStyle({ background: '#2E7D32' });

    act(() => void navigator.pushNamed('/cart'));
    act(() => vi.advanceTimersByTime(3999));
    expect(status).toHaveTextContent('Added to cart');
    act(() => vi.advanceTimersByTime(1));
    expect(status).toHaveTextContent('Saved');
    act(() => vi.advanceTimersByTime(4000));
    expect(status).toHaveTextContent('');
  });

  it('sits above the bottom bar of the top page, and at the edge when no bar is on top', () => {
    const { navigator } = renderWithApp(<BottomNavBar currentIndex={0} onTap={() => {}} />);
    act(() => showSnackBar({ message: 'Saved' }));
    const host = screen.getByRole('status');
    expect(host).toHaveStyle({ insetBlockEnd: '64px' });

    act(() => void navigator.pushNamed('/details'));
    expect(host.style.insetBlockEnd).toBe('');
    act(() => navigator.pop());
    expect(host).toHaveStyle({ insetBlockEnd: '64px' });
  });
});
