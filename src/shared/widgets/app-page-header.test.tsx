/*
 * Renders the page header in both variants and checks what a user can hit, what a screen reader
 * can find and the sizes that are drawn. The first suite holds the icon font in a loading state,
 * while the second loads the icon fonts once and runs a table of measures. Sizes are read from
 * flattened styles, partly by climbing from a known element to the view that encloses it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { loadIconFonts, renderWithApp } from '../../test-support/render-with-app';
import {
  AppPageHeader,
  type AppPageHeaderMeasures,
  type AppPageHeaderVariant,
} from './app-page-header';
import MaterialIcons from './icons/material-icons';

// Return values set on these mocks outlast the test that set them, so a font left loading would
// leak into later tests without this reset.
afterEach(() => {
  jest.mocked(isLoaded).mockReturnValue(true);
  jest.mocked(loadAsync).mockResolvedValue(undefined);
});

describe('AppPageHeader', () => {
  test.each(['bar', 'centered'] as const)(
    '%s: the back button can be hit and is named before its icon has drawn',
    (variant) => {
      jest.mocked(isLoaded).mockReturnValue(false);
      // A promise that never settles keeps the font loading for the whole test, so the press and
      // the name are checked without a drawn icon.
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

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** The nearest drawn view around `node`, skipping the components in between. */
function hostViewAbove(node: ReactTestInstance): ReactTestInstance {
  // The climb starts at the parent, so a `node` that is itself a view is never its own answer.
  // Host views have the string 'View' as their type, while components in between have a function
  // or object.
  let current = node.parent;
  while (current !== null && current.type !== 'View') current = current.parent;
  if (current === null) throw new Error('no view above');
  return current;
}

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) as ViewStyle;

describe('AppPageHeader measures', () => {
  beforeAll(loadIconFonts);

  // `top` is expected, never passed in: it matches a 44-point button centred in the header's
  // height, (60 - 44) / 2 = 8 and (58 - 44) / 2 = 7. The bar rows omit `top` and `right` because
  // that branch checks only the left padding.
  test.each<
    [
      string,
      AppPageHeaderVariant,
      AppPageHeaderMeasures,
      { height: number; icon: number; left: number; top?: number; right?: number; title: number },
    ]
  >([
    ['bar, as the variant draws it', 'bar', {}, { height: 52, icon: 24, left: 8, title: 18 }],
    [
      'bar, a page of its own sizes',
      'bar',
      { height: 48, backIconSize: 20, backInset: 4, titleSize: 16 },
      { height: 48, icon: 20, left: 4, title: 16 },
    ],
    [
      'centered, as the variant draws it',
      'centered',
      {},
      { height: 60, icon: 24, left: 8, top: 8, right: 8, title: 20 },
    ],
    [
      'centered, a lower header with the buttons nearer the edges',
      'centered',
      { height: 58, backIconSize: 20, backInset: 6, titleSize: 18, rightInset: 6 },
      { height: 58, icon: 20, left: 6, top: 7, right: 6, title: 18 },
    ],
  ])('%s', (_, variant, measures, expected) => {
    renderWithApp(
      <AppPageHeader
        variant={variant}
        title="Privacy Policy"
        titleTestID="page-title"
        backLabel="Back"
        onBack={jest.fn()}
        headerRight={<Text testID="trailing">3</Text>}
        {...measures}
      />,
    );
    const title = screen.getByTestId('page-title');
    const header = hostViewAbove(title);
    expect(styleOf(header).height).toBe(expected.height);
    expect(StyleSheet.flatten(title.props.style).fontSize).toBe(expected.title);
    // This query throws unless exactly one icon is rendered, so `headerRight` has to stay plain
    // text here.
    expect(screen.UNSAFE_getByType(MaterialIcons).props.size).toBe(expected.icon);

    const back = screen.getByRole('button', { name: 'Back' });
    // The hit box stays a finger's size whatever the glyph.
    expect(styleOf(back)).toMatchObject({ minWidth: 44, minHeight: 44 });
    if (variant === 'bar') {
      expect(styleOf(header).paddingLeft).toBe(expected.left);
    } else {
      // The centred variant places each side in an absolutely positioned view, so the inset is
      // read from the view around the button, whereas the bar keeps it as the header's own
      // padding.
      expect(styleOf(hostViewAbove(back))).toMatchObject({
        position: 'absolute',
        left: expected.left,
        top: expected.top,
      });
      expect(styleOf(hostViewAbove(screen.getByTestId('trailing')))).toMatchObject({
        position: 'absolute',
        right: expected.right,
        top: expected.top,
      });
    }
  });
});
