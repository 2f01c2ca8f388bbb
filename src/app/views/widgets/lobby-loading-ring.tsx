import Svg, { Circle } from 'react-native-svg';

import { ringGeometry, type LobbyLoadingRingProps } from './lobby-loading-ring-geometry';

/** The ring's drawing; the web has its own file that draws it without the vector library. */
export function LobbyLoadingRing({ size, stroke, color }: LobbyLoadingRingProps) {
  const { centre, radius, dashArray } = ringGeometry(size, stroke);
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={dashArray}
        fill="none"
      />
    </Svg>
  );
}
