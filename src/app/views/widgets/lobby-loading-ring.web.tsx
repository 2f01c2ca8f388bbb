import { ringGeometry, type LobbyLoadingRingProps } from './lobby-loading-ring-geometry';

/**
 * The same ring as an element of the page's own SVG, which the browser draws without the vector
 * library the phones need.
 */
export function LobbyLoadingRing({ size, stroke, color }: LobbyLoadingRingProps) {
  const { centre, radius, dashArray } = ringGeometry(size, stroke);
  return (
    <svg width={size} height={size}>
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={dashArray}
        fill="none"
      />
    </svg>
  );
}
