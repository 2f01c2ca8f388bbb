import { AppThemeMode } from '../../shared/design/app-theme-mode';
import { AppLanguage } from '../../shared/localization/app-language';
import type { AppSettings } from '../../shared/localization/app-localization-scope';
import { ChangeNotifier } from '../../shared/state/change-notifier';
import {
  SecureThemePreferenceStore,
  type ThemePreferenceStore,
} from '../services/theme-preference-store';

export interface AppSettingsControllerOptions {
  readonly language?: AppLanguage;
  readonly themeMode?: AppThemeMode;
  readonly store?: ThemePreferenceStore;
}

/**
 * The display language and appearance for the whole run. Only the appearance
 * is remembered; every start is in Traditional Chinese.
 */
export class AppSettingsController extends ChangeNotifier implements AppSettings {
  private _language: AppLanguage;
  private _themeMode: AppThemeMode;
  private readonly store: ThemePreferenceStore;

  constructor(options: AppSettingsControllerOptions = {}) {
    super();
    this._language = options.language ?? AppLanguage.traditionalChinese;
    this._themeMode = options.themeMode ?? AppThemeMode.system;
    this.store = options.store ?? new SecureThemePreferenceStore();
  }

  /** Never fails: an unreadable or unknown stored mode starts in the system appearance. */
  static async load(
    store: ThemePreferenceStore = new SecureThemePreferenceStore(),
  ): Promise<AppSettingsController> {
    let themeMode = AppThemeMode.system;
    try {
      themeMode = (await store.readThemeMode()) ?? AppThemeMode.system;
    } catch {
      // Start-up must not wait on a broken keychain; the default is a fine appearance.
    }
    return new AppSettingsController({
      language: AppLanguage.traditionalChinese,
      themeMode,
      store,
    });
  }

  get language(): AppLanguage {
    return this._language;
  }

  get themeMode(): AppThemeMode {
    return this._themeMode;
  }

  setLanguage(language: AppLanguage): void {
    if (language === this._language) return;
    this._language = language;
    this.notifyListeners();
  }

  setThemeMode(mode: AppThemeMode): void {
    if (mode !== this._themeMode) {
      this._themeMode = mode;
      this.notifyListeners();
    }
    // Written even when unchanged so a lost earlier write is repaired; a failure only
    // means the next start forgets the choice.
    try {
      this.store.saveThemeMode(mode).catch(() => {});
    } catch {
      // A store that throws before returning its promise is ignored the same way.
    }
  }
}
