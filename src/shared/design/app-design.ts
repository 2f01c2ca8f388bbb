const referenceWidth = 360;
const minScale = 0.85;
const maxScale = 1.2;

/** Sizes are drawn for a 360-wide screen and scaled, within bounds, to the real width. */
export const AppDesign = {
  scaleForWidth(width: number): number {
    return Math.min(maxScale, Math.max(minScale, width / referenceWidth));
  },
} as const;
