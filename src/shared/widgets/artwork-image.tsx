import { Image } from 'expo-image';

import type { ArtworkImageProps } from './artwork-image-types';

export type { ArtworkImageProps } from './artwork-image-types';

/**
 * A decorative picture: game artwork, an avatar, a logo. Screen readers skip it; the view around
 * it carries the words. The browser's own image element was tried on the web: it built the first
 * tab faster, but a fast scroll through a long grid showed no card in nearly every frame, against
 * half of them with the image library, so the library draws it everywhere.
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
