/*
 * Checks how settings replies are read and which states the controller passes through, with a
 * scripted client answering the requests. The controller tests share one helper that builds the
 * controller and records both the requests sent and the states emitted. They then compare the
 * final state, and where the order matters the recorded ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  readCurrentLanguage,
  setCurrentLanguage,
  type LanguageCode,
} from '../../core/storage/language';
import { scriptedClient, type Script } from '../../shell/testing';
import {
  AccountSettings,
  SettingsController,
  SettingsFailed,
  SettingsLoaded,
  SettingsLoading,
  SettingsRepository,
  selectedLanguageCode,
  type SettingsState,
} from './SettingsController';

/**
 * The script maps a method and path to a reply, or to a function of the request body. The
 * subscription comes after construction, so the initial state is not among `states`. The 't' is
 * the token that a test below finds again as 'Bearer t'.
 */
function controllerWith(script: Script) {
  const { client, sent } = scriptedClient(script, 't');
  const controller = new SettingsController(new SettingsRepository(client));
  const states: SettingsState[] = [];
  controller.subscribe(() => states.push(controller.state));
  return { controller, sent, states };
}

// The language lives outside the controller, so a value set by one test would reach the next. The
// expected 'ar' and the Arabic "saved" text below depend on this reset.
beforeEach(() => setCurrentLanguage('ar'));

describe('AccountSettings', () => {
  // Each row gives a reply, the expected flag and the expected message. None of the replies names
  // a language, so 'ar' is the default of fromJson in each case.
  it.each([
    ['"0" as text', { data: { notifications_enabled: '0' } }, false, null],
    ['no flag', { data: {} }, true, null],
    [
      'the top message over the inner one',
      { message: 'top', data: { message: 'inner' } },
      true,
      'top',
    ],
    ['a reply without data', { notifications_enabled: false, message: 'm' }, false, 'm'],
  ])('reads %s', (_case, reply, enabled, message) => {
    expect(AccountSettings.fromEnvelope(reply)).toEqual({
      notificationsEnabled: enabled,
      language: 'ar',
      message,
    });
  });
});

describe('SettingsController', () => {
  it("replaces the server's language by the app's", async () => {
    // The server says 'en' while the device is set to 'ar'; the loaded state must carry the
    // device's value.
    const { controller, sent } = controllerWith({
      'GET settings': { json: { data: { notifications_enabled: true, language: 'en' } } },
    });
    await controller.load();
    expect(sent[0]!.headers.Authorization).toBe('Bearer t');
    expect(controller.state).toEqual(
      new SettingsLoaded({ notificationsEnabled: true, language: 'ar', message: null }),
    );
    expect(selectedLanguageCode(controller.state)).toBe('ar');
  });

  it('saves the switch with the server message or its own text, and keeps it on failure', async () => {
    // The reply depends on the body: switching off succeeds without a message, switching on fails.
    // One controller can so go through both outcomes.
    const { controller, sent, states } = controllerWith({
      'GET settings': { json: { data: { notifications_enabled: true } } },
      'PUT settings': (body) =>
        (body as { notifications_enabled: boolean }).notifications_enabled
          ? { status: 500, json: { message: 'Down' } }
          : { json: { data: { notifications_enabled: false } } },
    });
    await controller.load();
    // Emptied in place, because the subscriber keeps pushing to this same array. states[0] is then
    // the first state of the update, not one left from the load.
    states.length = 0;
    await controller.updateNotifications({ notificationsEnabled: false });
    expect(sent[1]!.body).toEqual({ notifications_enabled: false });
    expect(states[0]).toMatchObject({ saving: true });
    expect(controller.state).toEqual(
      new SettingsLoaded(
        { notificationsEnabled: false, language: 'ar', message: null },
        false,
        'تم حفظ الإعدادات',
      ),
    );
    controller.clearMessage();
    await controller.updateNotifications({ notificationsEnabled: true });
    // True was asked for, but the flag stays at the false saved before.
    expect(controller.state).toMatchObject({
      settings: { notificationsEnabled: false },
      isError: true,
      message: 'Down',
      saving: false,
    });
  });

  it('goes through loading and ends failed when an update starts without loaded settings', async () => {
    // There is no load first, so the update has no settings to go back to when the 500 arrives.
    const { controller, states } = controllerWith({
      'PUT settings': { status: 500, json: { message: 'Down' } },
    });
    await controller.updateNotifications({ notificationsEnabled: false });
    expect(states).toEqual([new SettingsLoading(), new SettingsFailed('Down')]);
  });

  // Columns: the code given, the code applied, the language set beforehand, the message. The
  // earlier language differs from the applied one in each row, so an unchanged language cannot
  // pass. ' EN ' shows the trimming and lower-casing, 'fr' the fallback to 'ar'.
  it.each([
    ['English', 'en', 'ar', 'Language updated'],
    [' EN ', 'en', 'ar', 'Language updated'],
    ['ar', 'ar', 'en', 'تم تغيير اللغة'],
    ['fr', 'ar', 'en', 'تم تغيير اللغة'],
  ])(
    'applies %s as "%s" with its message in the new language',
    async (code, applied, from, message) => {
      setCurrentLanguage(from);
      const { controller, sent } = controllerWith({
        'GET settings': { status: 500, json: { message: 'Down' } },
      });
      await controller.load();
      await controller.changeLanguage(code);
      expect(readCurrentLanguage()).toBe(applied);
      expect(localStorage.getItem('app_language')).toBe(applied);
      // From a failed load: loaded settings with the sound on.
      expect(controller.state).toEqual(
        new SettingsLoaded(
          { notificationsEnabled: true, language: applied as LanguageCode, message: null },
          false,
          message,
        ),
      );
      // Only the load reached the server: changing the language sends no request.
      expect(sent.map((r) => r.method)).toEqual(['GET']);
    },
  );

  it('emits nothing for a clear without a message', async () => {
    const { controller, states } = controllerWith({
      'GET settings': { json: { data: {} } },
    });
    await controller.load();
    states.length = 0;
    controller.clearMessage();
    expect(states).toEqual([]);
  });
});
