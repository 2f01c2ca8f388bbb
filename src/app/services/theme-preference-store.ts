import { secureStorage, type SecureStorage } from '../../platform/secure-storage';
import { AppThemeMode, parseAppThemeMode } from '../../shared/design/app-theme-mode';

export const themeModeStorageKey = 'zelvo.theme_mode';

export interface ThemePreferenceStore {
  /** The stored mode, or null when none or not one of the exact member names. */
  readThemeMode(): Promise<AppThemeMode | null>;
  saveThemeMode(mode: AppThemeMode): Promise<void>;
}

/** The appearance survives restarts in secure storage; storage errors reach the caller. */
export class SecureThemePreferenceStore implements ThemePreferenceStore {
  constructor(private readonly storage: SecureStorage = secureStorage) {}

  async readThemeMode(): Promise<AppThemeMode | null> {
    return parseAppThemeMode(await this.storage.read(themeModeStorageKey));
  }

  async saveThemeMode(mode: AppThemeMode): Promise<void> {
    await this.storage.write(themeModeStorageKey, mode);
  }
}
