import { fireEvent, screen } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';
import { StyleSheet, Text } from 'react-native';

import { renderWithApp } from '../../test-support/render-with-app';
import { AppPageHeader } from './app-page-header';

afterEach(() => {
  jest.mocked(isLoaded).mockReturnValue(true);
  jest.mocked(loadAsync).mockResolvedValue(undefined);
});

describe('AppPageHeader', () => {
  test.each(['bar', 'centered'] as const)(
    '%s: the back button can be hit and is named before its icon has drawn',
    (variant) => {
      jest.mocked(isLoaded).mockReturnValue(false);
      jest.mocked(loadAsync).mockReturnValue(new Promise(() => {}));
      const onBack = jest.fn();
      renderWithApp(
        <AppPageHeader
          variant={variant}
          title="Device Management"
          backLabel="Back"
          backTestID="devices-back"
          onBack={onBack}
          headerRight={<Text>Refresh</Text>}
        />,
      );
      const back = screen.getByRole('button', { name: 'Back' });
      expect(back.props.testID).toBe('devices-back');
      expect(StyleSheet.flatten(back.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
      fireEvent.press(back);
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('header', { name: 'Device Management' })).toBeOnTheScreen();
      expect(screen.getByText('Refresh')).toBeOnTheScreen();
    },
  );
});
