import { screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

/**
 * Expects the view inside the page's outermost scroll view, and that scroll view to fill the
 * window. Android lifts nothing over the keyboard: the window shrinks above it, and only a view
 * in scroll content that shrinks with the window can still be scrolled into sight.
 */
export function expectReachableByScroll(testID: string): void {
  const [frameScroll] = screen.UNSAFE_getAllByType(ScrollView);
  if (!frameScroll) throw new Error('The page has no scroll view.');
  expect(StyleSheet.flatten(frameScroll.props.style)).toMatchObject({ flex: 1 });
  expect(within(frameScroll).getByTestId(testID)).toBeOnTheScreen();
}
