import type { Animated } from 'react-native';
import { Text, View } from 'react-native';

import { SELECTION_FADE_MS, type SelectionFade } from './use-selection-fade-types';

export type { SelectionFade } from './use-selection-fade-types';

/**
 * How a one-of-many control (a bar's tab, a category chip) fades between idle and selected. A
 * browser is handed the end state with a CSS transition on `properties` and runs the fade itself,
 * so a tap costs no script on each frame, a page being built builds no animation graph for its
 * controls, and the first bundle carries no animation library.
 */
export function useSelectionFade(selected: boolean, properties: string): SelectionFade {
  return {
    Box: View as unknown as typeof Animated.View,
    Label: Text as unknown as typeof Animated.Text,
    fade: {
      transitionProperty: properties,
      transitionDuration: `${SELECTION_FADE_MS}ms`,
      // The same curve as the phones' cubic ease-out.
      transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
    },
    pick: (idle, chosen) => (selected ? chosen : idle),
  };
}
