/*
 * Pins down the two sizing rules of the library grid: how tall a tile is for a given area, and
 * that a long catalogue is not mounted whole.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../../test-support/render-with-app';
import { gameFixture } from '../../testing/controlled-games-api';
import { GamesLibraryGrid, libraryTileHeight } from './games-library-grid';

describe('libraryTileHeight', () => {
  // The formula is (height - 20) / 2.35, held within 250 to 305. The limits are met exactly at
  // 607.5 (587.5 / 2.35 = 250) and 736.75 (716.75 / 2.35 = 305); 700 falls between them at about
  // 289.4.
  test.each<[number, number]>([
    [0, 250],
    [480, 250],
    [607.5, 250],
    [700, 680 / 2.35],
    [736.75, 305],
    [1400, 305],
  ])('an area %p high gives tiles %p high', (available, expected) => {
    expect(libraryTileHeight(available)).toBeCloseTo(expected, 6);
  });
});

test('a large catalogue renders only a window of its cards', () => {
  const games = Array.from({ length: 5000 }, (_, index) => gameFixture(`g${index}`));
  renderWithApp(
    <GamesLibraryGrid
      games={games}
      isGuest={false}
      isFavorite={() => false}
      isFavoriteUpdating={() => false}
      onOpenGame={jest.fn()}
      onToggleFavorite={jest.fn()}
    />,
  );
  expect(screen.getByTestId('game-card-g0')).toBeOnTheScreen();
  const rendered = screen.queryAllByTestId(/^game-card-/);
  expect(rendered.length).toBeGreaterThan(0);
  // With two columns the list counts rows, so six initial rows mean twelve cards, which fits under
  // this limit.
  expect(rendered.length).toBeLessThanOrEqual(20);
  expect(screen.queryByTestId('game-card-g4999')).toBeNull();
});
