import { Asset } from 'expo-asset';
import type { CSSProperties, SyntheticEvent } from 'react';
import { StyleSheet } from 'react-native';

import type { ArtworkImageProps } from './artwork-image-types';

export type { ArtworkImageProps } from './artwork-image-types';

function urlOf(source: string | number): string {
  return typeof source === 'string' ? source : Asset.fromModule(source).uri;
}

function showLoaded(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.opacity = '1';
}

/**
 * The browser's own image element. The image library's web views keep each picture's loading and
 * fade in component state, so every picture that arrives renders its card again, and on a slow
 * phone those renders land in front of whatever the player just tapped. Here the element loads,
 * crops and fades the picture itself, and an arriving picture costs no render at all.
 */
export function ArtworkImage({
  source,
  fit,
  position,
  fadeInMs,
  style,
  onError,
}: ArtworkImageProps) {
  const url = urlOf(source);
  const fades = fadeInMs !== undefined && fadeInMs > 0;
  const look: CSSProperties = {
    // An image is sized by its picture unless told otherwise, even when pinned to all four sides
    // of its box as a fill is; so a style without a size fills the box.
    width: '100%',
    height: '100%',
    ...(StyleSheet.flatten(style) as CSSProperties),
    display: 'block',
    objectFit: fit,
    objectPosition: position ?? 'center',
    ...(fades ? { opacity: 0, transition: `opacity ${fadeInMs}ms ease-out` } : {}),
  };
  return (
    <img
      // A new picture is a new element, so it fades in again from nothing.
      key={url}
      src={url}
      alt=""
      aria-hidden
      decoding="async"
      draggable={false}
      style={look}
      onLoad={fades ? showLoaded : undefined}
      onError={onError}
    />
  );
}
