import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { SELECTION_FADE_MS, type SelectionFade } from './use-selection-fade-types';

export type { SelectionFade } from './use-selection-fade-types';

/**
 * How a one-of-many control (a bar's tab, a category chip) fades between idle and selected, over
 * the same 180 ms ease-out everywhere. Phones drive an animated value from here, and only when the
 * selection changes: a freshly mounted control already shows its state. (A browser runs the fade
 * itself, from a CSS transition: see the web twin of this file.)
 */
export function useSelectionFade(selected: boolean, _properties: string): SelectionFade {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const animatedTo = useRef(selected);
  useEffect(() => {
    if (animatedTo.current === selected) return undefined;
    animatedTo.current = selected;
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: SELECTION_FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);
  return {
    Box: Animated.View,
    Label: Animated.Text,
    fade: null,
    pick: (idle, chosen) =>
      progress.interpolate({ inputRange: [0, 1], outputRange: [idle, chosen] as never }),
  };
}
