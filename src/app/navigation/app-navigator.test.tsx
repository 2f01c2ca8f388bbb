/*
 * Renders the navigator under a root that follows the settings, with one page already pushed, and
 * watches the promise that page's opener holds. The promise must stay pending through language and
 * theme changes and settle once the route goes away, with the popped value or with undefined. A
 * shared helper mounts the tree and pushes the page; each case then acts on the settings, the
 * navigator or the page it drew.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeSecureStorage } from '../../platform/testing/fake-secure-storage';
import { AppThemeProvider } from '../../shared/design/app-theme-provider';
import { AppThemeMode } from '../../shared/design/app-theme-mode';
import { AppLanguage } from '../../shared/localization/app-language';
import { useListenable } from '../../shared/state/use-listenable';
import { AppSettingsController } from '../controllers/app-settings-controller';
import { SecureThemePreferenceStore } from '../services/theme-preference-store';
import { useAppStrings } from '../../shared/localization/app-localization-scope';
import { AppNavigator } from './app-navigator';
import { type PagePop, PageNavigator } from './page-navigator';

/**
 * Given metrics up front, the safe area provider draws its children on the first render instead of
 * waiting for a native measurement.
 */
const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What the root view puts around the navigator: it re-renders on every settings change. */
function Root({
  settings,
  navigator,
}: {
  readonly settings: AppSettingsController;
  readonly navigator: PageNavigator;
}) {
  // The theme mode is read during render, so a change reaches the theme provider only through this
  // subscription.
  useListenable(settings);
  return (
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <AppThemeProvider mode={settings.themeMode} animationDurationMs={0}>
        <AppNavigator navigator={navigator} settings={settings} home={<Text>lobby</Text>} />
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

function LocalizedPage({ pop }: { readonly pop: PagePop<string> }) {
  const strings = useAppStrings();
  return (
    <Text testID="pushed-page" onPress={() => pop('done')}>
      {strings.tabLabel('games')}
    </Text>
  );
}

async function renderNavigator() {
  const settings = new AppSettingsController({
    store: new SecureThemePreferenceStore(new FakeSecureStorage()),
  });
  const navigator = new PageNavigator();
  render(<Root settings={settings} navigator={navigator} />);
  // Lets the container finish mounting first: pushPage on a navigator that is not ready opens
  // nothing and resolves to undefined at once.
  await act(async () => {});
  // Null means the promise is still pending, while an object holding undefined means the page
  // closed without a result. It is handed out through a function because it is reassigned later.
  let result: { value: string | undefined } | null = null;
  await act(async () => {
    void navigator
      .pushPage<string>((pop) => <LocalizedPage pop={pop} />)
      .then((value) => (result = { value }));
  });
  return { settings, navigator, result: () => result };
}

describe('AppNavigator', () => {
  it('keeps a pushed page open, and localized, while the language and the appearance change', async () => {
    const { settings, navigator, result } = await renderNavigator();
    expect(screen.getByTestId('pushed-page')).toHaveTextContent('遊戲');

    await act(async () => settings.setLanguage(AppLanguage.english));
    await act(async () => settings.setThemeMode(AppThemeMode.dark));

    expect(screen.getByTestId('pushed-page')).toHaveTextContent('Games');
    // Had a re-render run the page's cleanup, the entry would be gone and the promise already
    // resolved.
    expect(navigator.openPageCount).toBe(1);
    expect(result()).toBeNull();
  });

  it("answers the page's result once it is popped", async () => {
    const { navigator, result } = await renderNavigator();
    // The pop stores 'done' on the entry and dispatches a stack action; the promise resolves when
    // the removed screen's cleanup settles the page.
    await act(async () => screen.getByTestId('pushed-page').props.onPress());
    expect(result()).toEqual({ value: 'done' });
    expect(navigator.openPageCount).toBe(0);
    expect(screen.queryByTestId('pushed-page')).toBeNull();
  });

  it('closes every page above the lobby without a result', async () => {
    const { navigator, result } = await renderNavigator();
    // No result is written to the entry on this path, so settling passes on its initial undefined.
    await act(async () => navigator.popToRoot());
    expect(result()).toEqual({ value: undefined });
    expect(screen.queryByTestId('pushed-page')).toBeNull();
  });
});
