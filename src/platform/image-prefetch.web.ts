/** Held until each picture has arrived, so a collected element cannot cut its download short. */
const loading = new Set<HTMLImageElement>();

/**
 * Starts downloading images a view is about to show, into the browser's cache, so they travel
 * while the view is still being built instead of after it has been laid out. A failure is left to
 * the view that shows the image: it draws its own placeholder.
 */
export function prefetchImages(urls: readonly string[]): void {
  for (const url of urls) {
    const image = new Image();
    const done = () => loading.delete(image);
    image.onload = done;
    image.onerror = done;
    loading.add(image);
    image.src = url;
  }
}
