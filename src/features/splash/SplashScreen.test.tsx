/*
 * Renders the splash screen under fake timers and moves the clock by hand to see which route
 * replaces it. All cases share one in-memory store, so each starts by emptying it and clearing the
 * session token. The remaining cases cover a splash already replaced and a logo that fails to
 * load.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage } from '../../core/storage/secureStorage';
import { clearSessionToken, restoreSessionToken } from '../../core/storage/session';
import { replaceStoresForTesting } from '../../core/storage/stores';
import { renderWithApp } from '../../shell/testing';
import SplashScreen from './SplashScreen';

describe('SplashScreen', () => {
  const storage = new MemorySecureStorage();

  beforeEach(async () => {
    vi.useFakeTimers();
    replaceStoresForTesting({ secure: storage });
    storage.entries.clear();
    await clearSessionToken();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a stored token', 'token-1', '/home'],
    ['no token', null, '/onboarding'],
    ['an empty stored token', '', '/onboarding'],
  ])('with %s goes to %s after 2 s', async (_, stored, target) => {
    // A null row leaves the key absent, while the empty string is really stored; both must end at
    // onboarding.
    if (stored !== null) storage.entries.set('auth_bearer_token', stored);
    await restoreSessionToken();
    const { routeNames } = renderWithApp(<SplashScreen />);
    // The delay is 2000 ms: at 1999 the unnamed first page must still be there, and one more
    // millisecond brings the target.
    act(() => vi.advanceTimersByTime(1999));
    expect(routeNames()).toEqual([undefined]);
    act(() => vi.advanceTimersByTime(1));
    expect(routeNames()).toEqual([target]);
  });

  it('does nothing when it is no longer shown', () => {
    const { navigator, routeNames } = renderWithApp(<SplashScreen />);
    act(() => void navigator.pushReplacementNamed('/login'));
    act(() => vi.advanceTimersByTime(2000));
    // A late redirect would have put onboarding here in place of the login page.
    expect(routeNames()).toEqual(['/login']);
  });

  it.each([
    ['en', 'Mirvala'],
    ['ar', 'ميرفالا'],
  ] as const)('shows the product name in %s when the logo is missing', (language, name) => {
    renderWithApp(<SplashScreen />, { language });
    const logo = screen.getByRole('img', { name });
    expect(logo.getAttribute('src')).toMatch(/assets\/icon\/splash_logo\.png$/);
    fireEvent.error(logo);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(name);
    expect(screen.queryByRole('img')).toBeNull();
  });
});
