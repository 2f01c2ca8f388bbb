/*
 * Renders the page layout on a simulated notched phone once for each of its three bodies and
 * expects the same header around all of them. Each table row gives the key prefix, a word for the
 * test's name, the props that select the body, and the view key that body must carry. The checks
 * go from the page's top padding and the body to the title, the header's measures and the count,
 * and end with a press on back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type ViewProps } from 'react-native';

import { AppPageHeader } from '../../../../shared/widgets/app-page-header';
import { loadIconFonts, renderWithApp } from '../../../../test-support/render-with-app';
import { FavoriteGame } from '../../models/favorite-game';
import { PersonalGamesPageLayout } from './personal-games-page-layout';
import { OnNotchedPhone } from '../../../../shared/widgets/testing/notched-phone';

/**
 * One game is enough to select the grid, since the layout looks only at whether the list is empty.
 */
const game = new FavoriteGame({
  id: 'a',
  playerCount: 12,
  nameEn: 'Game a',
  nameZhTw: '遊戲 a',
  logoEnUrl: null,
  logoZhTwUrl: null,
});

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
        <OnNotchedPhone>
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
        </OnNotchedPhone>,
      );
      // The style may be a nested array; flattening merges it so that single fields can be
      // compared.
      const page = StyleSheet.flatten(screen.getByTestId(`${keyPrefix}-page`).props.style);
      expect(page).toMatchObject({ paddingTop: 47 });
      expect(screen.getByTestId(bodyID)).toBeOnTheScreen();

      const title = screen.getByRole('header', { name: 'My Favorites' });
      expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 20 });
      // How the header draws these measures is the header's own test.
      const header = screen.UNSAFE_getByType(AppPageHeader);
      expect(header.props).toMatchObject({
        variant: 'centered',
        backIconSize: 20,
        backInset: 4,
        titleInset: 64,
        rightInset: 16,
      });
      // The count's row is as high as the back button's box, so it sits on the title's line.
      const trailing = header.props.headerRight as ReactElement<ViewProps>;
      // The height is read from the element handed to the header, so it must sit on that row's
      // outermost view.
      expect(StyleSheet.flatten(trailing.props.style)).toMatchObject({ height: 44 });
      // The list holds one game at most, so a 7 can only come from `count`, not from the length of
      // `games`.
      expect(screen.getByTestId(`${keyPrefix}-count`).props.children).toBe(7);

      const back = screen.getByTestId(`${keyPrefix}-back`);
      expect(back.props.accessibilityLabel).toBe('Back');
      fireEvent.press(back);
      expect(onBack).toHaveBeenCalledTimes(1);
    },
  );
});
