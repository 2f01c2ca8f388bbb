/*
 * Renders the button through the app wrapper and checks what a tap, assistive tech and the eye get
 * from it. The first test runs one body over three flag combinations and derives every expectation
 * from the row, so a new state needs only a new row. The other two pin what is drawn: the swap of
 * label for spinner, and the outlined look.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { renderWithApp } from '../../test-support/render-with-app';
import { PrimaryButton } from './primary-button';

describe('PrimaryButton', () => {
  // The third column says whether a tap gets through. The busy row passes `disabled: false` yet
  // expects a refusal, because the button counts itself disabled when either flag is set.
  test.each([
    ['idle', { busy: false, disabled: false }, true],
    ['disabled', { busy: false, disabled: true }, false],
    ['busy', { busy: true, disabled: false }, false],
  ])(
    '%s: taps reach it only when idle, and its state is announced everywhere',
    (_, flags, taps) => {
      const onPress = jest.fn();
      renderWithApp(<PrimaryButton testID="submit" label="Sign in" onPress={onPress} {...flags} />);
      const button = screen.getByTestId('submit');
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(taps ? 1 : 0);
      // Phones read the host view's state; the web reads the aria props the pressable is given.
      expect(button.props.accessibilityState).toMatchObject({ disabled: !taps, busy: flags.busy });
      const aria = { 'aria-disabled': !taps, 'aria-busy': flags.busy };
      // All three props must sit on the same element. Wrapping components can carry them too, so
      // the check asks for at least one match, not an exact count.
      expect(screen.UNSAFE_queryAllByProps({ testID: 'submit', ...aria })).not.toHaveLength(0);
      expect(button).toHaveAccessibleName('Sign in');
    },
  );

  test('a busy button shows its spinner instead of the label', () => {
    renderWithApp(
      <PrimaryButton
        label="Sign in"
        busy
        spinnerSize={22}
        spinnerTestID="spin"
        onPress={() => {}}
      />,
    );
    expect(screen.getByTestId('spin').props.size).toBe(22);
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  });

  test('the secondary variant is outlined rather than filled', () => {
    renderWithApp(
      <PrimaryButton testID="b" label="Later" variant="secondary" onPress={() => {}} />,
    );
    // The style prop is a nested array; flattening merges it with later entries winning, which
    // gives the values really drawn.
    const style = StyleSheet.flatten(screen.getByTestId('b').props.style);
    expect(style).toMatchObject({ borderWidth: 1, backgroundColor: 'transparent' });
  });
});
