/*
 * Renders the games grid's card and the personal card one after the other with the same artwork
 * address, reads from each the props that decide the crop and the scrim, and expects the two
 * readings to be equal. The grid card is the reference, so a change to its look fails here until
 * the personal card follows. The first tree is read and unmounted before the second is rendered,
 * because both are reached through the shared `screen`.
 */
import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { LinearGradient, Stop } from 'react-native-svg';

import { renderWithApp } from '../../../../test-support/render-with-app';
import { AppLanguage } from '../../../../shared/localization/app-language';
import { GameCatalogItem } from '../../../games/models/game-catalog-item';
import { GameCategory } from '../../../games/models/game-category';
import { GameLibraryCard } from '../../../games/views/widgets/game-library-card';
import { FavoriteGame } from '../../models/favorite-game';
import { PersonalGameCard } from './personal-game-card';

/**
 * The personal card mounts its image only for a non-null address; without one `artworkLook` would
 * throw.
 */
const artworkUrl = 'https://cdn.example.com/koi.png';

/** How a card lays its artwork out: the crop's anchor and the scrim over it. */
function artworkLook() {
  // This query throws unless exactly one element matches, so each card must draw one image and one
  // gradient.
  const image = screen.UNSAFE_getByType(Image);
  const gradient = screen.UNSAFE_getByType(LinearGradient);
  return {
    position: image.props.contentPosition as unknown,
    fit: image.props.contentFit as unknown,
    scrim: screen.UNSAFE_getAllByType(Stop).map((stop) => ({
      offset: stop.props.offset as unknown,
      color: stop.props.stopColor as unknown,
      opacity: stop.props.stopOpacity as unknown,
    })),
    gradient: { x2: gradient.props.x2 as unknown, y2: gradient.props.y2 as unknown },
  };
}

test('a personal game card anchors and darkens its artwork as the games grid card does', () => {
  renderWithApp(
    <GameLibraryCard
      game={
        new GameCatalogItem({
          id: 'g1',
          name: 'Lucky Koi',
          category: GameCategory.slots,
          playerCount: 12,
          merchant: 'm',
          nameEn: 'Lucky Koi',
          nameZhTw: null,
          logoEnUrl: artworkUrl,
          logoZhTwUrl: null,
          recommendedPicEnUrl: null,
          recommendedPicZhTwUrl: null,
        })
      }
      title="Lucky Koi"
      artworkUrl={artworkUrl}
      onlineLabel="online"
      tryLabel="Try"
      isGuest={false}
      isFavorite={false}
      isFavoriteUpdating={false}
      onOpen={jest.fn()}
      onToggleFavorite={jest.fn()}
    />,
  );
  const grid = artworkLook();
  screen.unmount();

  renderWithApp(
    <PersonalGameCard
      game={
        new FavoriteGame({
          id: 'g1',
          playerCount: 12,
          nameEn: 'Lucky Koi',
          nameZhTw: null,
          logoEnUrl: artworkUrl,
          logoZhTwUrl: null,
        })
      }
      testID="favorite-game-card-g1"
      onOpen={jest.fn()}
      action={null}
    />,
    { language: AppLanguage.english },
  );
  expect(artworkLook()).toEqual(grid);
  // Equality would also hold if both cards lost their anchor, so the value itself is pinned too.
  expect(grid.position).toBe('bottom center');
});
