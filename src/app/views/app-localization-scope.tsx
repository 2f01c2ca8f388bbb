import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { AppStrings } from '../../shared/localization/app-strings';
import { useListenable } from '../../shared/state/use-listenable';
import type { AppSettingsController } from '../controllers/app-settings-controller';

interface ScopeValue {
  readonly settings: AppSettingsController;
  // Changes on every notification so that every reader below re-renders.
  readonly version: number;
}

const AppLocalizationContext = createContext<ScopeValue | null>(null);

export interface AppLocalizationScopeProps {
  readonly settings: AppSettingsController;
  readonly children?: ReactNode;
}

/** Hands the one settings controller to the screens below and re-renders them on each change. */
export function AppLocalizationScope({ settings, children }: AppLocalizationScopeProps) {
  useListenable(settings);
  const version = settings.changeVersion;
  const value = useMemo(() => ({ settings, version }), [settings, version]);
  return (
    <AppLocalizationContext.Provider value={value}>{children}</AppLocalizationContext.Provider>
  );
}

/** The settings of the nearest scope; a screen rendered outside every scope is a wiring bug. */
export function useAppSettings(): AppSettingsController {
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

export const settingsOf = useAppSettings;
export const stringsOf = useAppStrings;
