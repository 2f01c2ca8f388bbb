import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactElement } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLanguage } from '../shared/localization/app-language';
import { AppThemeProvider } from '../shared/design/app-theme-provider';
import { useAppTheme } from '../shared/design/use-colors';
import { useListenable } from '../shared/state/use-listenable';
import { appSnackBar } from './controllers/app-snack-bar';
import type { AppSettingsController } from './controllers/app-settings-controller';
import { AppNavigator } from './navigation/app-navigator';
import { appPageNavigator, type PageNavigator } from './navigation/page-navigator';
import { AppLocalizationScope } from '../shared/localization/app-localization-scope';
import { SnackBarHost } from './views/snack-bar-host';

export interface TamberAppProps {
  readonly settings: AppSettingsController;
  readonly gate: ReactElement;
  readonly navigator?: PageNavigator;
}

function ThemedStatusBar() {
  const theme = useAppTheme();
  return <StatusBar style={theme.brightness === 'dark' ? 'light' : 'dark'} />;
}

/**
 * The root view. It never disposes the settings controller: the entry point
 * creates it for the whole run.
 */
export function TamberApp({ settings, gate, navigator = appPageNavigator }: TamberAppProps) {
  useListenable(settings);
  const language = settings.language;

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.lang = language === AppLanguage.english ? 'en' : 'zh-Hant';
  }, [language]);

  return (
    <SafeAreaProvider>
      <AppThemeProvider mode={settings.themeMode}>
        <ThemedStatusBar />
        <AppNavigator
          navigator={navigator}
          settings={settings}
          home={<AppLocalizationScope settings={settings}>{gate}</AppLocalizationScope>}
        />
        <SnackBarHost controller={appSnackBar} bottomOffset={64} />
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}
