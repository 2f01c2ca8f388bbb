import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The layers of a game card that only paint: its placeholder, the online line's row and dot, the
 * try button's badge. On the phones they are plain views; the browser draws them as bare elements
 * (`game-card-layers.web.tsx`), since a fling mounts dozens of cards a second and each view there
 * costs several times what the element it writes does.
 */
export interface CardPlaceholderProps {
  readonly color: string;
  readonly children?: ReactNode;
}

/** Fills the card behind the artwork, its icon in the middle. */
export function CardPlaceholder({ color, children }: CardPlaceholderProps) {
  return <View style={[styles.placeholder, { backgroundColor: color }]}>{children}</View>;
}

export interface OnlineLineProps {
  readonly dotColor: string;
  /** The line's text, after the dot. */
  readonly children?: ReactNode;
}

/** The bottom line: a dot, then the count; taps go through it to the card. */
export function OnlineLine({ dotColor, children }: OnlineLineProps) {
  return (
    <View style={styles.onlineLine} pointerEvents="none">
      <View style={[styles.onlineDot, { backgroundColor: dotColor }]} />
      {children}
    </View>
  );
}

export interface TryBadgeProps {
  readonly color: string;
  readonly borderColor: string;
  readonly children?: ReactNode;
}

/** What the try button shows, inside its larger touch area. */
export function TryBadge({ color, borderColor, children }: TryBadgeProps) {
  return <View style={[styles.tryBadge, { backgroundColor: color, borderColor }]}>{children}</View>;
}

const styles = StyleSheet.create({
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  onlineLine: {
    position: 'absolute',
    left: 8,
    right: 44,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  onlineDot: { width: 7, height: 7, borderRadius: 3.5, marginRight: 5 },
  tryBadge: {
    marginTop: 5,
    marginRight: 5,
    width: 54,
    height: 27,
    borderRadius: 5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
