import { AppThemeMode } from '../../shared/design/app-theme-mode';
import { AppLanguage, appLanguageTableKey } from '../../shared/localization/app-language';
import type { AppSettings } from '../../shared/localization/app-localization-scope';
import { hasStringTable, loadStringTable } from '../../shared/localization/string-tables';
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
  // The language last asked for, which may still be waiting for its texts to arrive.
  private _requestedLanguage: AppLanguage;
  private _themeMode: AppThemeMode;
  private readonly store: ThemePreferenceStore;

  constructor(options: AppSettingsControllerOptions = {}) {
    super();
    this._language = options.language ?? AppLanguage.traditionalChinese;
    this._requestedLanguage = this._language;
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

  /**
   * Switches at once when the language's texts are here; otherwise the screens keep the current
   * language until they arrive, so nothing is ever shown in a mix of the two. Of several asks
   * made meanwhile, the last one wins; a failed fetch leaves the language as it was.
   */
  setLanguage(language: AppLanguage): void {
    this._requestedLanguage = language;
    const table = appLanguageTableKey(language);
    if (hasStringTable(table)) {
      this._showLanguage(language);
      return;
    }
    loadStringTable(table).then(
      () => {
        if (this._requestedLanguage === language) this._showLanguage(language);
      },
      () => {
        if (this._requestedLanguage === language) this._requestedLanguage = this._language;
      },
    );
  }

  private _showLanguage(language: AppLanguage): void {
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
