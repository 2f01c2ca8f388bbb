import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * Asks for portrait-up only. Browsers refuse orientation locks outside full screen, and some
 * devices refuse them altogether; the screen then simply keeps the current orientation.
 */
export function lockPortraitUp(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
}
