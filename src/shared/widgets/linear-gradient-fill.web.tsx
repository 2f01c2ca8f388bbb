import type { LinearGradientFillProps } from './linear-gradient-fill-types';

export type { GradientStop, LinearGradientFillProps } from './linear-gradient-fill-types';

const fill = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
} as const;

/**
 * The same drawing as the page's own SVG, which the browser renders without the vector library
 * the phones need, so that library stays out of the first bundle.
 */
export function LinearGradientFill({
  id,
  stops,
  direction = 'down',
  cornerRadius,
}: LinearGradientFillProps) {
  return (
    <svg style={fill} width="100%" height="100%" preserveAspectRatio="none">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2={direction === 'diagonal' ? '1' : '0'} y2="1">
          {stops.map((stop, index) => (
            <stop
              key={index}
              offset={stop.offset}
              stopColor={stop.color}
              stopOpacity={stop.opacity ?? 1}
            />
          ))}
        </linearGradient>
      </defs>
      <rect
        x="0"
        y="0"
        width="100%"
        height="100%"
        rx={cornerRadius}
        ry={cornerRadius}
        fill={`url(#${id})`}
      />
    </svg>
  );
}
