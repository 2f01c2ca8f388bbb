import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { AppThemeMode } from '../design/app-theme-mode';
import type { Listenable } from '../state/change-notifier';
import { useListenable } from '../state/use-listenable';
import type { AppLanguage } from './app-language';
import { AppStrings } from './app-strings';

/**
 * What a screen may read and change of the app's settings. The app's one
 * settings controller implements it; screens never see the controller itself.
 */
export interface AppSettings extends Listenable {
  readonly language: AppLanguage;
  readonly themeMode: AppThemeMode;
  setLanguage(language: AppLanguage): void;
  setThemeMode(mode: AppThemeMode): void;
}

interface ScopeValue {
  readonly settings: AppSettings;
  // A new value whenever the language or the appearance changes, so every reader below re-renders.
  readonly language: AppLanguage;
  readonly themeMode: AppThemeMode;
}

const AppLocalizationContext = createContext<ScopeValue | null>(null);

export interface AppLocalizationScopeProps {
  readonly settings: AppSettings;
  readonly children?: ReactNode;
}

const selectAppearance = (settings: AppSettings) => ({
  language: settings.language,
  themeMode: settings.themeMode,
});

/** Hands the one settings controller to the screens below and re-renders them on each change. */
export function AppLocalizationScope({ settings, children }: AppLocalizationScopeProps) {
  const { language, themeMode } = useListenable(settings, selectAppearance);
  const value = useMemo(() => ({ settings, language, themeMode }), [settings, language, themeMode]);
  return (
    <AppLocalizationContext.Provider value={value}>{children}</AppLocalizationContext.Provider>
  );
}

/** The settings of the nearest scope; a screen rendered outside every scope is a wiring bug. */
export function useAppSettings(): AppSettings {
  const scope = useContext(AppLocalizationContext);
  if (!scope) {
    throw new Error(
      'useAppSettings() was called outside an AppLocalizationScope; wrap the screen in one bound to the app settings.',
    );
  }
  return scope.settings;
}

/** The texts in the current language of the nearest scope. */
export function useAppStrings(): AppStrings {
  const language = useAppSettings().language;
  return useMemo(() => new AppStrings(language), [language]);
}
