import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppColorTokens } from './app-color-tokens';
import { AppThemeMode } from './app-theme-mode';
import { AppThemeProvider } from './app-theme-provider';
import { useAppTheme, useColors } from './use-colors';

const mockColorScheme = jest.fn<'light' | 'dark' | null, []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockColorScheme(),
}));

function Probe() {
  const theme = useAppTheme();
  const colors = useColors();
  return (
    <Text testID="probe">
      {theme.brightness} {colors.background} {theme.navigationTheme.colors.card}
    </Text>
  );
}

const probe = () => String(screen.getByTestId('probe').props.children.join(''));

describe('AppThemeProvider', () => {
  beforeEach(() => mockColorScheme.mockReturnValue('light'));

  test('without a provider the dark set is used', () => {
    render(<Probe />);
    expect(probe()).toBe(`dark ${AppColorTokens.dark.background} ${AppColorTokens.dark.surface}`);
  });

  test.each([
    [AppThemeMode.light, 'dark', 'light'],
    [AppThemeMode.dark, 'light', 'dark'],
    [AppThemeMode.system, 'dark', 'dark'],
    [AppThemeMode.system, 'light', 'light'],
    [AppThemeMode.system, null, 'light'],
  ] as const)('mode %s on a %s system is %s', (mode, system, brightness) => {
    mockColorScheme.mockReturnValue(system);
    render(
      <AppThemeProvider mode={mode}>
        <Probe />
      </AppThemeProvider>,
    );
    const tokens = brightness === 'dark' ? AppColorTokens.dark : AppColorTokens.light;
    expect(probe()).toBe(`${brightness} ${tokens.background} ${tokens.surface}`);
  });

  describe('changing the mode', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const mount = () => {
      const view = render(
        <AppThemeProvider mode={AppThemeMode.light}>
          <Probe />
        </AppThemeProvider>,
      );
      return (mode: AppThemeMode) =>
        view.rerender(
          <AppThemeProvider mode={mode}>
            <Probe />
          </AppThemeProvider>,
        );
    };

    test('blends the colours over 200 ms and then settles', () => {
      const setMode = mount();
      setMode(AppThemeMode.dark);
      expect(probe()).toContain(AppColorTokens.light.background);

      act(() => jest.advanceTimersByTime(96));
      const midway = probe();
      expect(midway).not.toContain(AppColorTokens.light.background);
      expect(midway).not.toContain(AppColorTokens.dark.background);

      act(() => jest.advanceTimersByTime(120));
      expect(probe()).toBe(`dark ${AppColorTokens.dark.background} ${AppColorTokens.dark.surface}`);
      expect(jest.getTimerCount()).toBe(0);
    });

    test('the fade ends on the 200th millisecond, not a frame later', () => {
      const setMode = mount();
      setMode(AppThemeMode.dark);
      act(() => jest.advanceTimersByTime(199));
      expect(probe()).not.toContain(AppColorTokens.dark.background);

      act(() => jest.advanceTimersByTime(1));
      expect(probe()).toBe(`dark ${AppColorTokens.dark.background} ${AppColorTokens.dark.surface}`);
      expect(jest.getTimerCount()).toBe(0);
    });

    test('a change during a fade heads for the newest mode', () => {
      const setMode = mount();
      setMode(AppThemeMode.dark);
      act(() => jest.advanceTimersByTime(64));
      setMode(AppThemeMode.light);
      act(() => jest.runAllTimers());
      expect(probe()).toBe(
        `light ${AppColorTokens.light.background} ${AppColorTokens.light.surface}`,
      );
      expect(jest.getTimerCount()).toBe(0);
    });

    test('the fade stops when the provider goes away', () => {
      const setMode = mount();
      setMode(AppThemeMode.dark);
      screen.unmount();
      expect(jest.getTimerCount()).toBe(0);
    });

    test('a zero duration switches at once', () => {
      const view = render(
        <AppThemeProvider mode={AppThemeMode.light} animationDurationMs={0}>
          <Probe />
        </AppThemeProvider>,
      );
      view.rerender(
        <AppThemeProvider mode={AppThemeMode.dark} animationDurationMs={0}>
          <Probe />
        </AppThemeProvider>,
      );
      expect(probe()).toContain(AppColorTokens.dark.background);
    });
  });
});
