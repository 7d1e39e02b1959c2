import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInLanguage, renderWithApp } from '../../shell/testing';
import { PersonIcon } from '../../core/ui/icons';
import { ProfileMenuTile } from './profileParts';
import { ApiFailure, ApiSuccess } from '../../core/net/ApiResult';
import {
  HolderRegistry,
  HolderRegistryProvider,
  type AppHolderKey,
} from '../../core/state/registry';
import { saveSessionToken, readSessionToken } from '../../core/storage/session';
import { snackBars } from '../../shell/overlays/snackBar';
import { AuthRepository, RefusedFailure } from '../signin';
import type { User } from '../signin';
import { useSettingsMessages } from './feedback';
import ProfileScreen from './ProfileScreen';
import {
  AccountSettings,
  SettingsController,
  SettingsRepository,
  settingsControllerKey,
} from './SettingsController';

const USER: User = {
  id: 1,
  name: 'Sara Haddad',
  phone: '0912345678',
  email: 'sara@example.com',
  accountType: '',
  accountTypeLabel: '',
  status: '',
  statusLabel: '',
  phoneVerified: true,
  avatarUrl: null,
};

/** Settings that answer at once, without a server. */
function settingsHolder(): SettingsController {
  const repository = new SettingsRepository();
  const settings: AccountSettings = { notificationsEnabled: true, language: 'ar', message: null };
  vi.spyOn(repository, 'fetchSettings').mockResolvedValue(new ApiSuccess(settings));
  vi.spyOn(repository, 'updateSettings').mockImplementation(
    async (update) => new ApiSuccess({ ...settings, ...update, message: 'Saved' }),
  );
  const controller = new SettingsController(repository);
  void controller.load();
  return controller;
}

/** A registry whose settings holder is the given one. */
class SeededRegistry extends HolderRegistry {
  constructor(private readonly settings: SettingsController) {
    super();
  }
  override read<T>(key: AppHolderKey<T>): T {
    return key === (settingsControllerKey as unknown) ? (this.settings as T) : super.read(key);
  }
}

function registryWith(settings: SettingsController): HolderRegistry {
  return new SeededRegistry(settings);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('settings messages', () => {
  function Page({ settings, isTop }: { settings: SettingsController; isTop: boolean }) {
    useSettingsMessages(settings, isTop);
    return null;
  }

  it('are shown once, by the page on top, and a message held while covered shows later', async () => {
    const settings = settingsHolder();
    await settings.load();
    const shown = vi.spyOn(snackBars, 'show');
    const ui = (covered: boolean) => (
      <HolderRegistryProvider>
        <Page settings={settings} isTop={false} />
        <Page settings={settings} isTop={!covered} />
      </HolderRegistryProvider>
    );
    const { rerender } = render(ui(false));
    await act(() => settings.updateNotifications({ notificationsEnabled: false }));
    expect(shown.mock.calls.map(([request]) => request.message)).toEqual(['Saved']);
    expect(settings.state).toMatchObject({ message: null });

    rerender(ui(true));
    await act(() => settings.updateNotifications({ notificationsEnabled: true }));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(settings.state).toMatchObject({ message: 'Saved' });
    rerender(ui(false));
    expect(shown.mock.calls.map(([request]) => request.message)).toEqual(['Saved', 'Saved']);
  });
});

describe('ProfileScreen', () => {
  it.each([
    [
      'a refused token offers "Log out" beside "Retry"',
      new RefusedFailure('Unauthenticated.', 401),
      true,
    ],
    ['another failure offers "Retry" only', new ApiFailure('لا يوجد اتصال بالإنترنت'), false],
  ])('%s', async (_case, failure, offersLogout) => {
    await saveSessionToken('old-token');
    vi.spyOn(AuthRepository.prototype, 'fetchProfile').mockResolvedValue(failure);
    const logout = vi
      .spyOn(AuthRepository.prototype, 'logout')
      .mockResolvedValue(new ApiFailure('Unauthenticated.'));
    const settings = settingsHolder();
    const { navigator, routeNames } = renderWithApp(<ProfileScreen />, {
      registry: registryWith(settings),
    });
    expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
    const button = screen.queryByRole('button', { name: 'تسجيل الخروج' });
    expect(button !== null).toBe(offersLogout);
    if (!button) return;
    act(() => button.click());
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(readSessionToken()).toBeNull();
    expect(navigator.live).toHaveLength(1);
  });

  it('shows the name and the menu, and the switch turns the setting', async () => {
    vi.spyOn(AuthRepository.prototype, 'fetchProfile').mockResolvedValue(new ApiSuccess(USER));
    const settings = settingsHolder();
    renderWithApp(<ProfileScreen />, { registry: registryWith(settings), language: 'en' });
    expect(await screen.findByRole('heading', { name: 'Sara Haddad' })).toBeInTheDocument();
    for (const name of [
      'Personal info',
      'Favorites',
      'Delivery addresses',
      'Language & settings',
      'Support & help',
      'Terms & policies',
      'Log out',
    ]) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    const toggle = screen.getByRole('switch', { name: 'Notification sound' });
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    act(() => toggle.click());
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Notification sound' })).toHaveAttribute(
        'aria-checked',
        'false',
      ),
    );
    expect(settings.state).toMatchObject({ message: null });
  });
});

describe('the menu row chevron', () => {
  // A chevron pointing to the reading start reads as "back".
  it.each([
    ['en', 'M9 5l7 7-7 7'],
    ['ar', 'M15 5l-7 7 7 7'],
  ] as const)('in %s points to the reading end', (language, path) => {
    const { container } = renderInLanguage(
      <ul>
        <ProfileMenuTile label="Favorites" icon={PersonIcon} onTap={() => {}} />
      </ul>,
      language,
    );
    expect([...container.querySelectorAll('button path')].at(-1)?.getAttribute('d')).toBe(path);
  });
});
