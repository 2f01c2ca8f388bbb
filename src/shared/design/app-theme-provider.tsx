import { createContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { appDarkTheme, appLightTheme, buildAppTheme, type AppTheme } from './app-theme';
import { AppThemeMode } from './app-theme-mode';

export const AppThemeContext = createContext<AppTheme | null>(null);

export const themeAnimationDurationMs = 200;
const frameIntervalMs = 16;

export function resolveAppTheme(
  mode: AppThemeMode,
  systemScheme: string | null | undefined,
): AppTheme {
  switch (mode) {
    case AppThemeMode.light:
      return appLightTheme;
    case AppThemeMode.dark:
      return appDarkTheme;
    case AppThemeMode.system:
      // A platform that reports no preference gets the light appearance.
      return systemScheme === 'dark' ? appDarkTheme : appLightTheme;
  }
}

export interface AppThemeProviderProps {
  readonly mode: AppThemeMode;
  readonly children?: ReactNode;
  /** 0 switches at once (component tests use it to stay free of timers). */
  readonly animationDurationMs?: number;
}

/** Applies the chosen appearance and blends the colours over a short fade when it changes. */
export function AppThemeProvider({
  mode,
  children,
  animationDurationMs = themeAnimationDurationMs,
}: AppThemeProviderProps) {
  const target = resolveAppTheme(mode, useColorScheme());
  const [shown, setShown] = useState<AppTheme>(target);
  const shownRef = useRef(shown);

  useEffect(() => {
    const show = (theme: AppTheme) => {
      shownRef.current = theme;
      setShown(theme);
    };
    const from = shownRef.current;
    if (from === target || animationDurationMs <= 0 || from.tokens.equals(target.tokens)) {
      show(target);
      return;
    }
    const startedAt = Date.now();
    let scheduled = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = () => {
      // Scheduled time counts too, so the fade ends even where the clock stands still.
      const elapsed = Math.max(Date.now() - startedAt, scheduled);
      const t = elapsed / animationDurationMs;
      if (t >= 1) {
        show(target);
        return;
      }
      show(
        buildAppTheme(
          from.tokens.lerp(target.tokens, t),
          t < 0.5 ? from.brightness : target.brightness,
        ),
      );
      schedule(elapsed);
    };
    const schedule = (elapsed: number) => {
      // The last frame is shortened so the fade lands on its duration, not a frame after it.
      const delay = Math.min(frameIntervalMs, animationDurationMs - elapsed);
      scheduled = elapsed + delay;
      timer = setTimeout(frame, delay);
    };
    schedule(0);
    // An interrupted fade continues from wherever the colours are now.
    return () => clearTimeout(timer);
  }, [target, animationDurationMs]);

  return (
    <AppThemeContext.Provider value={animationDurationMs > 0 ? shown : target}>
      {children}
    </AppThemeContext.Provider>
  );
}
