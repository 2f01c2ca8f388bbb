import type { ReactNode } from 'react';
import type { AccessibilityRole, StyleProp, ViewStyle } from 'react-native';

export interface LoopingMotionProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly accessibilityRole?: AccessibilityRole;
  readonly children?: ReactNode;
}

/** One full turn. */
export const SPIN_MS = 1000;
/** One pass of a sweeping bar from before its track's left edge to past its right one. */
export const SWEEP_MS = 1100;
