import { render, screen } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';
import { act } from 'react';
import { StyleSheet, Text } from 'react-native';

import { createGlyphIconSet } from './glyph-icon-set';
import MaterialCommunityIcons from './material-community-icons';
import MaterialIcons from './material-icons';

const glyphs = { star: 0xe838, 'emoji-smile': 0x1f600 };
const Icons = createGlyphIconSet(glyphs, 'test-icons', 7);

// Bare glyphs are hidden from assistive tech, which the default queries skip.
const glyphText = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

afterEach(() => {
  jest.clearAllMocks();
  jest.mocked(isLoaded).mockReturnValue(true);
  jest.mocked(loadAsync).mockResolvedValue(undefined);
});

describe('createGlyphIconSet', () => {
  it.each([
    ['star', '\ue838'],
    ['emoji-smile', '\u{1f600}'],
  ] as const)('draws %p as its code point in the set’s own font', (name, glyph) => {
    render(<Icons testID="icon" name={name} size={20} color="#123456" />);
    const icon = glyphText('icon');
    expect(icon).toHaveTextContent(glyph);
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      fontSize: 20,
      color: '#123456',
      fontFamily: 'test-icons',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
  });

  it('lets a style place the glyph but not change its face, and keeps it out of text selection and scaling', () => {
    render(
      <Icons
        testID="icon"
        accessibilityLabel="Favourite"
        name="star"
        style={{ marginTop: 3, fontFamily: 'serif', fontWeight: 'bold', fontSize: 30 }}
      />,
    );
    const icon = glyphText('icon');
    expect(icon.props).toMatchObject({
      accessibilityLabel: 'Favourite',
      selectable: false,
      allowFontScaling: false,
    });
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      marginTop: 3,
      fontSize: 30,
      fontFamily: 'test-icons',
      fontWeight: 'normal',
    });
  });

  it('shows nothing until its font is registered under the family name, then the glyph', async () => {
    jest.mocked(isLoaded).mockReturnValue(false);
    let finishLoading = () => {};
    jest.mocked(loadAsync).mockReturnValue(new Promise((done) => (finishLoading = done)));
    const view = render(<Icons testID="icon" name="star" />);
    expect(view.UNSAFE_getByType(Text).props.children).toBeUndefined();
    expect(screen.queryByTestId('icon', { includeHiddenElements: true })).toBeNull();
    expect(loadAsync).toHaveBeenCalledWith({ 'test-icons': 7 });

    await act(async () => finishLoading());
    expect(glyphText('icon')).toHaveTextContent('\ue838');
  });

  it('keeps a bare glyph away from assistive tech, and lets a labelled one be read', () => {
    render(
      <>
        <Icons testID="bare" name="star" />
        <Icons testID="labelled" name="star" accessibilityLabel="Favourite" />
      </>,
    );
    expect(glyphText('bare').props).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no',
      'aria-hidden': true,
    });
    expect(glyphText('labelled').props['aria-hidden']).toBeUndefined();
  });

  it('stays an empty text when its font fails to load, without an unhandled rejection', async () => {
    jest.mocked(isLoaded).mockReturnValue(false);
    let failLoading = (_error: Error) => {};
    jest.mocked(loadAsync).mockReturnValue(new Promise((_done, fail) => (failLoading = fail)));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const view = render(<Icons testID="icon" name="star" />);
      await act(async () => failLoading(new Error('font fetch failed')));
      await new Promise((settled) => setImmediate(settled));
      expect(view.UNSAFE_getByType(Text).props.children).toBeUndefined();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each([
    ['MaterialIcons', MaterialIcons, 'zelvo-material-icons'],
    ['MaterialCommunityIcons', MaterialCommunityIcons, 'zelvo-material-community-icons'],
  ] as const)(
    '%s loads its font under the family its glyphs are drawn in',
    async (_, Set, family) => {
      await Set.loadFont();
      expect(loadAsync).toHaveBeenCalledWith(Set.font);
      expect(Object.keys(Set.font)).toEqual([family]);
    },
  );
});
