import MaterialCommunityIcons from '../shared/widgets/icons/material-community-icons';
import MaterialIcons from '../shared/widgets/icons/material-icons';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppSettingsController } from '../app/controllers/app-settings-controller';
import { SecureThemePreferenceStore } from '../app/services/theme-preference-store';
import {
  AppLocalizationScope,
  useAppSettings,
} from '../shared/localization/app-localization-scope';
import { FakeSecureStorage } from '../platform/testing/fake-secure-storage';
import { AppThemeProvider } from '../shared/design/app-theme-provider';
import type { AppLanguage } from '../shared/localization/app-language';

export interface RenderWithAppOptions {
  /** Defaults to a fresh controller over in-memory storage. */
  readonly settings?: AppSettingsController;
  /** Switched to before the first render. */
  readonly language?: AppLanguage;
}

export interface RenderWithAppResult extends RenderResult {
  readonly settings: AppSettingsController;
}

const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function SettingsTheme({ children }: { readonly children: ReactNode }) {
  const settings = useAppSettings();
  return (
    <AppThemeProvider mode={settings.themeMode} animationDurationMs={0}>
      {children}
    </AppThemeProvider>
  );
}

/** Renders a view inside what the app puts around every screen: settings scope, theme, safe area. */
export function renderWithApp(
  view: ReactElement,
  options: RenderWithAppOptions = {},
): RenderWithAppResult {
  const settings =
    options.settings ??
    new AppSettingsController({ store: new SecureThemePreferenceStore(new FakeSecureStorage()) });
  if (options.language !== undefined) settings.setLanguage(options.language);
  const result = render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <AppLocalizationScope settings={settings}>
        <SettingsTheme>{view}</SettingsTheme>
      </AppLocalizationScope>
    </SafeAreaProvider>,
  );
  return Object.assign(result, { settings });
}

/**
 * Icons load their font after mounting and re-render outside `act`; loading the
 * fonts once per file (`beforeAll(loadIconFonts)`) keeps icon screens quiet.
 */
export async function loadIconFonts(): Promise<void> {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
}
