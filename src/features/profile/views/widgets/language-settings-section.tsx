import {
  useAppSettings,
  useAppStrings,
} from '../../../../shared/localization/app-localization-scope';
import { AppLanguage } from '../../../../shared/localization/app-language';
import { AppStrings } from '../../../../shared/localization/app-strings';
import { SettingsSection, type SettingsSegment } from './settings-section';

// Each language is offered under its own name, whatever language is shown.
const segments: readonly SettingsSegment<AppLanguage>[] = [
  AppLanguage.traditionalChinese,
  AppLanguage.english,
].map((language) => ({ value: language, label: AppStrings.languageName(language) }));

export function LanguageSettingsSection() {
  const settings = useAppSettings();
  const strings = useAppStrings();
  return (
    <SettingsSection
      testID="language-settings-section"
      segmentTestIDPrefix="language-segment"
      icon="language"
      title={strings.languageLabel}
      description={strings.languageDescription}
      segments={segments}
      selected={settings.language}
      onSelect={(language) => settings.setLanguage(language)}
    />
  );
}
