import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLanguage } from '../../../shared/localization/app-language';
import MaterialIcons from '../../../shared/widgets/icons/material-icons';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { MessagesPage } from './messages-page';

const notchedPhone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

describe('MessagesPage', () => {
  beforeAll(loadIconFonts);

  test('draws its header below the top inset with its own back button, which closes the page', () => {
    const onBack = jest.fn();
    renderWithApp(
      <SafeAreaProvider initialMetrics={notchedPhone}>
        <MessagesPage onBack={onBack} />
      </SafeAreaProvider>,
      { language: AppLanguage.english },
    );
    const page = StyleSheet.flatten(screen.getByTestId('messages-page').props.style);
    expect(page).toMatchObject({ paddingTop: 47 });
    const header = screen.getByRole('header');
    expect(header.props.children).toBe('My Messages');
    expect(StyleSheet.flatten(header.props.style)).toMatchObject({ fontSize: 20 });
    const back = screen.getByTestId('messages-back');
    expect(back.props.accessibilityLabel).toBe('Back');
    expect(screen.UNSAFE_getAllByType(MaterialIcons)[0]?.props).toMatchObject({
      name: 'arrow-back',
      size: 20,
    });
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No messages yet')).toBeOnTheScreen();
  });
});
