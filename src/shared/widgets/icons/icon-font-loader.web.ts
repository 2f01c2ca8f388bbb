import { Asset } from 'expo-asset';

const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();

/** Whether `family` is registered and ready to draw. */
export function isIconFontLoaded(family: string): boolean {
  return loaded.has(family);
}

/**
 * Registers the font bundled as `asset` under `family` with the browser's own font loading, and
 * settles when it can be drawn. The general font loader brings a font observer and a style sheet
 * manager into the first bundle for what two small icon fonts need from it: a face and a load.
 * The page preloads these files in CORS mode, which is how a font face fetches them, so the load
 * is answered from that preload.
 */
export function loadIconFont(family: string, asset: number): Promise<void> {
  const running = loading.get(family);
  if (running !== undefined) return running;
  const face = new FontFace(family, `url("${Asset.fromModule(asset).uri}")`, { display: 'block' });
  const load = face.load().then(
    (ready) => {
      // The DOM typings here know the set's events but not its add().
      (document.fonts as unknown as { add(face: FontFace): void }).add(ready);
      loaded.add(family);
    },
    (error: unknown) => {
      // A later icon may try again, as after a dropped connection.
      loading.delete(family);
      throw error;
    },
  );
  loading.set(family, load);
  return load;
}
