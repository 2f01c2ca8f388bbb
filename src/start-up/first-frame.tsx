import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppSettingsController } from '../app/controllers/app-settings-controller';
import { AppRemoteConfigGate } from '../features/app-remote-config/views/app-remote-config-gate';
import { appDarkTheme, appLightTheme } from '../shared/design/app-theme';
import { AppThemeProvider } from '../shared/design/app-theme-provider';
import { AppThemeMode } from '../shared/design/app-theme-mode';
import { AppLocalizationScope } from '../shared/localization/app-localization-scope';

/** A load that never ends: the frame is the gate while it waits. */
const waiting = { load: () => new Promise<never>(() => undefined) };

/** A browser page has no insets until its script measures them, and then none on most screens. */
const noInsets = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The first frame the app draws on the web, built from its own views: the start-up gate loading,
 * in the appearance given. The export renders it into the page so it shows before any script.
 */
export function FirstFrame({ scheme }: { readonly scheme: 'light' | 'dark' }) {
  const settings = new AppSettingsController({
    themeMode: scheme === 'dark' ? AppThemeMode.dark : AppThemeMode.light,
  });
  return (
    <SafeAreaProvider initialMetrics={noInsets}>
      <AppThemeProvider mode={settings.themeMode}>
        <AppLocalizationScope settings={settings}>
          <AppRemoteConfigGate controller={waiting} onResolved={() => undefined} shell={null} />
        </AppLocalizationScope>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

/** The page behind the frame, so even the first paint before any markup has the app's colour. */
export const firstFrameBackgrounds = {
  light: appLightTheme.tokens.background,
  dark: appDarkTheme.tokens.background,
} as const;
