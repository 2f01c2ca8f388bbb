import { isLoaded, loadAsync } from 'expo-font';

/** Whether `family` is registered and ready to draw. */
export function isIconFontLoaded(family: string): boolean {
  return isLoaded(family);
}

/** Registers the font bundled as `asset` under `family`; settles when it can be drawn. */
export function loadIconFont(family: string, asset: number): Promise<void> {
  return loadAsync({ [family]: asset });
}
