import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Text, View } from 'react-native';

const DURATION_MS = 180;
const isBrowser = Platform.OS === 'web';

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

/**
 * How a one-of-many control (a bar's tab, a category chip) fades between idle and selected, over
 * the same 180 ms ease-out everywhere. Phones drive an animated value from here, and only when the
 * selection changes: a freshly mounted control already shows its state. A browser is handed the
 * end state with a CSS transition on `properties` and runs the fade itself, so a tap costs no
 * script on each frame and a page being built builds no animation graph for its controls.
 */
export function useSelectionFade(selected: boolean, properties: string): SelectionFade {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const animatedTo = useRef(selected);
  useEffect(() => {
    if (isBrowser || animatedTo.current === selected) return undefined;
    animatedTo.current = selected;
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);
  if (isBrowser) {
    return {
      Box: View as unknown as typeof Animated.View,
      Label: Text as unknown as typeof Animated.Text,
      fade: {
        transitionProperty: properties,
        transitionDuration: `${DURATION_MS}ms`,
        // The same curve as the phones' cubic ease-out.
        transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
      },
      pick: (idle, chosen) => (selected ? chosen : idle),
    };
  }
  return {
    Box: Animated.View,
    Label: Animated.Text,
    fade: null,
    pick: (idle, chosen) =>
      progress.interpolate({ inputRange: [0, 1], outputRange: [idle, chosen] as never }),
  };
}
