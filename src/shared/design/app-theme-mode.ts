/** The appearance the player chose; the member name is what gets stored. */
export enum AppThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

const themeModes: readonly string[] = Object.values(AppThemeMode);

/** Only the exact member names count: a stored "Dark" is not a mode. */
export function parseAppThemeMode(value: string | null | undefined): AppThemeMode | null {
  return value != null && themeModes.includes(value) ? (value as AppThemeMode) : null;
}
