import { Asset } from 'expo-asset';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ArtworkImageProps } from './artwork-image';
import { useSizedArtwork } from './artwork-image-sizes';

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
  // As on the phone: a sized picture asks for nothing until its box has a width.
  const sizing = useSizedArtwork(source, bySize);
  const uri = useMemo(() => {
    if (sizing !== null) return sizing.uri;
    return typeof source === 'string' ? source : bundledUri(source);
  }, [sizing, source]);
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
    <View
      style={[styles.box, style as ViewStyle]}
      {...(sizing === null ? {} : { onLayout: sizing.onLayout })}
    >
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
