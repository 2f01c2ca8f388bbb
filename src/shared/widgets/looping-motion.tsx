import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { type LoopingMotionProps, SPIN_MS, SWEEP_MS } from './looping-motion-types';

export type { LoopingMotionProps } from './looping-motion-types';

function useLoop(durationMs: number, easing: (value: number) => number, nativeDriver: boolean) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing,
        useNativeDriver: nativeDriver,
      }),
    );
    animation.start();
    return () => animation.stop();
  }, [progress, durationMs, easing, nativeDriver]);
  return progress;
}

/** Turns its content round without end, a turn a second. */
export function SpinningView({ style, testID, accessibilityRole, children }: LoopingMotionProps) {
  const turn = useLoop(SPIN_MS, Easing.linear, true);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole={accessibilityRole}
      style={[style, { transform: [{ rotate }] }]}
    >
      {children}
    </Animated.View>
  );
}

const sweepEasing = Easing.inOut(Easing.quad);

/**
 * A bar that sweeps across its track without end; the style gives it its width, and the track
 * clips it.
 */
export function SweepingBar({ style, testID, accessibilityRole }: LoopingMotionProps) {
  const position = useLoop(SWEEP_MS, sweepEasing, false);
  const left = position.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole={accessibilityRole}
      style={[style, { left }]}
    />
  );
}
