export interface LobbyLoadingRingProps {
  readonly size: number;
  readonly stroke: number;
  readonly color: string;
}

/** The share of the circle the ring's arc covers. */
const ARC = 0.7;

export function ringGeometry(size: number, stroke: number) {
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return { centre: size / 2, radius, dashArray: `${circumference * ARC} ${circumference}` };
}
