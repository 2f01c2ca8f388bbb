import type { CSSProperties } from 'react';

import type { GradientStop, LinearGradientFillProps } from './linear-gradient-fill-types';

export type { GradientStop, LinearGradientFillProps } from './linear-gradient-fill-types';

/** A stop's colour with its opacity, left to the browser so any colour the theme uses works. */
function stopColor({ color, opacity = 1 }: GradientStop): string {
  if (opacity >= 1) return color;
  const percent = Math.round(Math.max(opacity, 0) * 100_000) / 1000;
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

/** The stops as CSS wants them; a single stop is a flat colour, which needs two. */
function gradientImage(
  stops: readonly GradientStop[],
  direction: LinearGradientFillProps['direction'] = 'down',
): string | undefined {
  if (stops.length === 0) return undefined;
  const drawn = stops.length === 1 ? [stops[0]!, stops[0]!] : stops;
  const towards = direction === 'diagonal' ? 'to bottom right' : 'to bottom';
  const list = drawn.map(
    (stop) => `${stopColor(stop)} ${Math.round(stop.offset * 100_000) / 1000}%`,
  );
  return `linear-gradient(${towards}, ${list.join(', ')})`;
}

/**
 * The same fill as one element with a CSS gradient. The browser paints it without the vector
 * library the phones need, and with one node where a drawing takes five, on every card.
 */
export function LinearGradientFill({ stops, direction, cornerRadius }: LinearGradientFillProps) {
  const look: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    pointerEvents: 'none',
    borderRadius: cornerRadius,
    backgroundImage: gradientImage(stops, direction),
  };
  return <div aria-hidden style={look} />;
}
