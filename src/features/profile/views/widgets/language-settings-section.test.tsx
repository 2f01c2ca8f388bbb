import { fireEvent, screen } from '@testing-library/react-native';

import { AppLanguage } from '../../../../shared/localization/app-language';
import { loadIconFonts, renderWithApp } from '../../../../test-support/render-with-app';
import { LanguageSettingsSection } from './language-settings-section';
import { ThemeSettingsSection } from './theme-settings-section';

describe('LanguageSettingsSection', () => {
  beforeAll(loadIconFonts);

  test('shows the Chinese texts and selects Traditional Chinese at start', () => {
    renderWithApp(<LanguageSettingsSection />);
    expect(screen.getByTestId('language-settings-section')).toBeTruthy();
    expect(screen.getByText('語言')).toBeTruthy();
    expect(screen.getByText('選擇大廳顯示語言，切換會立即生效。')).toBeTruthy();
    expect(screen.getByTestId('language-segment-traditionalChinese')).toBeChecked();
    expect(screen.getByTestId('language-segment-english')).not.toBeChecked();
  });

  test('choosing English applies at once, here and in the other sections', () => {
    const { settings } = renderWithApp(
      <>
        <LanguageSettingsSection />
        <ThemeSettingsSection />
      </>,
    );
    fireEvent.press(screen.getByTestId('language-segment-english'));

    expect(settings.language).toBe(AppLanguage.english);
    expect(screen.getByText('Language')).toBeTruthy();
    expect(screen.getByText('Appearance')).toBeTruthy();
    expect(screen.getByTestId('language-segment-english')).toBeChecked();
    expect(screen.getByTestId('language-segment-traditionalChinese')).not.toBeChecked();
  });

  test.each([AppLanguage.english, AppLanguage.traditionalChinese])(
    'segment labels are the languages own names in %s',
    (language) => {
      renderWithApp(<LanguageSettingsSection />, { language });
      expect(screen.getByText('繁體中文')).toBeTruthy();
      expect(screen.getByText('English')).toBeTruthy();
    },
  );

  test('segments are radios, the current language checked', () => {
    renderWithApp(<LanguageSettingsSection />);
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('繁體中文');
  });
});
