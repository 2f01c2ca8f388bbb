/*
 * Renders the search page with fake timers, a search that waits for the test, and the real recent
 * store over fake storage. A typical test types into the field, lets the pause run out, settles
 * the pending call, and then checks the screen, the recorded calls or the stored list. `search`
 * and `storage` are rebuilt before each test, and `renderPage` reads both, so they must be set up
 * before it is called. Work that ends in a timer or a promise is wrapped in `act` so the page has
 * redrawn before the expectations run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeSecureStorage } from '../../../platform/testing/fake-secure-storage';
import { AppLanguage } from '../../../shared/localization/app-language';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { ChangeNotifier } from '../../../shared/state/change-notifier';
import { renderWithApp } from '../../../test-support/render-with-app';
import { recentSearchesStorageKey, SecureRecentSearchStore } from '../services/recent-search-store';
import { ControlledGameSearch, searchRows } from '../testing/controlled-game-search';
import { GameSearchPage, type GameSearchPageProps } from './game-search-page';
import { searchPauseMs } from './use-search-pause';

/**
 * Gives the tests a public way to notify listeners; it serves as both the favourites and the
 * player.
 */
class Changes extends ChangeNotifier {
  changed() {
    this.notifyListeners();
  }
}

let search: ControlledGameSearch;
let storage: FakeSecureStorage;

beforeEach(() => {
  // The typing pause uses setTimeout, so the fake clock has to be in place before the page is
  // mounted.
  jest.useFakeTimers();
  search = new ControlledGameSearch();
  storage = new FakeSecureStorage();
});

afterEach(() => jest.useRealTimers());

/**
 * Mounts the page and waits for its first read of storage. `props` is spread last, so a test can
 * replace any of the defaults.
 */
async function renderPage(
  options: { language?: AppLanguage; recent?: readonly string[] } = {},
  props: Partial<GameSearchPageProps> = {},
) {
  // The list must be stored before the render, because the page loads it when it mounts.
  if (options.recent) {
    storage.values.set(recentSearchesStorageKey, JSON.stringify(options.recent));
  }
  const handlers = {
    onToggleFavorite: jest.fn(),
    onOpenGame: jest.fn(),
    onBack: jest.fn(),
  };
  const favorites = new Changes();
  // `isFavorite` looks into this set when it is called. Adding an id does not redraw anything by
  // itself; the test also has to call `favorites.changed()`.
  const favoriteIds = new Set<string>();
  renderWithApp(
    <GameSearchPage
      search={search.search}
      recentStore={new SecureRecentSearchStore(storage)}
      favorites={favorites}
      player={new Changes()}
      isGuest={() => true}
      isFavorite={(id) => favoriteIds.has(id)}
      isFavoriteUpdating={() => false}
      {...handlers}
      {...props}
    />,
    { language: options.language ?? AppLanguage.english },
  );
  // The stored list is read as the page opens.
  await act(async () => {});
  return { handlers, favorites, favoriteIds };
}

/**
 * Looked up again on each call, so the props checked are those of the latest render.
 */
const field = () => screen.getByTestId('game-search-field');

function type(text: string) {
  fireEvent.changeText(field(), text);
}

/**
 * Lets exactly one typing pause pass; the async `act` also lets promises started by the timer
 * settle.
 */
async function pause() {
  await act(async () => {
    jest.advanceTimersByTime(searchPauseMs);
  });
}

/**
 * Settles the newest call only. Pass a total above the number of rows to leave a further page.
 */
async function answer(rows = searchRows('fish', 2), total = rows.length) {
  await act(async () => search.last.answer(rows, total));
}

describe('typing', () => {
  test('opens with the field focused and nothing searched', async () => {
    await renderPage();
    expect(field()).toHaveProp('autoFocus', true);
    expect(screen.getByTestId('game-search-empty')).toBeOnTheScreen();
    expect(search.calls).toHaveLength(0);
  });

  test('asks once per pause in typing, for the text typed last', async () => {
    await renderPage();
    // Each gap is one millisecond short of the 250 ms pause, so every key press restarts the
    // timer: 4 × 249 = 996 ms go by without a call. The single millisecond afterwards completes
    // the pause for "fish".
    for (const text of ['f', 'fi', 'fis', 'fish']) {
      type(text);
      await act(async () => {
        jest.advanceTimersByTime(searchPauseMs - 1);
      });
    }
    expect(search.calls).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(search.keywords).toEqual(['fish']);
  });

  test('submitting searches at once and keeps the keyword', async () => {
    await renderPage();
    type('fish');
    fireEvent(field(), 'submitEditing');
    expect(search.keywords).toEqual(['fish']);
    // Letting the pause run out afterwards proves that submitting cancelled the timer; otherwise a
    // second call would be recorded.
    await pause();
    expect(search.calls).toHaveLength(1);
    expect(JSON.parse(storage.values.get(recentSearchesStorageKey)!)).toEqual(['fish']);
  });

  test('the clear button empties the field and shows the start again', async () => {
    await renderPage({ recent: ['dragon'] });
    type('fish');
    await pause();
    await answer();
    // No pause is needed after this press, because a blank text is handed to the controller at
    // once.
    fireEvent.press(screen.getByTestId('game-search-clear'));
    expect(field()).toHaveProp('value', '');
    expect(screen.getByTestId('game-search-recent-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('game-search-clear')).toBeNull();
  });
});

describe('states', () => {
  test.each([
    [
      'nothing typed and no recent searches',
      [] as string[],
      'Search by a game name, in English or Chinese.',
    ],
    ['nothing typed with recent searches', ['dragon', 'fish'], 'Recent searches'],
  ])('%s shows the start', async (_case, recent, text) => {
    await renderPage({ recent });
    // Both cases share this testID, so the text below is what tells them apart.
    expect(screen.getByTestId('game-search-empty')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('loading, then the results in the service order', async () => {
    await renderPage();
    type('fish');
    await pause();
    expect(screen.getByTestId('game-search-loading')).toBeOnTheScreen();
    // The rows are given as b before a, so sorting them by name anywhere on the way would fail the
    // test.
    await answer([...searchRows('b', 1), ...searchRows('a', 1)]);
    expect(screen.getByTestId('game-search-results')).toBeOnTheScreen();
    const cards = screen.getAllByTestId(/^game-card-/).map((card) => card.props.testID);
    expect(cards).toEqual(['game-card-b-1', 'game-card-a-1']);
  });

  test.each([
    [AppLanguage.english, 'No games match “zzz”.'],
    [AppLanguage.traditionalChinese, '找不到符合「zzz」的遊戲。'],
  ])('no match names the keyword (%s)', async (language, text) => {
    await renderPage({ language });
    type('zzz');
    await pause();
    await answer([]);
    // A partial match is enough here, so other text drawn in the same view does not matter.
    expect(screen.getByTestId('game-search-no-match')).toHaveTextContent(text, { exact: false });
  });

  test('a refused search shows the error with a retry that asks again', async () => {
    await renderPage();
    type('fish');
    await pause();
    // The exception's own message is "too frequent", while the screen must show the full localized
    // sentence.
    await act(async () =>
      search.last.fail(
        new NetworkException({
          type: NetworkErrorType.business,
          message: 'too frequent',
          errorKey: 'api.error.request_too_frequent',
        }),
      ),
    );
    expect(screen.getByTestId('game-search-error')).toHaveTextContent(
      'Requests are too frequent. Please try again later.',
      { exact: false },
    );
    fireEvent.press(screen.getByTestId('game-search-retry'));
    // The retry repeats the same keyword at once, without typing and without waiting for the
    // pause.
    expect(search.keywords).toEqual(['fish', 'fish']);
    await answer();
    expect(screen.getByTestId('game-search-results')).toBeOnTheScreen();
  });
});

describe('results', () => {
  test('a card opens its game as the grid does and keeps the keyword', async () => {
    const { handlers } = await renderPage();
    type('fish');
    await pause();
    const rows = searchRows('fish', 2);
    await answer(rows);
    // Nothing was submitted here: opening a result is itself a reason to remember the keyword.
    fireEvent.press(screen.getByTestId('game-card-fish-2'));
    expect(handlers.onOpenGame).toHaveBeenCalledWith(rows[1]);
    // The save is asynchronous; this empty `act` lets it finish before the storage is read.
    await act(async () => {});
    expect(JSON.parse(storage.values.get(recentSearchesStorageKey)!)).toEqual(['fish']);
  });

  test('a heart goes to the favourites and redraws when they change', async () => {
    const { handlers, favorites, favoriteIds } = await renderPage();
    type('fish');
    await pause();
    await answer();
    fireEvent.press(screen.getByTestId('game-favorite-fish-1'));
    expect(handlers.onToggleFavorite).toHaveBeenCalledWith('fish-1');
    // The set changes first and the notification follows, because the cards ask `isFavorite` again
    // when they redraw.
    favoriteIds.add('fish-1');
    act(() => favorites.changed());
    expect(screen.getByTestId('game-favorite-fish-1')).toHaveProp('accessibilityLabel', '取消收藏');
  });

  test('guests get the try button', async () => {
    await renderPage();
    type('fish');
    await pause();
    await answer();
    expect(screen.getByTestId('game-try-fish-1')).toBeOnTheScreen();
  });

  test('the end of the list asks for the next page', async () => {
    await renderPage();
    type('g');
    await pause();
    // 20 of 30 games are loaded, so there is a second page to ask for. The end event is fired by
    // hand rather than by scrolling.
    await answer(searchRows('g', 20), 30);
    fireEvent(screen.getByTestId('game-search-results'), 'endReached');
    expect(search.last.query).toMatchObject({ keyword: 'g', page: 2 });
  });
});

describe('recent searches', () => {
  test('a tap on one searches it at once and moves it to the front', async () => {
    await renderPage({ recent: ['dragon', 'fish'] });
    fireEvent.press(screen.getByTestId('game-search-recent-1'));
    // The call is there without advancing the clock, so a tapped keyword skips the typing pause.
    expect(search.keywords).toEqual(['fish']);
    expect(field()).toHaveProp('value', 'fish');
    await act(async () => {});
    expect(JSON.parse(storage.values.get(recentSearchesStorageKey)!)).toEqual(['fish', 'dragon']);
  });

  test('clear removes them from the page and the device', async () => {
    await renderPage({ recent: ['dragon'] });
    fireEvent.press(screen.getByTestId('game-search-recent-clear'));
    await act(async () => {});
    expect(screen.queryByTestId('game-search-recent-0')).toBeNull();
    expect(screen.getByText('Search by a game name, in English or Chinese.')).toBeOnTheScreen();
    // The key itself must be gone, not merely hold an empty list.
    expect(storage.values.has(recentSearchesStorageKey)).toBe(false);
  });
});
