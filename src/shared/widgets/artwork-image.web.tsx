import { Asset } from 'expo-asset';
import { memo, useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ArtworkImageProps } from './artwork-image';
import { chooseArtworkSource, devicePixels, sizedArtworkSources } from './artwork-image-sizes';

export type { ArtworkImageProps } from './artwork-image';

/**
 * The browser's own image element, in a box laid out like any other view. The picture library's
 * web view cost the first tab's script more than it gave: the grid now holds artwork back until a
 * card has stayed in view, and asks for pictures by the box's size, so a fast scroll no longer
 * waits on the decoding the library used to spread out.
 */
export const ArtworkImage = memo(function ArtworkImage({
  source,
  fit,
  position,
  fadeInMs,
  style,
  onError,
  urgent = false,
  priority = 'auto',
  bySize = false,
  alt = '',
}: ArtworkImageProps) {
  const sized = useMemo(
    () => (bySize && typeof source === 'string' ? sizedArtworkSources(source) : null),
    [bySize, source],
  );
  // As on the phone: a sized picture waits for its box's width and is asked for at what that box
  // needs on this screen; the box is kept, not the address, so a card handed another game keeps
  // its width.
  const [boxPixels, setBoxPixels] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setBoxPixels(devicePixels(event.nativeEvent.layout.width)),
    [],
  );
  const uri = useMemo(() => {
    if (sized !== null) return boxPixels > 0 ? chooseArtworkSource(sized, boxPixels) : null;
    return typeof source === 'string' ? source : bundledUri(source);
  }, [sized, boxPixels, source]);
  // The address that has finished loading, so a card handed another picture fades that one in
  // rather than showing it half drawn over the last.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const first = urgent || priority === 'high';
  const fades = fadeInMs !== undefined && fadeInMs > 0;
  const imgStyle = useMemo(
    () => ({
      position: 'absolute' as const,
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: fit,
      objectPosition: position ?? 'center',
      ...(fades
        ? { opacity: loadedUri === uri ? 1 : 0, transition: `opacity ${fadeInMs}ms ease-in-out` }
        : {}),
    }),
    [fit, position, fades, fadeInMs, loadedUri, uri],
  );
  return (
    <View style={[styles.box, style as ViewStyle]} {...(sized === null ? {} : { onLayout })}>
      {uri === null ? null : (
        <img
          key={uri}
          src={uri}
          alt={alt}
          draggable={false}
          decoding="async"
          loading={first ? 'eager' : 'lazy'}
          fetchPriority={first ? 'high' : 'auto'}
          style={imgStyle}
          onLoad={fades ? () => setLoadedUri(uri) : undefined}
          onError={onError}
        />
      )}
    </View>
  );
});

/** Where the export put a picture bundled with the app. */
function bundledUri(module: number): string | null {
  const { uri } = Asset.fromModule(module);
  return uri === '' ? null : uri;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
