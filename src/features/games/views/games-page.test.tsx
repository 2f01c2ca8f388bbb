import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { renderWithApp } from '../../../test-support/render-with-app';
import { GamesController } from '../controllers/games-controller';
import type { GameCatalogItem } from '../models/game-catalog-item';
import { GameCategory } from '../models/game-category';
import { GameSort } from '../models/game-sort';
import { ControlledGamesApi, gameFixture } from '../testing/controlled-games-api';
import { GamesPage, type GamesPageProps } from './games-page';

let api: ControlledGamesApi;
let controller: GamesController;

beforeEach(() => {
  // The chips and the progress bar animate on frames; fake time keeps them inside act().
  jest.useFakeTimers();
  api = new ControlledGamesApi();
  controller = new GamesController(api);
});

afterEach(() => {
  controller.dispose();
  jest.useRealTimers();
});

const dragon = gameFixture('coinDragon', { playerCount: 1234, category: GameCategory.slots });
const mystery = gameFixture('mystery-7', { playerCount: 5 });
const named = gameFixture('g3', {
  nameEn: 'Night Hunter',
  nameZhTw: '暗夜獵手',
  name: 'Night Hunter',
  playerCount: 999,
});

function handlers() {
  return {
    onRefresh: jest.fn(async () => {}),
    onSelectCategory: jest.fn(),
    onSelectSort: jest.fn(),
    onToggleFavorite: jest.fn(),
    onOpenGame: jest.fn(),
    onShowMessage: jest.fn(),
  };
}

function renderPage(props: Partial<GamesPageProps> = {}, language?: AppLanguage) {
  const calls = handlers();
  const view = renderWithApp(
    <GamesPage controller={controller} isGuest={false} {...calls} {...props} />,
    { language },
  );
  return { ...view, calls };
}

/** Drives the controller to a finished load of `games` (or a failure) outside the page. */
async function loaded(games: readonly GameCatalogItem[], category = GameCategory.all) {
  await act(async () => {
    const running = controller.loadCategoryFromApi(category);
    api.last.resolve(games);
    await running;
  });
}

async function failed() {
  await act(async () => {
    const running = controller.loadCategoryFromApi(GameCategory.all);
    api.last.reject(new Error('offline'));
    await running;
  });
}

function startReload() {
  act(() => {
    void controller.reloadSelectedCategoryFromApi();
  });
}

describe('content', () => {
  test('a first load shows the loading state and nothing else', () => {
    void controller.loadCategoryFromApi(GameCategory.all);
    renderPage();
    expect(screen.getByTestId('games-page')).toBeOnTheScreen();
    expect(screen.getByTestId('games-loading-state')).toBeOnTheScreen();
    expect(screen.queryByTestId('games-library-grid')).toBeNull();
  });

  test('a failed load shows the error state whose retry refreshes', async () => {
    await failed();
    const { calls } = renderPage();
    const error = screen.getByTestId('games-error-state');
    expect(within(error).getByText('資料載入失敗，請檢查網路後重試。')).toBeOnTheScreen();
    fireEvent.press(within(error).getByRole('button', { name: '重新載入' }));
    expect(calls.onRefresh).toHaveBeenCalledTimes(1);
  });

  test('the error state speaks English in English', async () => {
    await failed();
    renderPage({}, AppLanguage.english);
    expect(
      screen.getByText('Unable to load data. Check your connection and try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  test('an empty list shows the no-data state', async () => {
    await loaded([]);
    renderPage();
    expect(
      within(screen.getByTestId('games-empty-state')).getByText('暫無遊戲資料'),
    ).toBeOnTheScreen();
  });

  test('games none of which is in the selected category show the no-data state', async () => {
    await loaded([gameFixture('s1', { category: GameCategory.slots })], GameCategory.arcade);
    renderPage();
    expect(screen.getByTestId('games-empty-state')).toBeOnTheScreen();
    expect(screen.queryByTestId('games-library-grid')).toBeNull();
  });

  test('loaded games show the grid, one card per visible game', async () => {
    await loaded([dragon, mystery, named]);
    renderPage();
    expect(screen.getByTestId('games-library-grid')).toBeOnTheScreen();
    for (const id of ['coinDragon', 'mystery-7', 'g3']) {
      expect(screen.getByTestId(`game-card-${id}`)).toBeOnTheScreen();
    }
  });

  test('a refresh keeps the grid and shows the thin progress bar', async () => {
    await loaded([dragon]);
    renderPage();
    expect(screen.queryByRole('progressbar')).toBeNull();
    startReload();
    expect(screen.getByTestId('games-library-grid')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByTestId('games-loading-state')).toBeNull();
    await act(async () => api.last.resolve([dragon]));
  });

  test('a failed refresh keeps the grid and shows no error', async () => {
    await loaded([dragon]);
    renderPage();
    startReload();
    await act(async () => api.last.reject(new Error('offline')));
    expect(screen.getByTestId('games-library-grid')).toBeOnTheScreen();
    expect(screen.queryByTestId('games-error-state')).toBeNull();
  });

  test.each([
    ['loading', () => void controller.loadCategoryFromApi(GameCategory.all)],
    ['empty', () => loaded([])],
    ['grid', () => loaded([dragon])],
    ['error', () => failed()],
  ])('pulling the %s content calls the refresh handler', async (_label, arrange) => {
    await arrange();
    const { calls } = renderPage();
    // The test renderer's refresh control drops its props, so its element is read directly.
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.testID).toBe('games-refresh-indicator');
    await act(async () => {
      await (refresh.props as { onRefresh: () => Promise<void> }).onRefresh();
    });
    expect(calls.onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('category bar', () => {
  test('shows the five categories with the selected one marked', async () => {
    await loaded([]);
    renderPage({}, AppLanguage.english);
    const labels = ['All Games', 'Slots', 'Arcade', 'Casual', 'Instant'];
    for (const label of labels) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    expect(screen.getByTestId('games-category-all')).toBeSelected();
    expect(screen.getByTestId('games-category-slots')).not.toBeSelected();
  });

  test('another category goes to the category handler', async () => {
    await loaded([]);
    const { calls } = renderPage();
    fireEvent.press(screen.getByTestId('games-category-arcade'));
    expect(calls.onSelectCategory).toHaveBeenCalledWith(GameCategory.arcade);
  });

  test('the selected category without a sort is ignored', async () => {
    await loaded([]);
    const { calls } = renderPage();
    fireEvent.press(screen.getByTestId('games-category-all'));
    expect(calls.onSelectCategory).not.toHaveBeenCalled();
  });

  test('the selected category with a sort active resets through the handler', async () => {
    await act(async () => {
      const running = controller.loadSortFromApi(GameSort.popular);
      api.last.resolve([]);
      await running;
    });
    const { calls } = renderPage();
    fireEvent.press(screen.getByTestId('games-category-all'));
    expect(calls.onSelectCategory).toHaveBeenCalledWith(GameCategory.all);
  });

  test('chips are disabled while loading', () => {
    void controller.loadCategoryFromApi(GameCategory.all);
    const { calls } = renderPage();
    const chip = screen.getByTestId('games-category-casual');
    expect(chip).toBeDisabled();
    fireEvent.press(chip);
    expect(calls.onSelectCategory).not.toHaveBeenCalled();
  });

  test('without handlers the page drives its controller itself', async () => {
    await loaded([]);
    renderPage({ onSelectCategory: undefined, onSelectSort: undefined });
    fireEvent.press(screen.getByTestId('games-category-instant'));
    expect(api.last.query).toEqual({ cate_id: 4 });
    await act(async () => api.last.resolve([]));
    fireEvent.press(screen.getByRole('button', { name: '最新' }));
    expect(api.last.query).toEqual({ cate_id: 4, is_new: 1 });
    await act(async () => api.last.resolve([]));
  });
});

describe('filter bar and header', () => {
  test.each([
    ['Popular', GameSort.popular],
    ['Recommended', GameSort.recommended],
    ['Latest', GameSort.latest],
  ])('%s goes to the sort handler', async (label, sort) => {
    await loaded([]);
    const { calls } = renderPage({}, AppLanguage.english);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(calls.onSelectSort).toHaveBeenCalledWith(sort);
  });

  test('the active sort is marked and the filter item never is', async () => {
    await act(async () => {
      const running = controller.loadSortFromApi(GameSort.recommended);
      api.last.resolve([]);
      await running;
    });
    renderPage({}, AppLanguage.english);
    expect(screen.getByRole('button', { name: 'Recommended' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Popular' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Filter' })).not.toBeSelected();
  });

  test('sort items are disabled while loading', () => {
    void controller.loadCategoryFromApi(GameCategory.all);
    const { calls } = renderPage({}, AppLanguage.english);
    const popular = screen.getByRole('button', { name: 'Popular' });
    expect(popular).toBeDisabled();
    fireEvent.press(popular);
    expect(calls.onSelectSort).not.toHaveBeenCalled();
  });

  test.each([
    [
      'the filter item',
      () => screen.getByRole('button', { name: 'Filter' }),
      'Provider and advanced filters open after the game catalog is connected.',
    ],
    [
      'the search button',
      () => screen.getByTestId('games-search-button'),
      'Search opens after the game catalog is connected.',
    ],
  ])('%s shows its pending message', async (_label, find, message) => {
    await loaded([]);
    const { calls } = renderPage({}, AppLanguage.english);
    fireEvent.press(find());
    expect(calls.onShowMessage).toHaveBeenCalledWith(message);
  });

  test('where search is offered the button opens it instead of the message', async () => {
    await loaded([]);
    const onSearch = jest.fn();
    const { calls } = renderPage({ onSearch }, AppLanguage.english);
    fireEvent.press(screen.getByTestId('games-search-button'));
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(calls.onShowMessage).not.toHaveBeenCalled();
  });

  test('the search button is labelled in English in both languages', async () => {
    await loaded([]);
    renderPage();
    expect(screen.getByTestId('games-search-button')).toHaveProp(
      'accessibilityLabel',
      'Search games',
    );
  });
});

describe('cards', () => {
  test('a guest sees a try button on every card; it opens the game', async () => {
    await loaded([dragon, mystery]);
    const { calls } = renderPage({ isGuest: true });
    expect(screen.getByTestId('game-try-coinDragon')).toBeOnTheScreen();
    expect(screen.getByTestId('game-try-mystery-7')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('game-try-mystery-7'));
    expect(calls.onOpenGame).toHaveBeenCalledWith(mystery);
  });

  test('a signed-in player sees no try buttons', async () => {
    await loaded([dragon, mystery]);
    renderPage({ isGuest: false });
    expect(screen.queryByTestId('game-try-coinDragon')).toBeNull();
    expect(screen.queryByTestId('game-try-mystery-7')).toBeNull();
  });

  test('tapping a card opens its game', async () => {
    await loaded([dragon, mystery]);
    const { calls } = renderPage();
    fireEvent.press(screen.getByTestId('game-card-coinDragon'));
    expect(calls.onOpenGame).toHaveBeenCalledWith(dragon);
  });

  test('shows the formatted online count', async () => {
    await loaded([dragon]);
    renderPage({}, AppLanguage.english);
    expect(screen.getByText('online 1,234')).toBeOnTheScreen();
  });

  test.each<[string, GameCatalogItem, AppLanguage, string]>([
    [
      'a table name without an English name',
      dragon,
      AppLanguage.traditionalChinese,
      '金幣小龍, 在線 1,234',
    ],
    [
      'the table key for an unknown game',
      mystery,
      AppLanguage.english,
      'games.name.mystery-7, online 5',
    ],
    ['the English name', named, AppLanguage.english, 'Night Hunter, online 999'],
    ['the Chinese name', named, AppLanguage.traditionalChinese, '暗夜獵手, 在線 999'],
  ])('the card is announced with %s', async (_label, game, language, label) => {
    await loaded([game]);
    renderPage({}, language);
    expect(screen.getByTestId(`game-card-${game.id}`)).toHaveProp('accessibilityLabel', label);
  });

  test('the heart of a signed-in player toggles the favourite', async () => {
    await loaded([dragon]);
    const { calls } = renderPage({ isFavorite: (id) => id === 'coinDragon' });
    const heart = screen.getByTestId('game-favorite-coinDragon');
    expect(heart).toHaveProp('accessibilityLabel', '取消收藏');
    fireEvent.press(heart);
    expect(calls.onToggleFavorite).toHaveBeenCalledWith('coinDragon');
  });

  test('a guest heart goes to the not-signed-in handler when one is given', async () => {
    await loaded([dragon]);
    const onNotSignedIn = jest.fn();
    const { calls } = renderPage({ isGuest: true, onNotSignedIn });
    fireEvent.press(screen.getByTestId('game-favorite-coinDragon'));
    expect(onNotSignedIn).toHaveBeenCalledTimes(1);
    expect(calls.onToggleFavorite).not.toHaveBeenCalled();
  });

  test('a guest heart without that handler goes to the toggle', async () => {
    await loaded([dragon]);
    const { calls } = renderPage({ isGuest: true });
    expect(screen.getByTestId('game-favorite-coinDragon')).toHaveProp('accessibilityLabel', '收藏');
    fireEvent.press(screen.getByTestId('game-favorite-coinDragon'));
    expect(calls.onToggleFavorite).toHaveBeenCalledWith('coinDragon');
  });

  test('a heart being changed cannot be pressed', async () => {
    await loaded([dragon]);
    const { calls } = renderPage({ isFavoriteUpdating: () => true });
    const heart = screen.getByTestId('game-favorite-coinDragon');
    expect(heart).toBeDisabled();
    fireEvent.press(heart);
    expect(calls.onToggleFavorite).not.toHaveBeenCalled();
  });

  test('a new answer of the favourite query reaches a card already shown', async () => {
    await loaded([dragon]);
    const favorites = new Set<string>();
    const isFavorite = (id: string) => favorites.has(id);
    renderPage({ isFavorite });
    expect(screen.getByTestId('game-favorite-coinDragon')).toHaveProp('accessibilityLabel', '收藏');
    favorites.add('coinDragon');
    // The same query function answers differently; a controller notification re-renders.
    startReload();
    expect(screen.getByTestId('game-favorite-coinDragon')).toHaveProp(
      'accessibilityLabel',
      '取消收藏',
    );
    await act(async () => api.last.resolve([dragon]));
  });
});

describe('grid layout', () => {
  test('rows take the tile height of the measured area plus the row gap', async () => {
    await loaded([dragon, mystery, named]);
    renderPage();
    fireEvent(screen.getByTestId('games-library-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 332, height: 1000 } },
    });
    const list = screen.UNSAFE_getByType(FlatList);
    const getItemLayout = list.props.getItemLayout as (
      data: unknown,
      index: number,
    ) => { length: number; offset: number };
    expect(getItemLayout(null, 0)).toMatchObject({ length: 315, offset: 0 });
    expect(getItemLayout(null, 1)).toMatchObject({ length: 305, offset: 315 });
  });
});

describe('an own controller', () => {
  test('is created when none is given and disposed with the page', () => {
    const dispose = jest.spyOn(GamesController.prototype, 'dispose');
    const view = renderWithApp(
      <GamesPage isGuest onOpenGame={jest.fn()} onShowMessage={jest.fn()} />,
    );
    expect(screen.getByTestId('games-empty-state')).toBeOnTheScreen();
    dispose.mockClear();
    view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    dispose.mockRestore();
  });

  test('a given controller is never disposed by the page', async () => {
    await loaded([]);
    const view = renderPage();
    view.unmount();
    expect(controller.isDisposed).toBe(false);
  });
});
