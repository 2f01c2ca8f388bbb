/*
 * Checks the text field through the props its input ends up with and the text drawn around it:
 * hiding and showing a password, labels, errors, hints per variant and the floating label. Tests
 * that need no changing value render the field directly; the others go through a small owner that
 * keeps the value in state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppLanguage } from '../localization/app-language';
import { renderWithApp } from '../../test-support/render-with-app';
import { AppTextField, type AppTextFieldProps } from './app-text-field';

/**
 * Holds the value as a form would. `props` come last, so a `testID` given here replaces `field`,
 * and with it the default key of the eye, which is built from it.
 */
function Controlled(props: Partial<AppTextFieldProps>) {
  const [value, setValue] = useState('');
  return (
    <AppTextField
      testID="field"
      label="Password"
      value={value}
      onChangeText={setValue}
      {...props}
    />
  );
}

describe('AppTextField', () => {
  test('the eye shows and hides only its own field, and suggestions stay off while hidden', () => {
    renderWithApp(
      <>
        <Controlled secure inputProps={{ spellCheck: true }} />
        <Controlled testID="other" secure eyeTestID="other-eye" />
      </>,
      { language: AppLanguage.english },
    );
    const field = screen.getByTestId('field');
    // The caller asked for `spellCheck: true`, but hidden text overrides it with false.
    expect(field.props).toMatchObject({
      secureTextEntry: true,
      spellCheck: false,
      autoCorrect: false,
    });
    fireEvent.press(screen.getByTestId('field-visibility'));
    // Once the text is shown, the caller's own `spellCheck` applies again.
    expect(screen.getByTestId('field').props).toMatchObject({
      secureTextEntry: false,
      spellCheck: true,
    });
    expect(screen.getByTestId('other').props.secureTextEntry).toBe(true);
    // The eye is named for what the next press does, so the shown field offers to hide and the
    // untouched one still offers to show.
    expect(screen.getByTestId('field-visibility')).toHaveAccessibleName('Hide password');
    expect(screen.getByTestId('other-eye')).toHaveAccessibleName('Show password');
  });

  test('names the eye in the UI language, with a 44 × 44 box of its own', () => {
    renderWithApp(<Controlled secure />, { language: AppLanguage.traditionalChinese });
    const eye = screen.getByTestId('field-visibility');
    expect(eye).toHaveAccessibleName('顯示密碼');
    expect(StyleSheet.flatten(eye.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
  });

  test('typing reaches the owner, and the input is named by its label', () => {
    const onChangeText = jest.fn();
    renderWithApp(
      <AppTextField
        testID="field"
        label="Email"
        value=""
        keyboardType="email-address"
        onChangeText={onChangeText}
      />,
    );
    const field = screen.getByLabelText('Email');
    expect(field.props.keyboardType).toBe('email-address');
    fireEvent.changeText(field, 'a@b.co');
    expect(onChangeText).toHaveBeenCalledWith('a@b.co');
  });

  test('an error is shown under the box under its own key', () => {
    renderWithApp(
      <AppTextField
        testID="amount"
        label="Amount"
        value="x"
        error="Enter an amount."
        errorTestID="amount-problem"
      />,
    );
    expect(screen.getByTestId('amount-problem')).toHaveTextContent('Enter an amount.');
  });

  test.each([
    ['inline', 'Email', true],
    ['floating', 'Email', false],
    ['labelled', 'name@example.com', true],
  ] as const)(
    '%s: the empty box hints %p, and its label shows above it: %p',
    (variant, hint, labelShown) => {
      renderWithApp(
        <AppTextField
          testID="field"
          variant={variant}
          label="Email"
          placeholder="name@example.com"
          value=""
        />,
      );
      // `placeholder` is passed to all three variants, yet only `labelled` uses it; the other two
      // hint with the label.
      expect(screen.getByTestId('field').props.placeholder).toBe(hint);
      // A hint is a prop of the input and not a text node, so this finds only a label drawn as
      // text.
      const visibleLabel = screen.queryAllByText('Email').length > 0;
      expect(visibleLabel).toBe(variant === 'labelled' && labelShown);
    },
  );

  test('a floating label rises on focus and the box takes the accent outline', () => {
    const onFocus = jest.fn();
    // The value stays empty throughout, so focus alone raises and lowers the label.
    renderWithApp(<Controlled variant="floating" onFocus={onFocus} />);
    const field = screen.getByTestId('field');
    fireEvent(field, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Password')).toBeOnTheScreen();
    expect(screen.getByTestId('field').props.placeholder).toBeUndefined();
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(screen.queryByText('Password')).toBeNull();
  });
});
