import type { ImageStyle, StyleProp } from 'react-native';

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
}
