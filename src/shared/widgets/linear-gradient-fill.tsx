import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { LinearGradientFillProps } from './linear-gradient-fill-types';

export type { GradientStop, LinearGradientFillProps } from './linear-gradient-fill-types';

/**
 * A gradient over the whole of its parent, under the parent's later children; it never takes a
 * touch. Phones draw it with the vector library; the web has its own file that needs none.
 */
export function LinearGradientFill({
  id,
  stops,
  direction = 'down',
  cornerRadius,
}: LinearGradientFillProps) {
  const corner = cornerRadius === undefined ? {} : { rx: cornerRadius, ry: cornerRadius };
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={direction === 'diagonal' ? '1' : '0'} y2="1">
          {stops.map((stop, index) => (
            <Stop
              key={index}
              offset={stop.offset}
              stopColor={stop.color}
              stopOpacity={stop.opacity ?? 1}
            />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" {...corner} fill={`url(#${id})`} />
    </Svg>
  );
}
