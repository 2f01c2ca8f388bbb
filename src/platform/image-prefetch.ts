import { Image } from 'expo-image';

/**
 * Starts downloading images a view is about to show, so they travel while the view is still being
 * built instead of after it has been laid out. A failure is left to the view that shows the image:
 * it draws its own placeholder.
 */
export function prefetchImages(urls: readonly string[]): void {
  if (urls.length === 0) return;
  Image.prefetch([...urls]).catch(() => undefined);
}
