/*
 * A single test mounts the messages page in English inside a simulated notched phone and checks
 * its header, its back button and its empty text. Nothing is loaded, so the queries need no
 * waiting.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import MaterialIcons from '../../../shared/widgets/icons/material-icons';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { MessagesPage } from './messages-page';
import { OnNotchedPhone } from '../../../shared/widgets/testing/notched-phone';

describe('MessagesPage', () => {
  beforeAll(loadIconFonts);

  test('draws its header below the top inset with its own back button, which closes the page', () => {
    const onBack = jest.fn();
    renderWithApp(
      <OnNotchedPhone>
        <MessagesPage onBack={onBack} />
      </OnNotchedPhone>,
      { language: AppLanguage.english },
    );
    // The frame may receive its style as a nested array, so it is flattened before the inset
    // padding is read.
    const page = StyleSheet.flatten(screen.getByTestId('messages-page').props.style);
    expect(page).toMatchObject({ paddingTop: 47 });
    // getByRole fails on more than one match, so this also proves that the page has a single
    // heading.
    const header = screen.getByRole('header');
    expect(header.props.children).toBe('My Messages');
    expect(StyleSheet.flatten(header.props.style)).toMatchObject({ fontSize: 20 });
    const back = screen.getByTestId('messages-back');
    expect(back.props.accessibilityLabel).toBe('Back');
    // Icons are found in tree order and the header comes before the body, so the first is the back
    // arrow and not the large chat bubble.
    expect(screen.UNSAFE_getAllByType(MaterialIcons)[0]?.props).toMatchObject({
      name: 'arrow-back',
      size: 20,
    });
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No messages yet')).toBeOnTheScreen();
  });
});
