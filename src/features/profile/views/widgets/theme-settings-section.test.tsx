import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppSettingsController } from '../../../../app/controllers/app-settings-controller';
import { SecureThemePreferenceStore } from '../../../../app/services/theme-preference-store';
import { FakeSecureStorage } from '../../../../platform/testing/fake-secure-storage';
import { AppColorTokens } from '../../../../shared/design/app-color-tokens';
import { AppThemeMode } from '../../../../shared/design/app-theme-mode';
import { AppLanguage } from '../../../../shared/localization/app-language';
import { loadIconFonts, renderWithApp } from '../../../../test-support/render-with-app';
import { ThemeSettingsSection } from './theme-settings-section';

const segment = (mode: AppThemeMode) => screen.getByTestId(`theme-segment-${mode}`);
const background = (mode: AppThemeMode): unknown =>
  StyleSheet.flatten(segment(mode).props.style).backgroundColor;

function setUp(themeMode = AppThemeMode.light) {
  const storage = new FakeSecureStorage();
  const settings = new AppSettingsController({
    themeMode,
    store: new SecureThemePreferenceStore(storage),
  });
  return { storage, settings };
}

describe('ThemeSettingsSection', () => {
  beforeAll(loadIconFonts);

  test.each([
    [
      AppLanguage.traditionalChinese,
      '外觀',
      '選擇 Zelvo 在這部裝置上的顯示外觀。',
      ['跟隨系統', '淺色', '深色'],
    ],
    [
      AppLanguage.english,
      'Appearance',
      'Choose how Zelvo looks on this device.',
      ['System', 'Light', 'Dark'],
    ],
  ])('texts in %s', (language, title, description, labels) => {
    renderWithApp(<ThemeSettingsSection />, { language });
    expect(screen.getByTestId('theme-settings-section')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
  });

  test('the current mode is the selected segment, drawn in the primary colour', () => {
    const { settings } = setUp(AppThemeMode.light);
    renderWithApp(<ThemeSettingsSection />, { settings });
    expect(segment(AppThemeMode.light)).toBeChecked();
    expect(segment(AppThemeMode.dark)).not.toBeChecked();
    expect(background(AppThemeMode.light)).toBe(AppColorTokens.light.primary);
    expect(background(AppThemeMode.dark)).toBe(AppColorTokens.light.surfaceAlt);
  });

  test('choosing dark applies the dark colours at once and remembers the choice', async () => {
    const { settings, storage } = setUp(AppThemeMode.light);
    renderWithApp(<ThemeSettingsSection />, { settings });
    fireEvent.press(segment(AppThemeMode.dark));

    expect(settings.themeMode).toBe(AppThemeMode.dark);
    expect(segment(AppThemeMode.dark)).toBeChecked();
    expect(background(AppThemeMode.dark)).toBe(AppColorTokens.dark.primary);
    expect(background(AppThemeMode.light)).toBe(AppColorTokens.dark.surfaceAlt);
    await waitFor(() => expect(storage.values.get('zelvo.theme_mode')).toBe('dark'));
  });

  test('choosing the selected mode stores it again', async () => {
    const { settings, storage } = setUp(AppThemeMode.dark);
    const write = jest.spyOn(storage, 'write');
    renderWithApp(<ThemeSettingsSection />, { settings });
    fireEvent.press(segment(AppThemeMode.dark));
    await waitFor(() => expect(write).toHaveBeenCalledWith('zelvo.theme_mode', 'dark'));
    expect(settings.themeMode).toBe(AppThemeMode.dark);
  });

  test('a language change re-renders the labels', () => {
    const { settings } = setUp();
    renderWithApp(<ThemeSettingsSection />, { settings });
    expect(screen.getByText('跟隨系統')).toBeTruthy();
    act(() => settings.setLanguage(AppLanguage.english));
    expect(screen.getByText('System')).toBeTruthy();
    expect(screen.queryByText('跟隨系統')).toBeNull();
  });
});
