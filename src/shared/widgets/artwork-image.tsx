import { Image } from 'expo-image';

import type { ArtworkImageProps } from './artwork-image-types';

export type { ArtworkImageProps } from './artwork-image-types';

/**
 * A decorative picture: game artwork, an avatar, a logo. Screen readers skip it; the view around
 * it carries the words. Phones draw it with the image library and its disk cache; the web has its
 * own file.
 */
export function ArtworkImage({
  source,
  fit,
  position,
  fadeInMs,
  style,
  onError,
}: ArtworkImageProps) {
  return (
    <Image
      source={typeof source === 'string' ? { uri: source } : source}
      contentFit={fit}
      {...(position === undefined ? {} : { contentPosition: position })}
      {...(fadeInMs === undefined ? {} : { transition: fadeInMs })}
      style={style}
      onError={onError}
      accessible={false}
    />
  );
}
