import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** A phone with a notch and a home bar, whose stack draws no header of its own. */
export const notchedPhone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Draws its children inside that phone's safe-area insets. */
export function OnNotchedPhone({ children }: { readonly children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={notchedPhone}>{children}</SafeAreaProvider>;
}
