import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { Animated } from 'react-native';

import { renderWithApp } from '../../../test-support/render-with-app';
import { renderCountOf, resetRenderCounts } from '../../../test-support/render-counts';
import { GamesController } from '../controllers/games-controller';
import type { GameCatalogItem } from '../models/game-catalog-item';
import { GameCategory } from '../models/game-category';
import { ControlledGamesApi, gameFixture } from '../testing/controlled-games-api';
import { GamesPage, type GamesPageProps } from './games-page';

jest.mock('./widgets/game-library-card', () => {
  const actual = jest.requireActual('./widgets/game-library-card');
  const { countRenders } = jest.requireActual('../../../test-support/render-counts');
  return { ...actual, GameLibraryCard: countRenders('GameLibraryCard', actual.GameLibraryCard) };
});
jest.mock('./widgets/games-library-grid', () => {
  const actual = jest.requireActual('./widgets/games-library-grid');
  const { countRenders } = jest.requireActual('../../../test-support/render-counts');
  return {
    ...actual,
    GamesLibraryGrid: countRenders('GamesLibraryGrid', actual.GamesLibraryGrid),
  };
});

let api: ControlledGamesApi;
let controller: GamesController;

beforeEach(() => {
  // The chips animate on frames; fake time keeps them inside act().
  jest.useFakeTimers();
  api = new ControlledGamesApi();
  controller = new GamesController(api);
  resetRenderCounts();
});

afterEach(() => {
  controller.dispose();
  jest.useRealTimers();
});

/** Fresh records on every call, as each answer of the service brings. */
function catalogue(): GameCatalogItem[] {
  return [
    gameFixture('a', { category: GameCategory.slots, playerCount: 10 }),
    gameFixture('b', { category: GameCategory.arcade, playerCount: 20 }),
    gameFixture('c', { category: GameCategory.slots, playerCount: 30 }),
  ];
}

function isSelected(element: ReturnType<typeof screen.getByTestId>): boolean {
  const props = element.props as {
    'aria-selected'?: boolean;
    accessibilityState?: { selected?: boolean };
  };
  return props['aria-selected'] ?? props.accessibilityState?.selected ?? false;
}

/** What one commit of the page put on the screen. */
interface Commit {
  /** Whether the control the test taps shows as selected. */
  readonly tappedSelected: boolean;
  readonly grid: boolean;
  readonly loading: boolean;
  readonly cardRenders: number;
}

function renderPage(tapped: string, props: Partial<GamesPageProps> = {}) {
  const commits: Commit[] = [];
  // The first commit comes before the screen can be queried; only later ones matter here.
  let mounted = false;
  const onRender = () => {
    if (!mounted) return;
    commits.push({
      tappedSelected: isSelected(screen.getByTestId(tapped)),
      grid: screen.queryByTestId('games-library-grid') !== null,
      loading: screen.queryByTestId('games-loading-state') !== null,
      cardRenders: renderCountOf('GameLibraryCard'),
    });
  };
  renderWithApp(
    <Profiler id="games" onRender={onRender}>
      <GamesPage
        controller={controller}
        isGuest={false}
        onOpenGame={jest.fn()}
        onShowMessage={jest.fn()}
        {...props}
      />
    </Profiler>,
  );
  mounted = true;
  return commits;
}

async function answer(games: readonly GameCatalogItem[]) {
  await act(async () => api.last.resolve(games));
}

async function loadedPage(tapped = 'games-category-slots') {
  const commits = renderPage(tapped);
  act(() => void controller.loadCategoryFromApi(GameCategory.all));
  await answer(catalogue());
  expect(renderCountOf('GameLibraryCard')).toBe(3);
  resetRenderCounts();
  commits.length = 0;
  return commits;
}

test.each([
  ['a category chip', 'games-category-slots'],
  ['a sort', 'games-sort-popular'],
])(
  '%s paints itself selected over the untouched grid before the grid is swapped',
  async (_label, tapped) => {
    const commits = await loadedPage(tapped);

    fireEvent.press(screen.getByTestId(tapped));

    expect(commits[0]).toEqual({
      tappedSelected: true,
      grid: true,
      loading: false,
      cardRenders: 0,
    });
    expect(commits.at(-1)).toMatchObject({ tappedSelected: true, grid: false, loading: true });
    expect(renderCountOf('GameLibraryCard')).toBe(0);
    await answer(catalogue().slice(0, 1));
  },
);

test('a refresh answering the same games re-renders only the card whose game changed', async () => {
  await loadedPage();

  act(() => void controller.reloadSelectedCategoryFromApi());
  const [a, , c] = catalogue();
  await answer([a!, gameFixture('b', { category: GameCategory.arcade, playerCount: 21 }), c!]);

  expect(renderCountOf('GameLibraryCard')).toBe(1);
  expect(screen.getByTestId('game-card-b')).toHaveProp(
    'accessibilityLabel',
    expect.stringMatching(/ 21$/),
  );
});

test('a favourite turning on re-renders that card alone', async () => {
  const favorites = new Set<string>();
  let favoritesChanged = () => {};
  // The shell hands the page a new query function whenever the favourites change.
  function Shell() {
    const [isFavorite, setIsFavorite] = useState(() => (id: string) => favorites.has(id));
    favoritesChanged = () => setIsFavorite(() => (id: string) => favorites.has(id));
    return (
      <GamesPage
        controller={controller}
        isGuest={false}
        isFavorite={isFavorite}
        onOpenGame={jest.fn()}
        onShowMessage={jest.fn()}
      />
    );
  }
  renderWithApp(<Shell />);
  act(() => void controller.loadCategoryFromApi(GameCategory.all));
  await answer(catalogue());
  resetRenderCounts();

  favorites.add('c');
  act(() => favoritesChanged());

  expect(renderCountOf('GameLibraryCard')).toBe(1);
  expect(screen.getByTestId('game-favorite-c')).toHaveProp('accessibilityLabel', '取消收藏');
});

test('a page being built animates no chip; a tap animates the two chips it changes', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  await loadedPage();
  expect(timing).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('games-category-slots'));

  expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual(
    expect.arrayContaining([0, 1]),
  );
  expect(timing).toHaveBeenCalledTimes(2);
  timing.mockRestore();
  await answer(catalogue().slice(0, 1));
});
