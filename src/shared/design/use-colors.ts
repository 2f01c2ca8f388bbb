import { useContext } from 'react';

import type { AppColorTokens } from './app-color-tokens';
import { appDarkTheme, type AppTheme } from './app-theme';
import { AppThemeContext } from './app-theme-provider';

/** The current theme; without a provider above, the dark theme. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext) ?? appDarkTheme;
}

export function useColors(): AppColorTokens {
  return useAppTheme().tokens;
}
