import { FakeSecureStorage } from '../../platform/testing/fake-secure-storage';
import { AppThemeMode } from '../../shared/design/app-theme-mode';
import { AppLanguage } from '../../shared/localization/app-language';
import {
  SecureThemePreferenceStore,
  type ThemePreferenceStore,
} from '../services/theme-preference-store';
import { AppSettingsController } from './app-settings-controller';

/** Whether the English texts are here yet, and the fetches of them still on their way. */
const mockEnglish = {
  here: true,
  fetches: [] as { arrive: () => void; fail: () => void }[],
};

// A browser fetches the English texts on demand; a phone's bundle always has them.
jest.mock('../../shared/localization/string-tables', () => ({
  ...jest.requireActual('../../shared/localization/string-tables'),
  hasStringTable: (key: string) => key !== 'en' || mockEnglish.here,
  loadStringTable: () =>
    new Promise<void>((resolve, reject) => {
      mockEnglish.fetches.push({
        arrive: () => {
          mockEnglish.here = true;
          resolve();
        },
        fail: () => reject(new Error('offline')),
      });
    }),
}));

beforeEach(() => {
  mockEnglish.here = true;
  mockEnglish.fetches = [];
});

const key = 'zelvo.theme_mode';

function setUp(initial: Record<string, string> = {}) {
  const storage = new FakeSecureStorage(initial);
  const store = new SecureThemePreferenceStore(storage);
  return { storage, store };
}

async function loaded(initial: Record<string, string> = {}) {
  const { storage, store } = setUp(initial);
  const settings = await AppSettingsController.load(store);
  const notified = jest.fn();
  settings.addListener(notified);
  const write = jest.spyOn(storage, 'write');
  return { settings, storage, notified, write };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('AppSettingsController.load', () => {
  test.each([
    [{ [key]: 'dark' }, AppThemeMode.dark],
    [{ [key]: 'light' }, AppThemeMode.light],
    [{ [key]: 'Dark' }, AppThemeMode.system],
    [{}, AppThemeMode.system],
  ])('stored %p starts in %s', async (initial, mode) => {
    const { settings } = await loaded(initial);
    expect(settings.themeMode).toBe(mode);
    expect(settings.language).toBe(AppLanguage.traditionalChinese);
  });

  test('a read error starts in the system mode', async () => {
    const { storage, store } = setUp({ [key]: 'dark' });
    storage.failReads = true;
    const settings = await AppSettingsController.load(store);
    expect(settings.themeMode).toBe(AppThemeMode.system);
  });

  test('a store that throws at once still loads', async () => {
    const broken: ThemePreferenceStore = {
      readThemeMode: () => {
        throw new Error('no keychain');
      },
      saveThemeMode: async () => {},
    };
    await expect(AppSettingsController.load(broken)).resolves.toMatchObject({
      themeMode: AppThemeMode.system,
    });
  });
});

describe('setThemeMode', () => {
  test('a new mode notifies once and is stored', async () => {
    const { settings, storage, notified } = await loaded();
    settings.setThemeMode(AppThemeMode.dark);
    expect(settings.themeMode).toBe(AppThemeMode.dark);
    expect(notified).toHaveBeenCalledTimes(1);
    await flush();
    expect(storage.values.get(key)).toBe('dark');
  });

  test('the same mode is written again without notifying', async () => {
    const { settings, notified, write } = await loaded({ [key]: 'light' });
    settings.setThemeMode(AppThemeMode.light);
    expect(notified).not.toHaveBeenCalled();
    expect(write).toHaveBeenCalledWith(key, 'light');
  });

  test('a storage error is ignored and the mode still applies', async () => {
    const { settings, storage, notified } = await loaded();
    storage.failWrites = true;
    settings.setThemeMode(AppThemeMode.dark);
    await flush();
    expect(settings.themeMode).toBe(AppThemeMode.dark);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('a store that throws at once is ignored', () => {
    const settings = new AppSettingsController({
      store: {
        readThemeMode: async () => null,
        saveThemeMode: () => {
          throw new Error('no keychain');
        },
      },
    });
    expect(() => settings.setThemeMode(AppThemeMode.light)).not.toThrow();
    expect(settings.themeMode).toBe(AppThemeMode.light);
  });

  test('the choice survives a restart', async () => {
    const { settings, storage } = await loaded();
    settings.setThemeMode(AppThemeMode.dark);
    settings.setLanguage(AppLanguage.english);
    await flush();
    const next = await AppSettingsController.load(new SecureThemePreferenceStore(storage));
    expect(next.themeMode).toBe(AppThemeMode.dark);
    expect(next.language).toBe(AppLanguage.traditionalChinese);
  });
});

describe('setLanguage', () => {
  test('a new language notifies and stores nothing', async () => {
    const { settings, notified, write } = await loaded();
    settings.setLanguage(AppLanguage.english);
    expect(settings.language).toBe(AppLanguage.english);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(write).not.toHaveBeenCalled();
  });

  test('the same language does not notify', async () => {
    const { settings, notified } = await loaded();
    settings.setLanguage(AppLanguage.traditionalChinese);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('setLanguage while the English texts are still on their way', () => {
  async function waiting() {
    const loadedSettings = await loaded();
    mockEnglish.here = false;
    loadedSettings.settings.setLanguage(AppLanguage.english);
    return loadedSettings;
  }

  test('keeps Chinese until they arrive, then switches with one notification', async () => {
    const { settings, notified } = await waiting();
    expect(settings.language).toBe(AppLanguage.traditionalChinese);
    expect(notified).not.toHaveBeenCalled();

    mockEnglish.fetches[0]!.arrive();
    await flush();
    expect(settings.language).toBe(AppLanguage.english);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('stays in Chinese when Chinese was chosen again meanwhile', async () => {
    const { settings, notified } = await waiting();
    settings.setLanguage(AppLanguage.traditionalChinese);
    mockEnglish.fetches[0]!.arrive();
    await flush();
    expect(settings.language).toBe(AppLanguage.traditionalChinese);
    expect(notified).not.toHaveBeenCalled();
  });

  test('stays in Chinese when they fail to arrive, and fetches them again on the next choice', async () => {
    const { settings, notified } = await waiting();
    mockEnglish.fetches[0]!.fail();
    await flush();
    expect(settings.language).toBe(AppLanguage.traditionalChinese);
    expect(notified).not.toHaveBeenCalled();

    settings.setLanguage(AppLanguage.english);
    mockEnglish.fetches[1]!.arrive();
    await flush();
    expect(settings.language).toBe(AppLanguage.english);
  });
});
