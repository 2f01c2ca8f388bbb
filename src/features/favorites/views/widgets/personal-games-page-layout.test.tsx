import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadIconFonts, renderWithApp } from '../../../../test-support/render-with-app';
import { FavoriteGame } from '../../models/favorite-game';
import { PersonalGamesPageLayout } from './personal-games-page-layout';

const notchedPhone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const game = new FavoriteGame({
  id: 'a',
  playerCount: 12,
  nameEn: 'Game a',
  nameZhTw: '遊戲 a',
  logoEnUrl: null,
  logoZhTwUrl: null,
});

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

function hostViewAbove(node: ReactTestInstance): ReactTestInstance {
  let current = node.parent;
  while (current !== null && current.type !== 'View') current = current.parent;
  if (current === null) throw new Error('no view above');
  return current;
}

describe('PersonalGamesPageLayout', () => {
  beforeAll(loadIconFonts);

  test.each<[string, string, { isLoading: boolean; games: readonly FavoriteGame[] }, string]>([
    ['favorites', 'loading', { isLoading: true, games: [] }, 'favorites-loading'],
    ['recent-games', 'empty', { isLoading: false, games: [] }, 'recent-games-empty'],
    ['favorites', 'list', { isLoading: false, games: [game] }, 'favorites-grid'],
  ])(
    '%s, %s: the header sits below the top inset with its back key, title and count',
    (keyPrefix, _, { isLoading, games }, bodyID) => {
      const onBack = jest.fn();
      renderWithApp(
        <SafeAreaProvider initialMetrics={notchedPhone}>
          <PersonalGamesPageLayout
            keyPrefix={keyPrefix}
            title="My Favorites"
            count={7}
            games={games}
            isLoading={isLoading}
            emptyIcon="favorite-border"
            emptyTexts={{ title: 'Nothing yet', text: 'Add some', button: 'Browse games' }}
            renderCard={(item) => <Text>{item.id}</Text>}
            onLoad={jest.fn()}
            onRefresh={jest.fn()}
            onBrowseGames={jest.fn()}
            onBack={onBack}
          />
        </SafeAreaProvider>,
      );
      const page = StyleSheet.flatten(screen.getByTestId(`${keyPrefix}-page`).props.style);
      expect(page).toMatchObject({ paddingTop: 47 });
      expect(screen.getByTestId(bodyID)).toBeOnTheScreen();

      const title = screen.getByRole('header', { name: 'My Favorites' });
      expect(StyleSheet.flatten(title.props.style)).toMatchObject({
        fontSize: 20,
        marginHorizontal: 64,
      });
      expect(StyleSheet.flatten(hostViewAbove(title).props.style)).toMatchObject({ height: 60 });

      // The count is centred on the title's line, 16 from the trailing edge.
      const count = screen.getByTestId(`${keyPrefix}-count`);
      expect(count.props.children).toBe(7);
      const row = hostViewAbove(count);
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({ height: 44 });
      expect(StyleSheet.flatten(hostViewAbove(row).props.style)).toMatchObject({
        right: 16,
        top: 8,
      });

      const back = screen.getByTestId(`${keyPrefix}-back`);
      expect(back.props.accessibilityLabel).toBe('Back');
      expect(StyleSheet.flatten(hostViewAbove(back).props.style)).toMatchObject({ left: 4 });
      fireEvent.press(back);
      expect(onBack).toHaveBeenCalledTimes(1);
    },
  );
});
