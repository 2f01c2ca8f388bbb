import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { RecentGamesController } from '../../recent-games/controllers/recent-games-controller';
import { RecentGame } from '../../recent-games/models/recent-game';
import { RecentGamesPage } from '../../recent-games/views/recent-games-page';
import { FavoritesController } from '../controllers/favorites-controller';
import { FavoriteGame } from '../models/favorite-game';
import { FavoritesPage } from './favorites-page';

const fields = (id: string) => ({
  id,
  playerCount: 1234,
  nameEn: `Game ${id}`,
  nameZhTw: `遊戲 ${id}`,
  logoEnUrl: null,
  logoZhTwUrl: null,
});

function renderFavorites(onToggle: (id: string) => Promise<unknown>) {
  const controller = new FavoritesController();
  const onShowMessage = jest.fn();
  const onBrowseGames = jest.fn();
  const onOpenGame = jest.fn();
  const onLoad = jest.fn(() =>
    controller.load(() =>
      Promise.resolve([new FavoriteGame(fields('a')), new FavoriteGame(fields('b'))]),
    ),
  );
  renderWithApp(
    <FavoritesPage
      controller={controller}
      onLoad={onLoad}
      onRefresh={onLoad}
      onToggle={onToggle}
      onOpenGame={onOpenGame}
      onBrowseGames={onBrowseGames}
      onBack={jest.fn()}
      onShowMessage={onShowMessage}
    />,
    { language: AppLanguage.english },
  );
  return { controller, onShowMessage, onLoad, onOpenGame, onBrowseGames };
}

describe('FavoritesPage', () => {
  beforeAll(loadIconFonts);

  test('loads on opening and shows the cards with their online count and the id count', async () => {
    const { onLoad, onOpenGame } = renderFavorites(() => Promise.resolve());
    expect(await screen.findByTestId('favorite-card-a')).toBeTruthy();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('favorites-count').props.children).toBe(2);
    expect(screen.getByLabelText('Game a, online 1,234')).toBeTruthy();
    expect(screen.getAllByText('online 1,234')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('favorite-card-b'));
    expect(onOpenGame).toHaveBeenCalledWith(expect.objectContaining({ id: 'b' }));
  });

  test('removing a card makes it disappear; a failed removal keeps it and shows the error', async () => {
    let fail = false;
    const { onShowMessage, controller } = renderFavorites(() =>
      fail
        ? Promise.reject(new NetworkException({ type: NetworkErrorType.timeout, message: 'x' }))
        : Promise.resolve(),
    );
    await screen.findByTestId('favorite-card-a');
    fireEvent.press(screen.getByTestId('favorite-remove-a'));
    await waitFor(() => expect(controller.games.map((g) => g.id)).toEqual(['b']));
    await waitFor(() => expect(screen.queryByTestId('favorite-card-a')).toBeNull());
    fail = true;
    fireEvent.press(screen.getByTestId('favorite-remove-b'));
    await waitFor(() => expect(onShowMessage).toHaveBeenCalledTimes(1));
    expect(onShowMessage.mock.calls[0]?.[0]).not.toBe('x');
    expect(screen.getByTestId('favorite-card-b')).toBeTruthy();
    expect(controller.isFavorite('b')).toBe(true);
  });

  test('a card whose flag is changing shows progress and cannot be pressed', async () => {
    const toggle = jest.fn(() => new Promise<void>(() => {}));
    renderFavorites(toggle);
    await screen.findByTestId('favorite-card-a');
    fireEvent.press(screen.getByTestId('favorite-remove-a'));
    await waitFor(() =>
      expect(screen.getByTestId('favorite-remove-a').props.accessibilityState.busy).toBe(true),
    );
    fireEvent.press(screen.getByTestId('favorite-remove-a'));
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});

describe('RecentGamesPage', () => {
  beforeAll(loadIconFonts);

  test('a failed load looks like an empty list whose button browses the games', async () => {
    const controller = new RecentGamesController();
    const onBrowseGames = jest.fn();
    const load = () => controller.load(() => Promise.reject(new Error('down')));
    renderWithApp(
      <RecentGamesPage
        controller={controller}
        onLoad={load}
        onRefresh={load}
        onOpenGame={jest.fn()}
        onBrowseGames={onBrowseGames}
        onBack={jest.fn()}
      />,
    );
    expect(await screen.findByText('暫無最近遊戲')).toBeTruthy();
    expect(screen.getByText('你啟動過的遊戲會顯示在這裡。')).toBeTruthy();
    fireEvent.press(screen.getByText('前往遊戲頁'));
    expect(onBrowseGames).toHaveBeenCalled();
  });

  test('cards offer play, and the count is the number of games', async () => {
    const controller = new RecentGamesController();
    const onOpenGame = jest.fn();
    const load = () => controller.load(() => Promise.resolve([new RecentGame(fields('r'))]));
    renderWithApp(
      <RecentGamesPage
        controller={controller}
        onLoad={load}
        onRefresh={load}
        onOpenGame={onOpenGame}
        onBrowseGames={jest.fn()}
        onBack={jest.fn()}
      />,
    );
    fireEvent.press(await screen.findByLabelText('Play game'));
    expect(onOpenGame).toHaveBeenCalledWith(expect.objectContaining({ id: 'r' }));
    expect(screen.getByTestId('recent-games-count').props.children).toBe(1);
    expect(screen.getByLabelText('遊戲 r, 在線 1,234')).toBeTruthy();
  });

  test('a pull reloads through the refresh handler while the cards stay on screen', async () => {
    const controller = new RecentGamesController();
    let answer = (_games: RecentGame[]) => {};
    const onRefresh = jest.fn(() =>
      controller.load(() => new Promise<RecentGame[]>((resolve) => (answer = resolve)), true),
    );
    renderWithApp(
      <RecentGamesPage
        controller={controller}
        onLoad={() => controller.load(() => Promise.resolve([new RecentGame(fields('r'))]))}
        onRefresh={onRefresh}
        onOpenGame={jest.fn()}
        onBrowseGames={jest.fn()}
        onBack={jest.fn()}
      />,
    );
    expect(await screen.findByTestId('recent-game-card-r')).toBeTruthy();
    await act(async () => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh?.();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByTestId('recent-game-card-r')).toBeTruthy();
    await act(async () => answer([new RecentGame(fields('s'))]));
    expect(screen.getByTestId('recent-game-card-s')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
