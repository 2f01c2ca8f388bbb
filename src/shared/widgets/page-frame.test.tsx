/*
 * These tests render a page frame inside a notched-phone wrapper and read the result back from the
 * drawn tree: flattened styles, view keys and the props of the scroll view. The wrapper's insets
 * show up as 47 at the top and 34 at the bottom, which the padding sums are built on. Keyboard
 * tests replace the `Keyboard` methods with spies before rendering, and the spies are restored
 * after each test. Platform branches follow the `Platform.OS` of the run, while the rule behind
 * them is also checked directly for web, iOS and Android.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native';

import { renderWithApp } from '../../test-support/render-with-app';
import { AppTextField } from './app-text-field';
import { PageFrame, PageStateView, pageKeyboardBehaviour, type PageFrameProps } from './page-frame';
import { OnNotchedPhone } from './testing/notched-phone';

function renderOnPhone(view: ReactElement) {
  return renderWithApp(<OnNotchedPhone>{view}</OnNotchedPhone>);
}

/**
 * Overrides are spread after the defaults, so a test names only what it changes. Children are
 * picked separately because nested JSX children win over a `children` prop from the spread;
 * without the `??` an overridden child would be lost.
 */
function frame(overrides: Partial<PageFrameProps> = {}) {
  return (
    <PageFrame
      testID="page"
      title="Change password"
      backLabel="Back"
      backTestID="page-back"
      onBack={jest.fn()}
      {...overrides}
    >
      {overrides.children ?? <Text>Content</Text>}
    </PageFrame>
  );
}

/**
 * The frame passes a style array whose last entry carries the computed padding, so it has to be
 * flattened to get the value that wins. The lookup throws unless exactly one scroll view is drawn.
 */
const contentPaddingBottom = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle).paddingBottom;

/** Keyboard events as the platform would send them, caught where the page listens. */
function keyboardEvents() {
  // One listener is kept per event name, so a second subscription to the same event would replace
  // the first. Call this before rendering: the frame subscribes in an effect, and a later spy
  // would miss it.
  const listeners = new Map<string, () => void>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    listeners.set(event, listener as () => void);
    const subscription = { remove: () => void listeners.delete(event) };
    return subscription as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  const send = (name: 'Show' | 'Hide') => {
    // The prefix has to match the events `useKeyboardShown` picks: `keyboardWillShow` on iOS,
    // `keyboardDidShow` on Android.
    const prefix = Platform.OS === 'ios' ? 'keyboardWill' : 'keyboardDid';
    // The listener sets React state, so `act` makes the new padding visible to the next
    // expectation. With no listener registered, the event does nothing.
    act(() => listeners.get(`${prefix}${name}`)?.());
  };
  return { show: () => send('Show'), hide: () => send('Hide') };
}

// Puts the real `Keyboard` methods back, so one test's spies and call counts don't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('PageFrame', () => {
  test('draws the header below the top inset and keeps the content above the bottom inset', () => {
    const onBack = jest.fn();
    renderOnPhone(frame({ onBack, contentContainerStyle: { paddingBottom: 28 } }));
    expect(StyleSheet.flatten(screen.getByTestId('page').props.style)).toMatchObject({
      paddingTop: 47,
    });
    expect(screen.getByRole('header', { name: 'Change password' })).toBeOnTheScreen();
    // The page's own 28 and the bottom inset of 34 add up to 62; the frame's computed padding must
    // not swallow the page's.
    expect(contentPaddingBottom()).toBe(28 + 34);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a footer takes the bottom inset instead of the content', () => {
    renderOnPhone(frame({ footer: <Text>Footer</Text> }));
    // With a footer the inset moves to the view around it, and this page sets no padding of its
    // own, so the sum is 0 + 0 + 0. Counting the inset in both places would leave a gap above the
    // footer.
    expect(contentPaddingBottom()).toBe(0);
    expect(screen.getByText('Footer')).toBeOnTheScreen();
  });

  test('with fields, iOS lifts the page over the keyboard and Android leaves it to the window', () => {
    renderOnPhone(frame({ withFields: true }));
    // The `queryAll` form returns an empty list where a `getBy` lookup would throw, which the
    // Android branch needs.
    const avoiders = screen.UNSAFE_queryAllByType(KeyboardAvoidingView);
    if (Platform.OS === 'ios') {
      expect(avoiders).toHaveLength(1);
      expect(avoiders[0]!.props.behavior).toBe('padding');
    } else {
      expect(avoiders).toHaveLength(0);
    }
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: 'on-drag',
    });
  });

  test('keeps its keyboard room only while the keyboard is up', () => {
    const keyboard = keyboardEvents();
    renderOnPhone(
      frame({ withFields: true, keyboardSpace: 180, contentContainerStyle: { paddingBottom: 22 } }),
    );
    expect(contentPaddingBottom()).toBe(22 + 34);
    keyboard.show();
    // 22 of the page, 34 of the inset and 180 of keyboard room make 236; hiding the keyboard must
    // bring it back to 56.
    expect(contentPaddingBottom()).toBe(22 + 34 + 180);
    keyboard.hide();
    expect(contentPaddingBottom()).toBe(22 + 34);
  });

  test('without keyboard room, a rising keyboard adds no padding of the frame', () => {
    // iOS's avoider and Android's shrinking window make the room: padding on top would lift twice.
    const keyboard = keyboardEvents();
    // `keyboardSpace` stays at its default of 0, which turns `useKeyboardShown` off, so the frame
    // adds nothing when the keyboard rises and the padding stays 22 + 34 = 56.
    renderOnPhone(frame({ withFields: true, contentContainerStyle: { paddingBottom: 22 } }));
    keyboard.show();
    expect(contentPaddingBottom()).toBe(22 + 34);
    // The scroll view must fill whatever height is left, so that it shrinks along with the avoider
    // or the window.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style)).toMatchObject({
      flex: 1,
    });
  });

  test('a tap on the background hides the keyboard, a tap on a field never does', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const onFocus = jest.fn();
    renderOnPhone(
      frame({
        withFields: true,
        children: (
          <AppTextField
            testID="field"
            label="Email"
            value=""
            onChangeText={() => {}}
            onFocus={onFocus}
          />
        ),
      }),
    );
    const field = screen.getByTestId('field');
    // `fireEvent` climbs from the field to the nearest matching handler. The background has only
    // responder handlers, so none of these events reaches it; a pressable in its place would catch
    // the press and hide the keyboard.
    fireEvent.press(field);
    fireEvent(field, 'focus');
    fireEvent(field, 'pressIn');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();

    // Stands for a touch that no control claimed: only then does the background become the
    // responder and get the release.
    fireEvent(screen.getByTestId('page-frame-background'), 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('a page without fields neither avoids nor dismisses the keyboard', () => {
    renderOnPhone(frame());
    // Without `withFields` even iOS gets no avoider, and the background view that dismisses the
    // keyboard is left out altogether.
    expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView)).toHaveLength(0);
    expect(screen.queryByTestId('page-frame-background')).toBeNull();
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardDismissMode).toBeUndefined();
  });

  test('a page with its own list gets no scroll view of the frame around it', () => {
    renderOnPhone(frame({ scrollable: false }));
    // A list nested in the frame's scroll view would scroll inside another scroller, so the
    // children get a plain filling view.
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(screen.getByText('Content')).toBeOnTheScreen();
  });

  test('a state is drawn in place of the content, under the same header', () => {
    renderOnPhone(frame({ state: { kind: 'loading' } }));
    expect(screen.getByTestId('page-state-loading')).toBeOnTheScreen();
    // The state replaces the children rather than covering them, while the header stays so that
    // the user can still go back.
    expect(screen.queryByText('Content')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });
});

describe('pageKeyboardBehaviour', () => {
  test.each([
    [
      'web',
      {
        dismissOnBackgroundTap: false,
        keyboardDismissMode: undefined,
        avoidingBehavior: undefined,
      },
    ],
    [
      'ios',
      { dismissOnBackgroundTap: true, keyboardDismissMode: 'on-drag', avoidingBehavior: 'padding' },
    ],
    [
      'android',
      { dismissOnBackgroundTap: true, keyboardDismissMode: 'on-drag', avoidingBehavior: undefined },
    ],
  ] as const)('%s', (os, expected) => {
    // The platform is passed in, so all three rows run whatever `Platform.OS` is; the frame itself
    // reads the rule once, when its module loads.
    expect(pageKeyboardBehaviour(os)).toEqual(expected);
  });
});

describe('PageStateView', () => {
  test('an error offers a retry that asks again', () => {
    const onRetry = jest.fn();
    renderWithApp(
      <PageStateView
        state={{ kind: 'error', message: 'Could not load.', retryLabel: 'Try again', onRetry }}
      />,
    );
    expect(screen.getByText('Could not load.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['loading', { kind: 'loading' }, 'own-loading'],
    [
      'error',
      { kind: 'error', message: 'Down.', retryLabel: 'Again', onRetry: () => {} },
      'own-error',
    ],
    ['empty', { kind: 'empty', message: 'Nothing.' }, 'own-empty'],
  ] as const)(
    'a page drawn through the frame keeps its own key for the %s state',
    (_, state, key) => {
      // Each key has a different value, so a state drawn with another state's key fails the
      // lookup.
      const keys = {
        loading: 'own-loading',
        error: 'own-error',
        retry: 'own-retry',
        empty: 'own-empty',
      };
      renderOnPhone(frame({ state, stateTestIDs: keys }));
      expect(screen.getByTestId(key)).toBeOnTheScreen();
      // The page's key takes the place of the default one, so the default must be gone.
      expect(screen.queryByTestId(`page-state-${state.kind}`)).toBeNull();
    },
  );

  test.each([
    ['secondary', undefined, false],
    ['primary', 'primary', true],
  ] as const)(
    'the %s retry is filled only when asked, and its key reaches the button',
    (_, retryVariant, filled) => {
      const onRetry = jest.fn();
      renderWithApp(
        <PageStateView
          testIDs={{ retry: 'own-retry' }}
          state={{ kind: 'error', message: 'Down.', retryLabel: 'Again', onRetry, retryVariant }}
        />,
      );
      const retry = screen.getByTestId('own-retry');
      expect(retry).toHaveAccessibleName('Again');
      const look = StyleSheet.flatten(retry.props.style);
      // Only the filled look sets a background colour, so its presence tells the variants apart
      // without naming a colour. Leaving `retryVariant` undefined must give the unfilled one.
      expect(look.backgroundColor !== undefined).toBe(filled);
      fireEvent.press(retry);
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  test('an empty page shows its message', () => {
    renderWithApp(<PageStateView state={{ kind: 'empty', message: 'No signed-in devices' }} />);
    expect(screen.getByTestId('page-state-empty')).toHaveTextContent('No signed-in devices');
  });
});
