/** The element the exported page draws the app's first frame in, until the app draws its own. */
export const firstFrameId = 'zelvo-first-frame';

/**
 * Takes the page's drawn first frame away in the same frame as the app draws its first keyed
 * view (the start-up gate, or whatever comes after it). A mutation observer answers before the
 * browser paints the change, so no frame shows both or neither.
 */
export function handOverFirstFrame(page: Document = document): void {
  const frame = page.getElementById(firstFrameId);
  if (frame === null) return;
  // The frame's page background goes with it, so the app's own views decide every colour after.
  const release = () => {
    frame.remove();
    page.getElementById(`${firstFrameId}-style`)?.remove();
  };
  const root = page.getElementById('root');
  const drawn = () => root?.querySelector('[data-testid]') != null;
  if (root === null || drawn()) {
    release();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    release();
  });
  observer.observe(root, { childList: true, subtree: true });
}
