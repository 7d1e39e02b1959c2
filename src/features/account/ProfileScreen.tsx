/*
 * Draws the account tab from two state holders: a ProfileController made for this page, which
 * supplies the details, and the app-wide settings holder, which supplies the language and the
 * notification switch. The language found in the settings state is handed to the profile holder
 * with its loads and refreshes. Being on top of the page stack matters too: coming back there
 * starts a refresh, and the listeners get the same flag. Logging out only asks the profile holder;
 * its signedOut state then drives the navigation and the discarding of holders.
 */
import { useEffect, useRef } from 'react';
import { useText } from '../../shell/i18n/localizations';
import { Routes, useIsTopPage, useNavigator } from '../../shell/navigation';
import { BottomNavBar, useGoToTab } from '../../shell/tabs/BottomNavBar';
import { ACCOUNT_TAB } from '../../shell/tabs/tabs';
import { useHolderListener, useHolderState, useLocalHolder } from '../../core/state/react';
import { useAppHolder, useHolderRegistry } from '../../core/state/registry';
import { AppColors } from '../../core/ui/colors';
import { PrimaryButton } from '../../core/ui/components/PrimaryButton';
import { Spinner } from '../../core/ui/components/Spinner';
import {
  BellIcon,
  HeartIcon,
  HelpIcon,
  LanguageIcon,
  LocationIcon,
  PersonIcon,
} from '../../core/ui/icons';
import { useSizing } from '../../core/ui/sizing';
import { FONT_FAMILY, bodyTextStyle, titleTextStyle } from '../../core/ui/textStyles';
import { ShieldIcon } from './accountIcons';
import { showAccountSnackBar, useSettingsMessages } from './feedback';
import { ProfileAvatar, ProfileMenuCard, ProfileMenuTile } from './profileParts';
import { ProfileController, ProfileDetails } from './ProfileController';
import { openSavedAddresses, useSavedAddresses } from './savedAddresses';
import {
  selectedLanguageCode,
  settingsControllerKey,
  type SettingsController,
} from './SettingsController';
import './account.css';

/** The account tab: photo, name, the menu cards and "Log out". */
export default function ProfileScreen() {
  const t = useText();
  const { w, h, font, metrics } = useSizing();
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const registry = useHolderRegistry();
  const settings = useAppHolder(settingsControllerKey);
  useSavedAddresses();
  const settingsState = useHolderState(settings);
  const language = selectedLanguageCode(settingsState);
  const profile = useLocalHolder(() => {
    const controller = new ProfileController();
    // The fetch starts as the holder is made and is not awaited, so the page can render its
    // spinner at once. Until the settings are loaded selectedLanguageCode answers 'ar', and this
    // first load then asks for that language.
    void controller.load(selectedLanguageCode(settings.state));
    return controller;
  });
  const state = useHolderState(profile);
  const goToTab = useGoToTab();

  useSettingsMessages(settings, isTop);
  // Back on top after another page: what was edited there (name, photo) shows here too.
  const covered = useRef(false);
  // A ref, because changing it must not cause a render. On the first run with the page on top it
  // is still false, so the load from the factory is not followed by a refresh. Going to another
  // page sets it, and coming back finds it set and refreshes once.
  useEffect(() => {
    if (!isTop) covered.current = true;
    else if (covered.current) {
      // Cleared before the refresh, so that a later run of the effect, caused by another profile
      // or settings holder, does not refresh again.
      covered.current = false;
      // Reads the holder's state at this moment instead of the rendered `language`. That value is
      // therefore no dependency of the effect, and a change of language alone does not run it.
      void profile.refresh(selectedLanguageCode(settings.state));
    }
  }, [isTop, profile, settings]);
  // Navigation and snack bars belong to a change of state, so they sit in a listener; in the
  // render they would run again with each rerender.
  useHolderListener(
    profile,
    (_previous, next) => {
      if (next.kind === 'signedOut') {
        // Not awaited: discardAll below runs in the same turn, as soon as this call returns.
        void navigator.pushNamedAndRemoveAll(Routes.login);
        // After the pages are gone from the stack: nothing of this account stays for the next.
        registry.discardAll();
      } else if (next.kind === 'failed') {
        showAccountSnackBar(next.message);
      }
    },
    isTop,
  );

  // This view replaces the whole page, menu and tab bar included. That is why an unauthenticated
  // failure brings its own log-out button: the usual one is not rendered here.
  if (state.kind === 'failed') {
    return (
      <main className="account-center" style={{ padding: w(24), gap: h(12) }}>
        <p style={{ ...bodyTextStyle(metrics), textAlign: 'center', margin: 0 }}>{state.message}</p>
        <button
          type="button"
          className="mv-text-button"
          onClick={() => void profile.load(language)}
        >
          {t('Retry', 'إعادة المحاولة')}
        </button>
        {state.unauthenticated ? (
          <button type="button" className="mv-text-button" onClick={() => void profile.logout()}>
            {t('Log out', 'تسجيل الخروج')}
          </button>
        ) : null}
      </main>
    );
  }
  // Covers whatever comes before the details. signedOut is let through, so the page keeps its
  // layout while the listener above leads away from it, instead of changing to a spinner.
  if (state.kind !== 'loaded' && state.kind !== 'signedOut') {
    return (
      <main className="account-center" aria-busy="true">
        <Spinner size={w(32)} />
      </main>
    );
  }

  // signedOut carries no details, so the empty ones take their place and the last user's name is
  // not drawn any more.
  const details = state.kind === 'loaded' ? state.details : ProfileDetails.empty;
  // Shared by the photo, "Personal info" and "Language & settings": all three open the same edit
  // page.
  const editProfile = () => void navigator.pushNamed(Routes.editProfile);
  return (
    <div className="account-page" style={{ fontFamily: FONT_FAMILY }}>
      <main
        className="account-scroll"
        style={{
          paddingInline: w(16),
          paddingBlockStart: `calc(${h(24)}px + env(safe-area-inset-top, 0px))`,
          paddingBlockEnd: h(24),
          gap: h(16),
        }}
      >
        <div className="account-head" style={{ gap: h(10) }}>
          <ProfileAvatar
            size={w(110)}
            source={details.avatarUrl}
            onTap={editProfile}
            label={t('Edit profile', 'تعديل الملف الشخصي')}
          />
          <h1 className="account-name" style={{ ...titleTextStyle(metrics), fontSize: font(20) }}>
            {details.name}
          </h1>
        </div>
        <ProfileMenuCard>
          <ProfileMenuTile
            label={t('Personal info', 'المعلومات الشخصية')}
            icon={PersonIcon}
            onTap={editProfile}
            divider
          />
          <ProfileMenuTile
            label={t('Favorites', 'المفضلة')}
            icon={HeartIcon}
            onTap={() => void navigator.pushNamed(Routes.favorites)}
            divider
          />
          <ProfileMenuTile
            label={t('Delivery addresses', 'عناوين التوصيل')}
            icon={LocationIcon}
            onTap={() => openSavedAddresses(navigator)}
          />
        </ProfileMenuCard>
        <ProfileMenuCard>
          <ProfileMenuTile
            label={t('Notification sound', 'صوت الإشعارات')}
            icon={BellIcon}
            trailing={(labelId) => <NotificationSwitch settings={settings} labelId={labelId} />}
            divider
          />
          <ProfileMenuTile
            label={t('Language & settings', 'اللغة والإعدادات')}
            icon={LanguageIcon}
            onTap={editProfile}
          />
        </ProfileMenuCard>
        <ProfileMenuCard>
          <ProfileMenuTile
            label={t('Support & help', 'الدعم والمساعدة')}
            icon={HelpIcon}
            onTap={() => void navigator.pushNamed(Routes.support)}
            divider
          />
          <ProfileMenuTile
            label={t('Terms & policies', 'الشروط والسياسات')}
            icon={ShieldIcon}
            onTap={() => void navigator.pushNamed(Routes.terms)}
          />
        </ProfileMenuCard>
        <PrimaryButton
          label={t('Log out', 'تسجيل الخروج')}
          pill
          action={() => void profile.logout()}
        />
      </main>
      <BottomNavBar
        currentIndex={ACCOUNT_TAB}
        onTap={(index) => goToTab(index, { currentIndex: ACCOUNT_TAB })}
      />
    </div>
  );
}

/** Shows the stored value: it moves only when the server's answer comes. */
function NotificationSwitch({
  settings,
  labelId,
}: {
  settings: SettingsController;
  /**
   * Id of the tile's label. The switch has no text of its own, so aria-labelledby takes its
   * accessible name from there.
   */
  labelId: string;
}) {
  const { w } = useSizing();
  const state = useHolderState(settings);
  // updateNotifications emits `saving` before it waits for the server, so the spinner replaces the
  // button right after a tap and no second update can start from here meanwhile.
  if (state.kind === 'loaded' && state.saving) {
    return (
      <span className="account-switch-spinner" style={{ inlineSize: w(22), blockSize: w(22) }}>
        <Spinner size={w(22)} strokeWidth={2} />
      </span>
    );
  }
  // Before the settings are loaded, or after they failed to load, the switch shows on, the same
  // default that AccountSettings.fromJson uses for a missing flag. A tap in that state therefore
  // sends false.
  const on = state.kind === 'loaded' ? state.settings.notificationsEnabled : true;
  // A click sends the opposite of what is drawn and keeps no local copy. If the switch is on and
  // the request for off fails, the holder emits the earlier settings and the switch is drawn on
  // again.
  return (
    <button
      type="button"
      role="switch"
      className="account-switch"
      aria-checked={on}
      aria-labelledby={labelId}
      style={{ ['--switch-on' as string]: AppColors.primary }}
      onClick={() => void settings.updateNotifications({ notificationsEnabled: !on })}
    >
      <span className="account-switch-thumb" />
    </button>
  );
}
