export interface GradientStop {
  /** Where the stop sits along the gradient, from 0 to 1. */
  readonly offset: number;
  readonly color: string;
  readonly opacity?: number;
}

export interface LinearGradientFillProps {
  /** Names the gradient inside its own drawing. */
  readonly id: string;
  readonly stops: readonly GradientStop[];
  /** Top to bottom, or from the top-left corner to the bottom-right one. */
  readonly direction?: 'down' | 'diagonal';
  readonly cornerRadius?: number;
}
