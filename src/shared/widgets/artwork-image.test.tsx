import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { View } from 'react-native';

import { GameCatalogItem } from '../../features/games/models/game-catalog-item';
import { GameCategory } from '../../features/games/models/game-category';
import { GameLibraryCard } from '../../features/games/views/widgets/game-library-card';
import { renderCountOf, resetRenderCounts } from '../../test-support/render-counts';
import { renderWithApp } from '../../test-support/render-with-app';
import { AppThemeMode } from '../design/app-theme-mode';
import { useColors } from '../design/use-colors';
import { ArtworkImage } from './artwork-image';
import { artworkUrlForWidth, configureArtworkSizes } from './artwork-image-sizes';

jest.mock('expo-image', () => {
  const actual = jest.requireActual('expo-image');
  const { createElement } = jest.requireActual('react');
  const { renderCounts } = jest.requireActual('../../test-support/render-counts');
  // The library's view is a class: counted from a function around it.
  function Image(props: object) {
    renderCounts.set('Image', (renderCounts.get('Image') ?? 0) + 1);
    return createElement(actual.Image, props);
  }
  return { ...actual, Image };
});

const game = new GameCatalogItem({
  id: 'g1',
  name: 'Lucky Koi',
  category: GameCategory.slots,
  playerCount: 1234,
  merchant: 'm',
  nameEn: 'Lucky Koi',
  nameZhTw: null,
  logoEnUrl: 'https://cdn.example.com/g1.png',
  logoZhTwUrl: null,
  recommendedPicEnUrl: null,
  recommendedPicZhTwUrl: null,
});

/** A view that takes the theme's colours, as every card drawing artwork does. */
function Themed() {
  const colors = useColors();
  return (
    <View testID="themed" style={{ backgroundColor: colors.surface }}>
      <ArtworkImage source="https://cdn.example.com/a.png" fit="cover" fadeInMs={120} />
    </View>
  );
}

// A picture handed new props reloads and fades in again over its placeholder; a theme switch
// changes the colours around it and nothing of its own.
test.each([
  ['a themed view', () => <Themed />],
  [
    'the games grid card',
    () => (
      <GameLibraryCard
        game={game}
        title="Lucky Koi"
        artworkUrl={game.logoEnUrl}
        onlineLabel="online"
        tryLabel="Try"
        isGuest
        isFavorite={false}
        isFavoriteUpdating={false}
        onOpen={jest.fn()}
        onToggleFavorite={jest.fn()}
      />
    ),
  ],
])('in %s, a theme switch leaves the picture as it was', (_label, view) => {
  const { settings } = renderWithApp(view());
  const sourceBefore = screen.UNSAFE_getByType(Image).props.source;
  resetRenderCounts();
  act(() => settings.setThemeMode(AppThemeMode.dark));
  act(() => settings.setThemeMode(AppThemeMode.light));
  expect(renderCountOf('Image')).toBe(0);
  expect(screen.UNSAFE_getByType(Image).props.source).toBe(sourceBefore);
});

// Phones keep asking for the record's URL as it is; sizes are offered only to the browser.
test('on a phone, a picture on the sizing service is asked for by its own URL', () => {
  const url = 'https://lobby.example.com/assets/games/g1/card-en.svg';
  configureArtworkSizes({ assetBaseUrl: 'https://lobby.example.com/assets/', widths: [160, 320] });
  try {
    renderWithApp(<ArtworkImage source={url} fit="cover" priority="high" />);
    const props = screen.UNSAFE_getByType(Image).props;
    expect(props.source).toEqual({ uri: url });
    expect(props.priority).toBe('high');
    expect(artworkUrlForWidth(url, 187)).toBe(url);
  } finally {
    configureArtworkSizes(null);
  }
});
