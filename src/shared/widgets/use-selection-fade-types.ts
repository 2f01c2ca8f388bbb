import type { Animated } from 'react-native';

export interface SelectionFade {
  /** What to draw the fading box and text with. */
  readonly Box: typeof Animated.View;
  readonly Label: typeof Animated.Text;
  /** The transition a browser runs; nothing on phones. */
  readonly fade: object | null;
  /** A style value that fades from `idle` to `chosen` as the control becomes selected. */
  readonly pick: <T extends string | number>(
    idle: T,
    chosen: T,
  ) => T | Animated.AnimatedInterpolation<T>;
}

/** The fade's length, the same everywhere. */
export const SELECTION_FADE_MS = 180;
