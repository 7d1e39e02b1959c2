/*
 * Reads and saves the notification choice over the API and joins it with the language kept on the
 * device. The repository parses replies inside guardApi, so the controller branches on a success
 * or failure result and emits a state for it. The device's language replaces the reply's after a
 * load and after a save. A message to show travels in the loaded state until clearMessage takes it
 * out. The app-wide holder defined at the end begins loading when it is created.
 */
import { currentText, pickText, AppLocalizations } from '../../shell/i18n/localizations';
import { ApiClient } from '../../core/net/ApiClient';
import { apiUrl } from '../../core/net/addresses';
import { guardApi, type ApiResult } from '../../core/net/ApiResult';
import type { JsonObject } from '../../core/net/exceptions';
import { isJsonObject, jsonBool, jsonString, jsonStringOrNull } from '../../core/net/json';
import {
  LoadingHolder,
  FailedState,
  InitialState,
  LoadingState,
} from '../../core/state/LoadingHolder';
import { defineAppHolder } from '../../core/state/registry';
import {
  applyAndSaveLanguage,
  normalizeLanguageCode,
  readCurrentLanguage,
  type LanguageCode,
} from '../../core/storage/language';

/** The notification-sound choice (on the server) and the language (on the device only). */
export interface AccountSettings {
  readonly notificationsEnabled: boolean;
  readonly language: LanguageCode;
  /**
   * The text that came with the reply. It is not what the screens show: updateNotifications copies
   * it to SettingsLoaded.message, while load leaves that one null.
   */
  readonly message: string | null;
}

export const AccountSettings = {
  // A missing flag counts as on and a missing language as 'ar'.
  fromJson(json: JsonObject): AccountSettings {
    return {
      notificationsEnabled: jsonBool(json.notifications_enabled, true),
      language: normalizeLanguageCode(jsonString(json.language, 'ar')),
      message: jsonStringOrNull(json.message),
    };
  },
  // Without a `data` object the reply itself is read as the settings. Otherwise the outer message
  // wins over the inner one: 'top' outside and 'inner' inside give 'top', and with no outer
  // message 'inner' stays.
  fromEnvelope(reply: JsonObject): AccountSettings {
    if (!isJsonObject(reply.data)) return AccountSettings.fromJson(reply);
    const settings = AccountSettings.fromJson(reply.data);
    const top = jsonStringOrNull(reply.message);
    return top === null ? settings : { ...settings, message: top };
  },
  withLanguage(settings: AccountSettings, code: string): AccountSettings {
    return { ...settings, language: normalizeLanguageCode(code) };
  },
};

export interface SettingsUpdate {
  readonly notificationsEnabled: boolean;
}

export const SettingsUpdate = {
  toJson(update: SettingsUpdate): JsonObject {
    return { notifications_enabled: update.notificationsEnabled };
  },
};

export class SettingsRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  fetchSettings(): Promise<ApiResult<AccountSettings>> {
    return guardApi(async () =>
      AccountSettings.fromEnvelope(await this.client.get(apiUrl('settings'), true)),
    );
  }

  /**
   * The reply is parsed as full settings, so the flag shown after a save is the server's answer,
   * not the value sent.
   */
  updateSettings(update: SettingsUpdate): Promise<ApiResult<AccountSettings>> {
    return guardApi(async () =>
      AccountSettings.fromEnvelope(
        await this.client.put(apiUrl('settings'), JSON.stringify(SettingsUpdate.toJson(update))),
      ),
    );
  }
}

class SettingsInitial extends InitialState {}

export class SettingsLoading extends LoadingState {}

export class SettingsLoaded {
  readonly kind = 'loaded';
  constructor(
    readonly settings: AccountSettings,
    readonly saving: boolean = false,
    readonly message: string | null = null,
    readonly isError: boolean = false,
  ) {}

  /**
   * `message` is a function because null is a real value here: leaving it out keeps the message,
   * while `() => null` clears it. The other fields use `??`, so an explicit false is taken over
   * and only an absent value keeps the old one.
   */
  copyWith(changes: {
    settings?: AccountSettings;
    saving?: boolean;
    isError?: boolean;
    message?: () => string | null;
  }): SettingsLoaded {
    return new SettingsLoaded(
      changes.settings ?? this.settings,
      changes.saving ?? this.saving,
      changes.message ? changes.message() : this.message,
      changes.isError ?? this.isError,
    );
  }
}

export class SettingsFailed extends FailedState {}

export type SettingsState = SettingsInitial | SettingsLoading | SettingsLoaded | SettingsFailed;

/** "en" only when loaded settings say so; the profile screens load their details with it. */
export function selectedLanguageCode(state: SettingsState): LanguageCode {
  return state.kind === 'loaded' && state.settings.language.toLowerCase() === 'en' ? 'en' : 'ar';
}

export class SettingsController extends LoadingHolder<SettingsState> {
  constructor(private readonly repository: SettingsRepository) {
    super(new SettingsInitial());
  }

  async load(): Promise<void> {
    await this.fetchInto(
      new SettingsLoading(),
      () => this.repository.fetchSettings(),
      (settings) =>
        new SettingsLoaded(AccountSettings.withLanguage(settings, readCurrentLanguage())),
      (message) => new SettingsFailed(message),
    );
  }

  async updateNotifications(update: SettingsUpdate): Promise<void> {
    // Picked before the request, so the confirmation is in the language in use at the tap.
    const savedText = currentText('Settings saved', 'تم حفظ الإعدادات');
    // Kept for the failure branch: by then this.state is already the saving or loading one.
    const before = this.state;
    if (before.kind === 'loaded') {
      // Dropping the old message also lets the same text count as new after this save;
      // useSettingsMessages skips a message equal to the previous state's.
      this.emit(before.copyWith({ saving: true, message: () => null }));
    } else {
      this.emit(new SettingsLoading());
    }
    const result = await this.repository.updateSettings(update);
    if (result.kind === 'success') {
      const settings = AccountSettings.withLanguage(result.value, readCurrentLanguage());
      this.emit(new SettingsLoaded(settings, false, result.value.message ?? savedText, false));
    } else if (before.kind === 'loaded') {
      // Goes back to the settings from before the tap: on, then a failed request for off, gives on
      // again with the error text.
      this.emit(before.copyWith({ saving: false, isError: true, message: () => result.message }));
    } else {
      this.emit(new SettingsFailed(result.message));
    }
  }

  async changeLanguage(code: string): Promise<void> {
    const language = normalizeLanguageCode(code);
    await applyAndSaveLanguage(language);
    // Picked by the code just applied, so going from 'ar' to 'en' confirms with 'Language
    // updated'.
    const message = pickText(
      AppLocalizations.forLocale(language),
      'Language updated',
      'تم تغيير اللغة',
    );
    // Read after the await, so settings that finished loading in the meantime are kept.
    const state = this.state;
    if (state.kind === 'loaded') {
      this.emit(
        state.copyWith({
          settings: AccountSettings.withLanguage(state.settings, language),
          message: () => message,
          saving: false,
          isError: false,
        }),
      );
    } else {
      // Only a loaded state can carry the message, so one is built here with the default flag, on,
      // and without asking the server.
      this.emit(
        new SettingsLoaded({ notificationsEnabled: true, language, message: null }, false, message),
      );
    }
  }

  clearMessage(): void {
    const state = this.state;
    // Without a message nothing is emitted, which spares the listeners a state that changes
    // nothing. isError keeps its value when the message goes.
    if (state.kind === 'loaded' && state.message !== null) {
      this.emit(state.copyWith({ message: () => null }));
    }
  }
}

function createSettingsController(): SettingsController {
  const controller = new SettingsController(new SettingsRepository(new ApiClient()));
  void controller.load();
  return controller;
}

export const settingsControllerKey = defineAppHolder(
  'SettingsController',
  createSettingsController,
);
