import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { renderWithApp } from '../../../../test-support/render-with-app';
import type { GameCatalogItem } from '../../models/game-catalog-item';
import { gameFixture } from '../../testing/controlled-games-api';
import { GamesLibraryGrid, libraryTileHeight, SeenGames } from './games-library-grid';

describe('libraryTileHeight', () => {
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

function renderGrid(games: readonly GameCatalogItem[]) {
  return renderWithApp(
    <GamesLibraryGrid
      games={games}
      isGuest={false}
      isFavorite={() => false}
      isFavoriteUpdating={() => false}
      onOpenGame={jest.fn()}
      onToggleFavorite={jest.fn()}
    />,
  );
}

test('a large catalogue renders only a window of its cards', () => {
  const games = Array.from({ length: 5000 }, (_, index) => gameFixture(`g${index}`));
  renderGrid(games);
  expect(screen.getByTestId('game-card-g0')).toBeOnTheScreen();
  const rendered = screen.queryAllByTestId(/^game-card-/);
  expect(rendered.length).toBeGreaterThan(0);
  expect(rendered.length).toBeLessThanOrEqual(20);
  expect(screen.queryByTestId('game-card-g4999')).toBeNull();
});

describe('artwork waits until a card has stayed in view', () => {
  afterEach(() => jest.useRealTimers());
  const games = Array.from({ length: 60 }, (_, index) =>
    gameFixture(`g${index}`, {
      nameEn: `Game ${index}`,
      logoEnUrl: `https://cdn.test/${index}.svg`,
      logoZhTwUrl: `https://cdn.test/${index}.svg`,
    }),
  );
  const uris = () =>
    screen.UNSAFE_queryAllByType(Image).map((node) => (node.props.source as { uri: string }).uri);

  test('the first screen asks at once, a card further down only once seen, and keeps it', () => {
    jest.useFakeTimers();
    renderGrid(games);
    expect(new Set(uris())).toContain('https://cdn.test/0.svg');
    expect(new Set(uris())).toContain('https://cdn.test/11.svg');
    const grid = screen.getByTestId('games-library-grid');
    // Once laid out, the list mounts the rows ahead of the screen.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    fireEvent(grid, 'contentSizeChange', 390, 30 * 292);
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    // A later card is mounted ahead of the screen, but draws its placeholder.
    expect(screen.getByTestId('game-card-g12')).toBeOnTheScreen();
    expect(uris()).not.toContain('https://cdn.test/12.svg');
    const seen = (ids: number[]) =>
      void act(() =>
        grid.props.onViewableItemsChanged({
          viewableItems: ids.map((index) => ({
            item: games[index],
            key: `g${index}`,
            index,
            isViewable: true,
          })),
          changed: [],
        }),
      );
    seen([12, 13]);
    expect(uris()).toEqual(
      expect.arrayContaining(['https://cdn.test/12.svg', 'https://cdn.test/13.svg']),
    );
    expect(uris()).not.toContain('https://cdn.test/14.svg');
    seen([14]);
    expect(uris()).toContain('https://cdn.test/12.svg');
  });

  test('a seen game tells only its own card, once', () => {
    const store = new SeenGames();
    const first = jest.fn();
    const second = jest.fn();
    const stop = store.subscribe('a', first);
    store.subscribe('b', second);
    store.markSeen(['a', 'a']);
    store.markSeen(['a']);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    stop();
    store.markSeen(['b']);
    expect(store.has('a') && store.has('b')).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
