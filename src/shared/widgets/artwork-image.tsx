import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { type ImageStyle, Platform, type StyleProp } from 'react-native';

import { useSizedArtwork } from './artwork-image-sizes';

export interface ArtworkImageProps {
  /** A picture's URL, or a picture bundled with the app (what `require` answers for it). */
  readonly source: string | number;
  /** How the picture fills the box: all of the box (cropped), or all of the picture. */
  readonly fit: 'cover' | 'contain';
  /** Which part of a cropped picture stays in view; the centre when not given. */
  readonly position?: 'center' | 'top center' | 'bottom center';
  /** Fades the picture in over this many milliseconds once it has loaded; at once when not given. */
  readonly fadeInMs?: number;
  readonly style?: StyleProp<ImageStyle>;
  /** The picture could not be loaded; the caller draws its own stand-in. */
  readonly onError?: () => void;
  /**
   * The largest picture of the first screen: asked for at once and ahead of the others, where a
   * browser would otherwise wait until layout has placed it in view.
   */
  readonly urgent?: boolean;
  /**
   * `high` for a picture of the first screen (the first cards of a grid or a row): fetched ahead
   * of the rest, which the browser asks for only as they come near the screen.
   */
  readonly priority?: 'high' | 'auto';
  /**
   * Asks, where the environment's service draws sizes, for a raster as wide as the laid-out box
   * instead of the vector: for the pictures of long lists, which a fling passes by the dozen. Off
   * for pictures fetched ahead of their view by their own URL (the home tab's first screen), which
   * a sized address would fetch a second time, and only after layout.
   */
  readonly bySize?: boolean;
  /**
   * What the picture shows, for a picture nothing around it names. Left empty (the default) where
   * the view around it already carries the words, so a screen reader does not read them twice.
   */
  readonly alt?: string;
}

/**
 * A picture: game artwork, an avatar, a logo. Screen readers skip it unless given words of its
 * own; the view around it usually carries them. On the web it is drawn with an `alt` either way,
 * empty when decorative, since an image with none at all is read out by its file name. The
 * browser draws its own image element instead (`artwork-image.web.tsx`), with the same props.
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
  // The view around a picture redraws on every frame of a theme's colour fade; the picture is
  // handed the same source each time and, given equal props, is not redrawn at all, so nothing
  // reloads it and its fade-in runs once, when it first arrives, never over its placeholder again.
  const sizing = useSizedArtwork(source, bySize && Platform.OS === 'web');
  const image = useMemo(() => {
    if (sizing !== null) return sizing.uri === null ? null : { uri: sizing.uri };
    return typeof source === 'string' ? { uri: source } : source;
  }, [sizing, source]);
  const first = urgent || priority === 'high';
  return (
    <Image
      source={image}
      contentFit={fit}
      {...(position === undefined ? {} : { contentPosition: position })}
      {...(fadeInMs === undefined ? {} : { transition: fadeInMs })}
      {...(first ? { priority: 'high', loading: 'eager' } : {})}
      {...(sizing === null ? {} : { onLayout: sizing.onLayout })}
      style={style}
      onError={onError}
      // The library writes its label into the web image's `alt`; a native image stays out of the
      // reader's way unless it has words of its own.
      accessible={alt !== ''}
      accessibilityLabel={alt}
    />
  );
});
