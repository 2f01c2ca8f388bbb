import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { FakeSecureStorage } from '../../platform/testing/fake-secure-storage';
import { AppLanguage } from '../../shared/localization/app-language';
import { AppSettingsController } from '../controllers/app-settings-controller';
import { SecureThemePreferenceStore } from '../services/theme-preference-store';
import {
  AppLocalizationScope,
  useAppStrings,
} from '../../shared/localization/app-localization-scope';

const newSettings = () =>
  new AppSettingsController({ store: new SecureThemePreferenceStore(new FakeSecureStorage()) });

// Memoised so that only the scope's notification can make it render again.
const ProfileTab = memo(function ProfileTab() {
  return <Text>{useAppStrings().tabLabel('profile')}</Text>;
});

describe('AppLocalizationScope', () => {
  test('readers follow a language change', () => {
    const settings = newSettings();
    render(
      <AppLocalizationScope settings={settings}>
        <ProfileTab />
      </AppLocalizationScope>,
    );
    expect(screen.getByText('我的')).toBeTruthy();
    act(() => settings.setLanguage(AppLanguage.english));
    expect(screen.getByText('Profile')).toBeTruthy();
  });

  test('separate scopes over one controller change together', () => {
    const settings = newSettings();
    render(
      <>
        <AppLocalizationScope settings={settings}>
          <ProfileTab />
        </AppLocalizationScope>
        <AppLocalizationScope settings={settings}>
          <ProfileTab />
        </AppLocalizationScope>
      </>,
    );
    act(() => settings.setLanguage(AppLanguage.english));
    expect(screen.getAllByText('Profile')).toHaveLength(2);
  });

  test('a reader outside every scope is a wiring error', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ProfileTab />)).toThrow(/outside an AppLocalizationScope/);
    quiet.mockRestore();
  });
});
