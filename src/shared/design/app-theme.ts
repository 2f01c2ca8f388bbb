import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { AppColorTokens } from './app-color-tokens';

export type AppBrightness = 'light' | 'dark';

export interface AppNavigationBarTheme {
  readonly backgroundColor: string;
  readonly indicatorColor: string;
  readonly labelFontWeight: '600';
}

/** Everything a screen needs to draw itself in one appearance. */
export interface AppTheme {
  readonly brightness: AppBrightness;
  readonly tokens: AppColorTokens;
  readonly navigationTheme: Theme;
  readonly navigationBar: AppNavigationBarTheme;
}

export function buildAppTheme(tokens: AppColorTokens, brightness: AppBrightness): AppTheme {
  const base = brightness === 'dark' ? DarkTheme : DefaultTheme;
  const theme: AppTheme = {
    brightness,
    tokens,
    navigationTheme: {
      dark: brightness === 'dark',
      colors: {
        primary: tokens.primary,
        background: tokens.background,
        card: tokens.surface,
        text: tokens.textPrimary,
        border: tokens.border,
        notification: tokens.danger,
      },
      fonts: base.fonts,
    },
    navigationBar: {
      backgroundColor: tokens.surface,
      indicatorColor: tokens.navigationIndicator,
      labelFontWeight: '600',
    },
  };
  return Object.freeze(theme);
}

export const appLightTheme: AppTheme = buildAppTheme(AppColorTokens.light, 'light');
export const appDarkTheme: AppTheme = buildAppTheme(AppColorTokens.dark, 'dark');
