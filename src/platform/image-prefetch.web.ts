/**
 * Starts downloading images a view is about to show, so they travel while the view is still being
 * built instead of after it has been laid out. The browser keeps what an unattached image element
 * fetched and hands it to the page's own images of the same address. A failure is left to the view
 * that shows the image: it draws its own placeholder.
 */
export function prefetchImages(urls: readonly string[]): void {
  for (const url of urls) {
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
  }
}
