/*
 * Exercises the account screens through the rendered page, with the network replaced by spies on
 * the repositories' methods. settingsHolder builds a real SettingsController over stubbed answers,
 * and registryWith puts it where the screens look up their settings, so a test can drive the same
 * holder the page shows. Profile answers are stubbed on AuthRepository's prototype, which reaches
 * instances the screens create themselves. The hook after each test undoes the spies and the
 * language, both of which outlive a single render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInLanguage, renderWithApp, stubApi, stubRoute } from '../../shell/testing';
import type { RouteRequest } from '../../shell/navigation/routes';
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
import { setCurrentLanguage } from '../../core/storage/language';
import { useSettingsMessages } from './feedback';
import { ChangePasswordDialog, type PasswordTexts } from './ChangePasswordDialog';
import EditProfileScreen from './EditProfileScreen';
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
  // Echoes the change merged over the fixed starting settings, not over earlier updates, and adds
  // the message that the snack bar tests look for. Updating with notificationsEnabled false
  // therefore answers false, 'ar' and 'Saved'.
  vi.spyOn(repository, 'updateSettings').mockImplementation(
    async (update) => new ApiSuccess({ ...settings, ...update, message: 'Saved' }),
  );
  const controller = new SettingsController(repository);
  // The load is started but not awaited, so the holder is returned before the settings have
  // arrived. Tests that need them from the first render await load() themselves.
  void controller.load();
  return controller;
}

/** A registry whose settings holder is the given one. */
class SeededRegistry extends HolderRegistry {
  constructor(private readonly settings: SettingsController) {
    super();
  }
  /**
   * Only the settings key is answered from the given holder; every other key takes the registry's
   * normal path. The casts are needed because T is unknown here, and the identity check on the key
   * is what makes returning the holder as T correct.
   */
  override read<T>(key: AppHolderKey<T>): T {
    return key === (settingsControllerKey as unknown) ? (this.settings as T) : super.read(key);
  }
}

function registryWith(settings: SettingsController): HolderRegistry {
  return new SeededRegistry(settings);
}

// Spies on AuthRepository.prototype and snackBars would otherwise carry their answers and call
// counts into the next test, and a test that switched to English would leave later ones looking
// for Arabic labels in vain.
afterEach(() => {
  setCurrentLanguage('ar');
  vi.restoreAllMocks();
});

describe('settings messages', () => {
  // A page reduced to the hook under test, so that two of them can share one settings holder
  // without the rest of a screen.
  function Page({ settings, isTop }: { settings: SettingsController; isTop: boolean }) {
    useSettingsMessages(settings, isTop);
    return null;
  }

  it('are shown once, by the page on top, and a message held while covered shows later', async () => {
    const settings = settingsHolder();
    await settings.load();
    const shown = vi.spyOn(snackBars, 'show');
    // The first page is never on top and the second one is on top unless covered. Both listen to
    // the same holder, so a message shown by each listener would be counted twice.
    const ui = (covered: boolean) => (
      <HolderRegistryProvider>
        <Page settings={settings} isTop={false} />
        <Page settings={settings} isTop={!covered} />
      </HolderRegistryProvider>
    );
    const { rerender } = render(ui(false));
    await act(() => settings.updateNotifications({ notificationsEnabled: false }));
    // One message from two listeners proves that only the top page spoke, and the null below
    // proves that it cleared the message after showing it.
    expect(shown.mock.calls.map(([request]) => request.message)).toEqual(['Saved']);
    expect(settings.state).toMatchObject({ message: null });

    // With both pages covered, the second update leaves its message in the state: the call count
    // stays at 1 until a page is on top again.
    rerender(ui(true));
    await act(() => settings.updateNotifications({ notificationsEnabled: true }));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(settings.state).toMatchObject({ message: 'Saved' });
    // Uncovering the page is enough to show the held message; no new update is made, and the list
    // of shown messages grows from one to two.
    rerender(ui(false));
    expect(shown.mock.calls.map(([request]) => request.message)).toEqual(['Saved', 'Saved']);
  });
});

describe('ProfileScreen', () => {
  // Both rows end in a failure with "Retry". What separates them is the type: RefusedFailure adds
  // the log out button, a plain ApiFailure does not.
  it.each([
    [
      'a refused token offers "Log out" beside "Retry"',
      new RefusedFailure('Unauthenticated.', 401),
      true,
    ],
    ['another failure offers "Retry" only', new ApiFailure('لا يوجد اتصال بالإنترنت'), false],
  ])('%s', async (_case, failure, offersLogout) => {
    // A stored token gives the log out something to remove; without it the null check at the end
    // would pass even if nothing had been cleared.
    await saveSessionToken('old-token');
    vi.spyOn(AuthRepository.prototype, 'fetchProfile').mockResolvedValue(failure);
    // The server refuses the log out as well, so the test shows that the customer still leaves the
    // account on this device when the call fails.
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
    // The plain failure has no log out button, so its case ends here and the steps below run for
    // the refused token only.
    if (!button) return;
    act(() => button.click());
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(readSessionToken()).toBeNull();
    // One live entry means that the sign-in page replaced the profile instead of being pushed over
    // it, so there is no way back to the signed-out page.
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
    // The switch is found by the row's text, which works only while the row passes its label's id
    // on to the trailing control.
    const toggle = screen.getByRole('switch', { name: 'Notification sound' });
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    act(() => toggle.click());
    // The switch is queried anew on every try, so the check does not depend on the same element
    // surviving the update.
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Notification sound' })).toHaveAttribute(
        'aria-checked',
        'false',
      ),
    );
    // The update answered with 'Saved'; a null message here means that the screen has already
    // taken it from the holder.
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
    // The row's own icon is drawn before the chevron and may have paths too, so only the last path
    // in the button is compared.
    expect([...container.querySelectorAll('button path')].at(-1)?.getAttribute('d')).toBe(path);
  });
});

describe('ProfileScreen menu', () => {
  it.each([
    ['Personal info', '/edit-profile'],
    ['Favorites', '/favorites'],
    ['Delivery addresses', null],
    ['Language & settings', '/edit-profile'],
    ['Support & help', '/support'],
    ['Terms & policies', '/terms'],
  ])('"%s" opens %s (null: the addresses sheet)', async (row, route) => {
    // Any request that is not covered by a spy gets an empty list, which lets the addresses sheet
    // open without a server.
    stubApi(() => ({ json: { data: [] } }));
    vi.spyOn(AuthRepository.prototype, 'fetchProfile').mockResolvedValue(new ApiSuccess(USER));
    const asked: RouteRequest[] = [];
    const { navigator } = renderWithApp(<ProfileScreen />, {
      registry: registryWith(settingsHolder()),
      language: 'en',
      // Each requested route is recorded before a stub page is returned, so the test sees exactly
      // what the menu asked for, including any argument, without loading the real pages.
      generateRoute: (request) => {
        asked.push(request);
        return stubRoute(request);
      },
    });
    const button = await screen.findByRole('button', { name: row });
    act(() => button.click());
    if (route === null) {
      // The sheet goes onto the navigator's stack without passing through the route table, hence
      // the sheet kind on top and no recorded request.
      await waitFor(() => expect(navigator.live.at(-1)?.kind).toBe('sheet'));
      expect(asked).toEqual([]);
    } else {
      // Every page opens without an argument (terms: no policy id).
      await waitFor(() => expect(asked).toEqual([{ name: route }]));
    }
  });
});

describe('ChangePasswordDialog', () => {
  // Ordered as the dialog's checks: current password, new password, confirmation. The numbers in
  // each case's last list are positions in these arrays.
  const MESSAGES = {
    en: ['Required', 'At least 6 characters', 'Do not match'],
    ar: ['مطلوب', '6 أحرف على الأقل', 'غير متطابقة'],
  };
  const LABELS = {
    en: ['Current password', 'New password', 'Confirm password'],
    ar: ['كلمة المرور الحالية', 'كلمة المرور الجديدة', 'تأكيد كلمة المرور'],
  };

  // With nothing filled in, the empty confirmation equals the empty password, so only checks 0 and
  // 1 fail. Three spaces satisfy the first check and 'abc de' counts six characters with its
  // space, so no value is trimmed. 'abcdef' against 'abcdef ' differs by that last space and fails
  // check 2.
  it.each([
    ['nothing filled in', 'en', ['', '', ''], [0, 1]],
    ['spaces as the current one, exactly six new', 'en', ['   ', 'abc de', 'abc de'], []],
    ['five new characters', 'en', ['old', 'abcde', 'abcde'], [1]],
    ['a confirmation with a trailing space', 'en', ['old', 'abcdef', 'abcdef '], [2]],
    ['every check failing', 'ar', ['', 'abcde', 'abcdf'], [0, 1, 2]],
  ] as const)('%s (%s)', (_case, language, [current, password, confirmation], failing) => {
    // The dialog writes the typed values into this object, which the caller owns, and passes only
    // true or false to close. The test reads the object afterwards, as a caller would.
    const texts: PasswordTexts = { current: '', password: '', confirmation: '' };
    const close = vi.fn();
    renderInLanguage(<ChangePasswordDialog texts={texts} close={close} />, language);
    [current, password, confirmation].forEach((value, i) => {
      fireEvent.change(screen.getByLabelText(LABELS[language][i]!), { target: { value } });
    });
    fireEvent.click(screen.getByRole('button', { name: language === 'en' ? 'Save' : 'حفظ' }));
    // Every message is checked in every case, so an error that appears beside the expected one
    // fails the test too.
    MESSAGES[language].forEach((message, i) => {
      expect(screen.queryByText(message) !== null).toBe((failing as readonly number[]).includes(i));
    });
    if (failing.length > 0) {
      expect(close).not.toHaveBeenCalled();
    } else {
      expect(close).toHaveBeenCalledWith(true);
      // What the screen sends is what was typed, untrimmed.
      expect(texts).toEqual({ current, password, confirmation });
    }
  });

  // All three fields are empty, which would fail on "Save"; no 'Required' text shows that "Cancel"
  // skips the checks.
  it('"Cancel" closes with false, unchecked', () => {
    const close = vi.fn();
    renderInLanguage(
      <ChangePasswordDialog
        texts={{ current: '', password: '', confirmation: '' }}
        close={close}
      />,
      'en',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(close).toHaveBeenCalledWith(false);
    expect(screen.queryByText('Required')).toBeNull();
  });
});

describe('EditProfileScreen', () => {
  it('fills the fields from the first profile only; "Save" applies the language first', async () => {
    vi.spyOn(AuthRepository.prototype, 'fetchProfile').mockResolvedValue(new ApiSuccess(USER));
    // The answer carries a name that nobody typed, so the last check can tell a field refilled
    // from the reply from one left alone.
    const update = vi
      .spyOn(AuthRepository.prototype, 'updateProfile')
      .mockResolvedValue(new ApiSuccess({ ...USER, name: 'From the server' }));
    // The app's language is English while the stubbed settings say 'ar'. The select is expected to
    // show 'en', so its starting value follows the app and not the settings reply.
    setCurrentLanguage('en');
    const settings = settingsHolder();
    // Awaited so that the settings are loaded before the screen first renders and before
    // changeLanguage is spied on.
    await settings.load();
    const changeLanguage = vi.spyOn(settings, 'changeLanguage');
    const shown = vi.spyOn(snackBars, 'show');
    renderWithApp(<EditProfileScreen />, { registry: registryWith(settings), language: 'en' });
    const name = await screen.findByLabelText('Full name');
    expect(name).toHaveValue('Sara Haddad');
    expect(screen.getByLabelText('Email')).toHaveValue('sara@example.com');
    expect((screen.getByLabelText('Language') as HTMLSelectElement).value).toBe('en');

    fireEvent.change(name, { target: { value: 'Sara H.' } });
    act(() => screen.getByRole('button', { name: 'Save changes' }).click());
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(changeLanguage).toHaveBeenCalledWith('en');
    // invocationCallOrder is a counter shared by all mocks, so a lower number means an earlier
    // call even across two different spies.
    expect(changeLanguage.mock.invocationCallOrder[0]).toBeLessThan(
      update.mock.invocationCallOrder[0]!,
    );
    expect(update).toHaveBeenCalledWith({ name: 'Sara H.', email: 'sara@example.com' });
    // Both messages must have been shown before their order is compared; waiting for the profile
    // call alone could read the list too early.
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(2));
    // The language unchanged, it is still applied and told first.
    expect(shown.mock.calls.map(([request]) => request.message)).toEqual([
      'Language updated',
      'Changes saved successfully',
    ]);
    // The saved profile came back with another name; the field keeps what was typed.
    expect(screen.getByLabelText('Full name')).toHaveValue('Sara H.');
  });
});
