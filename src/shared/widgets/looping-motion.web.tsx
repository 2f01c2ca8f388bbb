import { StyleSheet, View } from 'react-native';

import { type LoopingMotionProps, SPIN_MS, SWEEP_MS } from './looping-motion-types';

export type { LoopingMotionProps } from './looping-motion-types';

// The browser runs these as CSS animations: no script on any frame, and no animation library in
// the first bundle.
const styles = StyleSheet.create({
  spin: {
    animationKeyframes: {
      '0%': { transform: 'rotate(0deg)' },
      '100%': { transform: 'rotate(360deg)' },
    },
    animationDuration: `${SPIN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
  sweep: {
    animationKeyframes: { '0%': { left: '-40%' }, '100%': { left: '100%' } },
    animationDuration: `${SWEEP_MS}ms`,
    // The phones' quadratic ease-in-out.
    animationTimingFunction: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
    animationIterationCount: 'infinite',
  },
} as never) as { spin: object; sweep: object };

/** Turns its content round without end, a turn a second. */
export function SpinningView({ style, testID, accessibilityRole, children }: LoopingMotionProps) {
  return (
    <View testID={testID} accessibilityRole={accessibilityRole} style={[style, styles.spin]}>
      {children}
    </View>
  );
}

/**
 * A bar that sweeps across its track without end; the style gives it its width, and the track
 * clips it.
 */
export function SweepingBar({ style, testID, accessibilityRole }: LoopingMotionProps) {
  return (
    <View testID={testID} accessibilityRole={accessibilityRole} style={[style, styles.sweep]} />
  );
}
