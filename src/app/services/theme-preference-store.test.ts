import { FakeSecureStorage } from '../../platform/testing/fake-secure-storage';
import { AppThemeMode } from '../../shared/design/app-theme-mode';
import { SecureThemePreferenceStore } from './theme-preference-store';

describe('SecureThemePreferenceStore', () => {
  test.each([
    ['system', AppThemeMode.system],
    ['light', AppThemeMode.light],
    ['dark', AppThemeMode.dark],
    ['Dark', null],
    [' dark', null],
    ['', null],
    ['night', null],
  ])('reads %p as %p', async (stored, mode) => {
    const store = new SecureThemePreferenceStore(
      new FakeSecureStorage({ 'zelvo.theme_mode': stored }),
    );
    await expect(store.readThemeMode()).resolves.toBe(mode);
  });

  test('reads nothing when nothing is stored', async () => {
    await expect(
      new SecureThemePreferenceStore(new FakeSecureStorage()).readThemeMode(),
    ).resolves.toBeNull();
  });

  test('saves the member name', async () => {
    const storage = new FakeSecureStorage();
    await new SecureThemePreferenceStore(storage).saveThemeMode(AppThemeMode.dark);
    expect(storage.values.get('zelvo.theme_mode')).toBe('dark');
  });
});
