/*
 * Exercises the app root from the choice of locale, through the restore of language and token from
 * storage, to a mounted shell that changes language. The restore tests swap in memory or rejecting
 * stores, then read the module-level language and token. The last test renders the root with its
 * own registry and navigator, so it can inspect both afterwards. Language outlives a single test,
 * so the suites that change it put Arabic back when they finish.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderRegistry, defineAppHolder, useAppHolder } from '../core/state/registry';
import { StateHolder } from '../core/state/StateHolder';
import { useHolderState } from '../core/state/react';
import { currentLanguageCode, setCurrentLanguage } from '../core/storage/language';
import { MemoryPreferenceStore, type PreferenceStore } from '../core/storage/preferences';
import { MemorySecureStorage, type SecureStorage } from '../core/storage/secureStorage';
import { clearSessionToken, sessionToken } from '../core/storage/session';
import { replaceStoresForTesting } from '../core/storage/stores';
import { AppRoot, buildShell } from './AppRoot';
import { useText } from '../shell/i18n/localizations';
import { NavigatorController } from '../shell/navigation/NavigatorController';
import { defaultPageRoute } from '../shell/navigation/routes';
import { restoreDeviceState } from './startup';

describe('buildShell', () => {
  it.each([
    ['en', 'en', 'ltr', 'Mirvala'],
    ['ar', 'ar', 'rtl', 'ميرفالا'],
    ['fr', 'ar', 'rtl', 'ميرفالا'],
  ])('for %j: locale %s, %s, title %s', (code, locale, dir, title) => {
    expect(buildShell(code)).toMatchObject({ locale, dir, title, supportedLocales: ['ar', 'en'] });
  });
});

describe('start-up restore', () => {
  // Cast to either store type below, so it carries the methods of both; each call answers a
  // rejected promise rather than throwing at once.
  const failing = {
    read: () => Promise.reject(new Error('store broken')),
    write: () => Promise.reject(new Error('store broken')),
    remove: () => Promise.reject(new Error('store broken')),
    delete: () => Promise.reject(new Error('store broken')),
  };

  beforeEach(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    replaceStoresForTesting({
      secure: new MemorySecureStorage(),
      preferences: new MemoryPreferenceStore(),
    });
    await clearSessionToken();
    // English on purpose: a case that expects 'ar' passes only if the restore itself moves the
    // language.
    setCurrentLanguage('en');
  });

  afterEach(() => {
    vi.restoreAllMocks();
    setCurrentLanguage('ar');
  });

  // Null stands for a store with no entry. Case and outer spaces don't matter, a longer name for
  // English counts as English, and another language such as 'fr' falls back to Arabic.
  it.each([
    [null, 'ar'],
    ['  EN  ', 'en'],
    ['British English', 'en'],
    ['fr', 'ar'],
  ])('stored language %j starts in %s', async (stored, expected) => {
    const preferences = new MemoryPreferenceStore();
    if (stored !== null) preferences.entries.set('app_language', stored);
    replaceStoresForTesting({ preferences });
    await restoreDeviceState();
    // An imported binding is live, so this reads the value as it is after the restore, not as it
    // was at import.
    expect(currentLanguageCode).toBe(expected);
  });

  it('reaches the root in Arabic and without a token when both stores fail', async () => {
    replaceStoresForTesting({
      preferences: failing as PreferenceStore,
      secure: failing as SecureStorage,
    });
    // The restore must resolve even though both reads reject; a rejection here would fail the test
    // before the fallbacks are checked.
    await expect(restoreDeviceState()).resolves.toBeUndefined();
    expect(currentLanguageCode).toBe('ar');
    expect(sessionToken).toBeNull();
  });

  it('still restores the token when only the language store fails', async () => {
    const secure = new MemorySecureStorage();
    secure.entries.set('auth_bearer_token', 'tok');
    replaceStoresForTesting({ preferences: failing as PreferenceStore, secure });
    await restoreDeviceState();
    expect(sessionToken).toBe('tok');
  });
});

class CounterHolder extends StateHolder<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  increment() {
    this.emit({ count: this.state.count + 1 });
  }
}
const counterKey = defineAppHolder('Counter', () => new CounterHolder());

/**
 * Shows two counts raised by the same click: the first lives in the holder, the second in the
 * component's own state. Together they tell a lost holder from a remounted page.
 */
function CounterPage() {
  const t = useText();
  const holder = useAppHolder(counterKey);
  const { count } = useHolderState(holder);
  const [local, setLocal] = useState(0);
  return (
    <button
      onClick={() => {
        holder.increment();
        setLocal((n) => n + 1);
      }}
    >
      {t('Add', 'أضف')} {count} {local}
    </button>
  );
}

describe('AppRoot', () => {
  // The page goes before the language is put back, so it is not redrawn outside act().
  afterEach(() => {
    cleanup();
    setCurrentLanguage('ar');
  });

  it('rebuilds the shell on a language change while holders and the page keep their state', () => {
    setCurrentLanguage('ar');
    const registry = new HolderRegistry();
    const navigator = new NavigatorController(({ name }) =>
      defaultPageRoute(() => <p>{name}</p>, name),
    );
    navigator.start('/first');
    // The void keeps push's result from act, which would turn asynchronous if its callback
    // returned a promise.
    act(() => void navigator.push(() => <CounterPage />));
    render(<AppRoot navigator={navigator} registry={registry} />);
    expect(document.documentElement).toHaveAttribute('lang', 'ar');
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(document.title).toBe('ميرفالا');

    fireEvent.click(screen.getByRole('button', { name: 'أضف 0 0' }));
    act(() => setCurrentLanguage('en'));

    // Both counts were 1 before the switch. A remounted page would read "Add 1 0" and a new holder
    // "Add 0 1"; only the label may change.
    expect(screen.getByRole('button', { name: 'Add 1 1' })).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute('lang', 'en');
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    expect(document.title).toBe('Mirvala');
    // The start page '/first' and the pushed counter page are both still on the stack.
    expect(navigator.live).toHaveLength(2);
    expect(registry.read(counterKey).state.count).toBe(1);
  });
});
