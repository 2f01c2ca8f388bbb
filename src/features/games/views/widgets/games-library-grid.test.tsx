/*
 * Checks the games grid from four sides: the tile height formula, how few cards a large catalogue
 * mounts, the pairing of games into rows, and the delay before a card asks for its artwork. The
 * rendering tests go through one helper and find cards by test ID, with fixture ids g0, g1 and so
 * on, so an id also tells a game's position. Layout and visibility are fed in by hand where a test
 * depends on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../../../test-support/render-with-app';
import type { GameCatalogItem } from '../../models/game-catalog-item';
import { gameFixture } from '../../testing/controlled-games-api';
import { GamesLibraryGrid, libraryTileHeight, SeenGames } from './games-library-grid';

describe('libraryTileHeight', () => {
  // Both limits and the stretch between them: 480 gives 460 / 2.35, about 196, raised to 250;
  // 607.5 gives exactly 250 and 736.75 exactly 305; 700 gives about 289.4, which neither limit
  // touches.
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

/**
 * The mock handlers are created once per call, so they keep their identity as long as the test
 * does not render again.
 */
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
  // The first render asks for six rows, which is twelve cards; 20 leaves some slack while still
  // failing if the list stops windowing.
  expect(rendered.length).toBeLessThanOrEqual(20);
  expect(screen.queryByTestId('game-card-g4999')).toBeNull();
});

type Node = ReturnType<typeof screen.getByTestId>;

/** The nearest view above `node` whose own style says `test` of it. */
function above(node: Node, test: (style: Record<string, unknown>) => boolean): Node | null {
  // Starts at the parent, so the node's own style never counts. Only host views, whose type is a
  // string, are considered; components that merely pass a style down are skipped.
  for (let at = node.parent; at !== null; at = at.parent) {
    if (typeof at.type === 'string' && test(StyleSheet.flatten(at.props.style) ?? {})) return at;
  }
  return null;
}

test.each([
  [1, [['g0']]],
  [
    4,
    [
      ['g0', 'g1'],
      ['g2', 'g3'],
    ],
  ],
  [5, [['g0', 'g1'], ['g2', 'g3'], ['g4']]],
])('%p games are laid out two to a row, in order, the last alone on the left', (count, rows) => {
  renderGrid(Array.from({ length: count }, (_, index) => gameFixture(`g${index}`)));
  const card = (id: string) => screen.getByTestId(`game-card-${id}`);
  // Tells the column by its padding: both tiles are half the width, but only the left one pads its
  // right side, by half the gap. Null means no tile was found, which fails the comparison below.
  const sideOf = (id: string) => {
    const tile = above(card(id), (style) => style.width === '50%');
    return tile === null
      ? null
      : StyleSheet.flatten(tile.props.style).paddingRight
        ? 'left'
        : 'right';
  };
  const rowOf = (id: string) => above(card(id), (style) => style.flexDirection === 'row');
  expect(rows.map((row) => row.map((id) => [id, sideOf(id)]))).toEqual(
    rows.map((row) => row.map((id, column) => [id, column === 0 ? 'left' : 'right'])),
  );
  // Each pair shares one row of the list, and no two pairs share one.
  const rowNodes = rows.map((row) => new Set(row.map(rowOf)));
  // Sets compare nodes by identity, so size 1 means both cards found the same row view. The null
  // check is needed because two failed lookups would also make a set of one.
  expect(rowNodes.every((nodes) => nodes.size === 1 && !nodes.has(null))).toBe(true);
  expect(new Set(rowNodes.map((nodes) => [...nodes][0])).size).toBe(rows.length);
});

describe('artwork waits until a card has stayed in view', () => {
  afterEach(() => jest.useRealTimers());
  // Sixty games make thirty rows. Both logos of a game share one address, so the expected address
  // does not depend on which of the two is picked.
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
    // Set before rendering, so the timers the list starts are held until the test runs them.
    jest.useFakeTimers();
    renderGrid(games);
    expect(new Set(uris())).toContain('https://cdn.test/0.svg');
    // Six eager rows hold g0 to g11, so 11 is the last card to ask without being seen and 12 the
    // first that has to wait.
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
    // The list sees rows; a row's games sit side by side.
    const seen = (rows: number[]) =>
      void act(() =>
        grid.props.onViewableItemsChanged({
          viewableItems: rows.map((index) => ({
            item: [games[2 * index], games[2 * index + 1]],
            key: `g${2 * index}:g${2 * index + 1}`,
            index,
            isViewable: true,
          })),
          changed: [],
        }),
      );
    // Row 6 holds g12 and g13. Row 7, with g14, stays unseen, so its artwork must still be
    // missing.
    seen([6]);
    expect(uris()).toEqual(
      expect.arrayContaining(['https://cdn.test/12.svg', 'https://cdn.test/13.svg']),
    );
    expect(uris()).not.toContain('https://cdn.test/14.svg');
    // This report no longer includes row 6, yet g12 keeps its picture: a seen game is never
    // forgotten.
    seen([7]);
    expect(uris()).toContain('https://cdn.test/14.svg');
    expect(uris()).toContain('https://cdn.test/12.svg');
  });

  test('a seen game tells only its own card, once', () => {
    const store = new SeenGames();
    const first = jest.fn();
    const second = jest.fn();
    const stop = store.subscribe('a', first);
    store.subscribe('b', second);
    // The repeated id is skipped within one call as well as across calls, because it is recorded
    // as seen before its listeners run.
    store.markSeen(['a', 'a']);
    store.markSeen(['a']);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    stop();
    store.markSeen(['b']);
    // Ending the subscription drops only the listener; 'a' still counts as seen.
    expect(store.has('a') && store.has('b')).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
