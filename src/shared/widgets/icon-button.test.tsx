import { fireEvent, screen } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';
import { Platform, StyleSheet, type AccessibilityRole } from 'react-native';

import { renderWithApp } from '../../test-support/render-with-app';
import { IconButton } from './icon-button';

afterEach(() => {
  jest.mocked(isLoaded).mockReturnValue(true);
  jest.mocked(loadAsync).mockResolvedValue(undefined);
});

describe('IconButton', () => {
  test('keeps a 44 × 44 box and its label while the icon font has not loaded', () => {
    jest.mocked(isLoaded).mockReturnValue(false);
    jest.mocked(loadAsync).mockReturnValue(new Promise(() => {}));
    const onPress = jest.fn();
    renderWithApp(
      <IconButton testID="back" accessibilityLabel="Back" icon="arrow-back" onPress={onPress} />,
    );
    const button = screen.getByRole('button', { name: 'Back' });
    expect(button.props.testID).toBe('back');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('announces a tick box state on phones and on the web, and a refused press does nothing', () => {
    const onPress = jest.fn();
    renderWithApp(
      <IconButton
        testID="box"
        accessibilityRole="checkbox"
        accessibilityLabel="Accept"
        icon="check-box"
        state={{ checked: true }}
        disabled
        onPress={onPress}
      />,
    );
    const box = screen.getByTestId('box');
    // Phones read the host view's state; the web reads the aria props the pressable is given.
    expect(box.props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    const aria = { 'aria-checked': true, 'aria-disabled': true };
    expect(screen.UNSAFE_queryAllByProps({ testID: 'box', ...aria })).not.toHaveLength(0);
    fireEvent.press(box);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('its glyph is hidden, so the label is the only thing read for it', () => {
    renderWithApp(
      <IconButton
        testID="eye"
        accessibilityLabel="Show password"
        icon="visibility"
        onPress={() => {}}
      />,
    );
    const button = screen.getByTestId('eye');
    expect(button).toHaveAccessibleName('Show password');
    expect(screen.queryByText(/./)).toBeNull();
  });

  // A browser presses a real button on Space itself; handling it again would press twice.
  test.each<[role: AccessibilityRole, spacePresses: boolean]>([
    ['checkbox', true],
    ['switch', true],
    ['button', false],
    ['link', false],
  ])('in a browser Space on a %s is handled here: %p', (role, spacePresses) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onPress = jest.fn();
    renderWithApp(
      <IconButton
        testID="box"
        accessibilityRole={role}
        accessibilityLabel="Accept"
        onPress={onPress}
      />,
    );
    const onKeyDown = screen.getByTestId('box').props.onKeyDown as
      ((event: object) => void) | undefined;
    onKeyDown?.({ key: ' ', repeat: false, preventDefault: () => {} });
    expect(onPress).toHaveBeenCalledTimes(spacePresses ? 1 : 0);
  });
});
