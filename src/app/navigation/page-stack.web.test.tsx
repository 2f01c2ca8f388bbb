/**
 * @jest-environment jsdom
 */
// The stack hands the focus back through the page's document.
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { createPageStack } from './page-stack.web';

type Routes = { home: undefined; page: { pageKey: string } };

const Stack = createPageStack<Routes>();

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Text testID="home-count" onPress={() => setCount(count + 1)}>
      {String(count)}
    </Text>
  );
}

/**
 * True when no view above the element has a display of none. The lookup includes hidden elements
 * because a covered route must still be found before it can be reported as undisplayed.
 */
function shownOf(testID: string): boolean {
  // The route's own frame is the nearest view above the screen's content.
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (node !== null) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
    node = node.parent;
  }
  return true;
}

describe('the page stack in a browser', () => {
  it('keeps the routes below mounted but undisplayed, and shows them again unchanged after a pop', () => {
    const ref = createNavigationContainerRef<Routes>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Counter} />
          <Stack.Screen name="page">
            {({ route }) => <Text testID="page">{route.params.pageKey}</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Raises the count to 1, so that a remounted home, which would start again at 0, is told apart
    // after the pop.
    fireEvent.press(screen.getByTestId('home-count'));
    act(() => ref.dispatch(StackActions.push('page', { pageKey: 'p1' })));
    expect([shownOf('home-count'), shownOf('page')]).toEqual([false, true]);

    act(() => ref.dispatch(StackActions.pop()));
    expect(screen.queryByTestId('page')).toBeNull();
    expect(shownOf('home-count')).toBe(true);
    expect(screen.getByTestId('home-count')).toHaveTextContent('1');
  });

  it.each<[how: string, close: (ref: Ref) => void]>([
    ['a pop', (ref) => ref.dispatch(StackActions.pop())],
    ['going back', (ref) => ref.goBack()],
  ])('gives the focus back to the control that opened a page after %s', (_how, close) => {
    const ref = renderStack();
    const opener = document.createElement('button');
    const other = document.createElement('button');
    document.body.append(opener, other);
    opener.focus();
    act(() => ref.dispatch(StackActions.push('page', { pageKey: 'p1' })));
    // Focus taken inside the pushed page is remembered for that page, not for the one below.
    other.focus();
    other.blur();
    expect(document.activeElement).toBe(document.body);

    act(() => close(ref));
    expect(document.activeElement).toBe(opener);
    opener.remove();
    other.remove();
  });

  it('leaves the focus where a page put it when the page below shows again', () => {
    const ref = renderStack();
    const opener = document.createElement('button');
    const chosen = document.createElement('input');
    document.body.append(opener, chosen);
    opener.focus();
    act(() => ref.dispatch(StackActions.push('page', { pageKey: 'p1' })));
    chosen.focus();
    act(() => ref.dispatch(StackActions.pop()));
    expect(document.activeElement).toBe(chosen);
    opener.remove();
    chosen.remove();
  });
});

type Ref = ReturnType<typeof createNavigationContainerRef<Routes>>;

function renderStack(): Ref {
  const ref = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Counter} />
        <Stack.Screen name="page">
          {({ route }) => <Text testID="page">{route.params.pageKey}</Text>}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}
