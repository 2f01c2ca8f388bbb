/**
 * @jest-environment jsdom
 */
// The container keeps the page's own history, so the test runs against the page's document.
import { createNavigationContainerRef, DefaultTheme, StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigationContainer } from './navigation-container.web';
import type { RootStackParamList } from './page-navigator';
import { createPageStack } from './page-stack.web';

const Stack = createPageStack<RootStackParamList>();

type Ref = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

function renderAt(address: string): Ref {
  window.history.replaceState(null, '', address);
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <AppNavigationContainer navigationRef={ref} theme={DefaultTheme}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home">{() => <Text testID="lobby">lobby</Text>}</Stack.Screen>
        <Stack.Screen name="page">
          {({ route }) => <Text testID="page">{route.params.pageKey}</Text>}
        </Stack.Screen>
      </Stack.Navigator>
    </AppNavigationContainer>,
  );
  return ref;
}

/** The browser moves through its history in a task of its own and says so with a popstate. */
async function browser(move: () => void): Promise<void> {
  await act(async () => {
    const moved = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    move();
    await moved;
  });
}

/** Waits for the browser to settle a move the container made itself. */
async function settled(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  });
}

const push = (ref: Ref, pageKey: string) =>
  act(() => ref.dispatch(StackActions.push('page', { pageKey })));

const stackOf = (ref: Ref) =>
  ref
    .getRootState()
    ?.routes.map(
      (route) => (route.params as { pageKey?: string } | undefined)?.pageKey ?? route.name,
    );

describe('the navigation container in a browser', () => {
  it.each([
    ['a page that was open before a reload', '/p/p7?tab=bets', '/'],
    ['an address of no page', '/somewhere', '/'],
    ['the lobby with a query', '/?ref=mail', '/?ref=mail'],
  ])('opens %s on the lobby', (_what, address, shown) => {
    const ref = renderAt(address);
    expect(stackOf(ref)).toEqual(['home']);
    expect(window.location.pathname + window.location.search).toBe(shown);
    expect(document.title).toBe('Tamber');
  });

  it('gives each pushed page an entry that Back pops, one page at a time', async () => {
    const ref = renderAt('/');
    const entries = window.history.length;
    push(ref, 'p1');
    push(ref, 'p2');
    expect(window.history.length).toBe(entries + 2);
    expect(window.location.pathname).toBe('/p/p2');

    await browser(() => window.history.back());
    expect(stackOf(ref)).toEqual(['home', 'p1']);
    expect(window.location.pathname).toBe('/p/p1');

    await browser(() => window.history.back());
    expect(stackOf(ref)).toEqual(['home']);
    expect(screen.getByTestId('lobby')).toBeTruthy();
    expect(window.location.pathname).toBe('/');
  });

  it('takes the history back with a page the app closed, so Back then leaves no dead entry', async () => {
    const ref = renderAt('/');
    push(ref, 'p1');
    push(ref, 'p2');
    act(() => ref.dispatch(StackActions.popToTop()));
    await settled();
    expect(window.location.pathname).toBe('/');

    // A page opened after that replaces the closed ones' entries rather than adding past them.
    push(ref, 'p3');
    expect(window.location.pathname).toBe('/p/p3');
    await browser(() => window.history.back());
    expect(stackOf(ref)).toEqual(['home']);
  });

  it('undoes Forward onto a page that was closed, whose content is gone', async () => {
    const ref = renderAt('/');
    push(ref, 'p1');
    await browser(() => window.history.back());
    expect(stackOf(ref)).toEqual(['home']);

    await browser(() => window.history.forward());
    await settled();
    expect(stackOf(ref)).toEqual(['home']);
    expect(window.location.pathname).toBe('/');
  });
});
