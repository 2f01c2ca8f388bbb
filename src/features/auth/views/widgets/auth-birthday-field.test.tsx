/*
 * Checks the native birthday field through whichever picker the test platform uses: the Android
 * dialog opened by a call, or the wheel in a sheet. The picker module is mocked, so the tests take
 * the handlers the field passed to it and call them as the picker would. What counts is when the
 * field reports a birthday and in what format.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { AppThemeMode } from '../../../../shared/design/app-theme-mode';
import { AppThemeProvider } from '../../../../shared/design/app-theme-provider';
import { renderWithApp } from '../../../../test-support/render-with-app';
import { AuthBirthdayField } from './auth-birthday-field';

// The platform picker is native: a stand-in shows what it is given and answers as it would.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: object) => <View testID="birthday-wheel" {...props} />,
    DateTimePickerAndroid: { open: jest.fn() },
  };
});

/**
 * Returns the spy, so a test can tell whether the field reported a day. The value stays empty even
 * after a report, as nothing feeds it back.
 */
function renderField(themeMode: AppThemeMode.light | AppThemeMode.dark) {
  const onChange = jest.fn();
  renderWithApp(
    <AppThemeProvider mode={themeMode} animationDurationMs={0}>
      <AuthBirthdayField hint="Date of birth" value="" onChange={onChange} doneLabel="Done" />
    </AppThemeProvider>,
  );
  return onChange;
}

// One open mock serves all tests here, and they read calls[0]; without clearing they would pick up
// the options, and the old onChange, of an earlier test.
afterEach(() => jest.mocked(DateTimePickerAndroid.open).mockClear());

describe('AuthBirthdayField', () => {
  test.each([AppThemeMode.light, AppThemeMode.dark] as const)(
    'opens on 1 January 2000 whatever was chosen, and writes the chosen day (%s theme)',
    (themeMode) => {
      const onChange = renderField(themeMode);
      fireEvent.press(screen.getByRole('button', { name: 'Date of birth' }));
      // Months count from zero, so this is 5 March 1998, and the expected text pads both parts to
      // two digits.
      const chosen = new Date(1998, 2, 5);
      if (Platform.OS === 'android') {
        const options = jest.mocked(DateTimePickerAndroid.open).mock.calls[0]![0];
        expect(options.value).toEqual(new Date(2000, 0, 1));
        expect(options.minimumDate).toEqual(new Date(1900, 0, 1));
        options.onChange?.(
          { type: 'set', nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } },
          chosen,
        );
      } else {
        const wheel = screen.getByTestId('birthday-wheel');
        expect(wheel.props.value).toEqual(new Date(2000, 0, 1));
        // The wheel follows the app's own light or dark choice, not the system's.
        expect(wheel.props.themeVariant).toBe(themeMode);
        // Turning the wheel only moves the sheet's own date; pressing Done is what reports it.
        fireEvent(wheel, 'change', { type: 'set' }, chosen);
        fireEvent.press(screen.getByText('Done'));
      }
      expect(onChange).toHaveBeenCalledWith('1998-03-05');
    },
  );

  test('cancelling the picker changes nothing', () => {
    const onChange = renderField(AppThemeMode.light);
    fireEvent.press(screen.getByRole('button', { name: 'Date of birth' }));
    if (Platform.OS === 'android') {
      const options = jest.mocked(DateTimePickerAndroid.open).mock.calls[0]![0];
      // A dismissed dialog passes no date.
      options.onChange?.({ type: 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } });
    } else {
      // The wheel is turned first, so the test shows that a date already moved is discarded, not
      // just that an untouched sheet stays silent.
      fireEvent(
        screen.getByTestId('birthday-wheel'),
        'change',
        { type: 'set' },
        new Date(1990, 0, 1),
      );
      // Leaving the sheet by its backdrop, without Done.
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    }
    expect(onChange).not.toHaveBeenCalled();
  });
});
