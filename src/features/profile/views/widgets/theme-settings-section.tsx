import {
  useAppSettings,
  useAppStrings,
} from '../../../../shared/localization/app-localization-scope';
import { AppThemeMode } from '../../../../shared/design/app-theme-mode';
import { SettingsSection, type MaterialIconName } from './settings-section';

const modeIcons: Readonly<Record<AppThemeMode, MaterialIconName>> = {
  [AppThemeMode.system]: 'brightness-auto',
  [AppThemeMode.light]: 'light-mode',
  [AppThemeMode.dark]: 'dark-mode',
};

const modes = [AppThemeMode.system, AppThemeMode.light, AppThemeMode.dark] as const;

export function ThemeSettingsSection() {
  const settings = useAppSettings();
  const strings = useAppStrings();
  return (
    <SettingsSection
      testID="theme-settings-section"
      segmentTestIDPrefix="theme-segment"
      icon="palette"
      title={strings.themeSettingsTitle}
      description={strings.themeSettingsDescription}
      segments={modes.map((mode) => ({
        value: mode,
        label: strings.themeModeLabel(mode),
        icon: modeIcons[mode],
      }))}
      selected={settings.themeMode}
      onSelect={(mode) => settings.setThemeMode(mode)}
    />
  );
}
