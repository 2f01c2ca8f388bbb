import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppDesign } from '../../../shared/design/app-design';
import { AppLanguage } from '../../../shared/localization/app-language';
import { renderCountOf, resetRenderCounts } from '../../../test-support/render-counts';
import { renderWithApp } from '../../../test-support/render-with-app';
import type { HomeFeaturedWinnerItem } from '../modules/featured-winners/home-featured-winner-item';
import type { HomeNewGameItem } from '../modules/new-games/home-new-game-item';
import type { HomeRecommendationItem } from '../modules/recommendations/home-recommendation-item';
import { carouselAdvanceIntervalMs } from '../modules/recommendations/home-recommendations-module';
import { HomePage, type HomePageProps } from './home-page';

const countedModules = [
  'HomeNewGamesModule',
  'HomeRecommendationsModule',
  'HomeFeaturedWinnersModule',
] as const;
jest.mock('../modules/new-games/home-new-games-module', () => {
  const actual = jest.requireActual('../modules/new-games/home-new-games-module');
  const { countRenders } = jest.requireActual('../../../test-support/render-counts');
  return {
    ...actual,
    HomeNewGamesModule: countRenders('HomeNewGamesModule', actual.HomeNewGamesModule),
  };
});
jest.mock('../modules/recommendations/home-recommendations-module', () => {
  const actual = jest.requireActual('../modules/recommendations/home-recommendations-module');
  const { countRenders } = jest.requireActual('../../../test-support/render-counts');
  return {
    ...actual,
    HomeRecommendationsModule: countRenders(
      'HomeRecommendationsModule',
      actual.HomeRecommendationsModule,
    ),
  };
});
jest.mock('../modules/featured-winners/home-featured-winners-module', () => {
  const actual = jest.requireActual('../modules/featured-winners/home-featured-winners-module');
  const { countRenders } = jest.requireActual('../../../test-support/render-counts');
  return {
    ...actual,
    HomeFeaturedWinnersModule: countRenders(
      'HomeFeaturedWinnersModule',
      actual.HomeFeaturedWinnersModule,
    ),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function pages(count: number): HomeRecommendationItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `g${i}`,
    title: `Game ${i}`,
    imageUrl: `https://cdn.example.com/${i}.png`,
  }));
}

function winners(count: number): HomeFeaturedWinnerItem[] {
  return Array.from({ length: count }, (_, i) => ({
    rank: i + 1,
    name: `winner${i + 1}`,
    score: `${(i + 1) * 100}`,
    avatarUrl: null,
    fallbackAvatarAsset: 'assets/images/design/cutouts/home/profile-avatar.png',
  }));
}

const newGames: HomeNewGameItem[] = [
  { id: 'n1', artworkUrl: null, playerCount: 1234 },
  { id: 'n2', artworkUrl: 'https://cdn.example.com/n2.png', playerCount: 5 },
];

function props(overrides: Partial<HomePageProps> = {}): HomePageProps {
  return {
    recommendationItems: pages(3),
    newGameItems: newGames,
    winnerItems: winners(3),
    recommendationsLoading: false,
    newGamesLoading: false,
    winnersLoading: false,
    isSignedIn: false,
    avatarUrl: null,
    onSeeMoreNewGames: jest.fn(),
    onSeeMoreWinners: jest.fn(),
    onAccountTap: jest.fn(),
    onOpenGame: jest.fn(),
    isFavorite: (id) => id === 'n2',
    isFavoriteUpdating: () => false,
    onToggleFavorite: jest.fn(),
    ...overrides,
  };
}

function layout(testID: string, width: number, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/** Renders the page and gives it and its carousel a phone-sized frame. */
function renderHome(overrides: Partial<HomePageProps> = {}) {
  const given = props(overrides);
  let setChanges: (changes: Partial<HomePageProps>) => void = () => {};
  // Stands in for the shell: every change of its inputs is a rebuild with new props.
  function Shell() {
    const [changes, set] = useState<Partial<HomePageProps>>({});
    setChanges = set;
    return <HomePage {...given} {...changes} />;
  }
  renderWithApp(<Shell />, { language: AppLanguage.english });
  layout('home-page', 360, 700);
  if (screen.queryByTestId('home-recommendations')) layout('home-recommendations', 332, 210);
  const rerender = (changes: Partial<HomePageProps>) => act(() => setChanges(changes));
  return { given, rerender };
}

const currentTitle = () => screen.getByTestId('home-recommendation-title').props.children as string;

describe('rebuilds', () => {
  test('a rebuild redraws only the modules whose items or loading state it changed', () => {
    const { rerender } = renderHome();
    const moduleRenders = () => countedModules.map((name) => [name, renderCountOf(name)] as const);
    resetRenderCounts();
    const more = [...newGames, { id: 'n3', artworkUrl: null, playerCount: 7 }];
    rerender({ newGameItems: more });
    expect(screen.getByTestId('home-game-n3')).toBeTruthy();
    // A changed strip renders twice: at once with what it showed, then with the new cards at the
    // lower priority it builds them at.
    expect(Object.fromEntries(moduleRenders())).toEqual({
      HomeNewGamesModule: 2,
      HomeRecommendationsModule: 0,
      HomeFeaturedWinnersModule: 0,
    });
    resetRenderCounts();
    rerender({ newGameItems: more, winnersLoading: true });
    expect(renderCountOf('HomeFeaturedWinnersModule')).toBe(2);
    expect(renderCountOf('HomeNewGamesModule')).toBe(0);
  });
});

describe('carousel', () => {
  test('advances every four seconds and wraps to the first page', () => {
    renderHome();
    expect(currentTitle()).toBe('Game 0');
    act(() => jest.advanceTimersByTime(carouselAdvanceIntervalMs));
    expect(currentTitle()).toBe('Game 1');
    act(() => jest.advanceTimersByTime(2 * carouselAdvanceIntervalMs));
    expect(currentTitle()).toBe('Game 0');
  });

  test('does not tick while unseen and resumes when seen again', () => {
    const { rerender } = renderHome();
    rerender({ visible: false });
    act(() => jest.advanceTimersByTime(5 * carouselAdvanceIntervalMs));
    expect(currentTitle()).toBe('Game 0');
    rerender({ visible: true });
    act(() => jest.advanceTimersByTime(carouselAdvanceIntervalMs));
    expect(currentTitle()).toBe('Game 1');
  });

  test('leaves no timer behind when the page goes away', () => {
    renderHome();
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('one page shows one dot and never advances', () => {
    renderHome({ recommendationItems: pages(1) });
    act(() => jest.advanceTimersByTime(3 * carouselAdvanceIntervalMs));
    expect(currentTitle()).toBe('Game 0');
    expect(screen.getByTestId('home-carousel-dots').props.accessibilityLabel).toBe(
      'Carousel, page 1 of 1',
    );
  });

  test('a reload that shrinks below the current page goes back to the first one', () => {
    const { rerender } = renderHome();
    act(() => jest.advanceTimersByTime(2 * carouselAdvanceIntervalMs));
    expect(currentTitle()).toBe('Game 2');
    rerender({ recommendationItems: pages(2) });
    expect(currentTitle()).toBe('Game 0');
  });

  test('a tap at the far right of the dots selects the last page', () => {
    renderHome({ recommendationItems: pages(4) });
    fireEvent.press(screen.getByTestId('home-carousel-dots'), {
      nativeEvent: { locationX: 4 * 18 - 1 },
    });
    expect(currentTitle()).toBe('Game 3');
    expect(screen.getByTestId('home-carousel-dots').props.accessibilityLabel).toBe(
      'Carousel, page 4 of 4',
    );
  });

  test("builds the first page at the page's own measure, before the carousel box reports its size", () => {
    renderWithApp(<HomePage {...props()} />, { language: AppLanguage.english });
    layout('home-page', 360, 700);
    // 360 wide: the stack's padding of 14 on each side at this width's scale, and 30 % of 700,
    // less the box's border of 1 on each side.
    const page = screen.getByTestId('home-recommendation-g0');
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({ height: 208 });
    expect(StyleSheet.flatten(page.props.style).width).toBeCloseTo(
      360 - 28 * AppDesign.scaleForWidth(360) - 2,
    );
  });

  test('tapping a page or the try button opens that game', () => {
    const { given } = renderHome();
    fireEvent.press(screen.getByTestId('home-recommendation-g0'));
    fireEvent.press(screen.getByTestId('home-recommendation-action-g0'));
    expect(given.onOpenGame).toHaveBeenNthCalledWith(1, 'g0');
    expect(given.onOpenGame).toHaveBeenNthCalledWith(2, 'g0');
  });

  test.each<[string, Partial<HomePageProps>, string]>([
    ['loading', { recommendationsLoading: true }, 'home-recommendations-loading'],
    ['empty', { recommendationItems: [] }, 'home-recommendations-empty'],
  ])('shows its %s placeholder', (_label, overrides, testID) => {
    renderHome(overrides);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('guests and players', () => {
  test.each<[boolean, boolean]>([
    [false, true],
    [true, false],
  ])('signed in %p: try button and badges shown %p', (isSignedIn, shown) => {
    renderHome({ isSignedIn });
    expect(screen.queryByTestId('home-recommendation-action-g0') !== null).toBe(shown);
    expect(screen.queryByTestId('home-game-try-n1') !== null).toBe(shown);
  });

  test.each<[boolean, string]>([
    [false, 'Sign in'],
    [true, 'Profile'],
  ])('signed in %p: the avatar is announced as %p and reports the tap', (isSignedIn, label) => {
    const { given } = renderHome({ isSignedIn });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(given.onAccountTap).toHaveBeenCalledTimes(1);
  });
});

describe('new games', () => {
  test('cards show the plain player count, open their game and toggle the heart', () => {
    const { given } = renderHome();
    expect(screen.getByText('1234 online')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-game-n1'));
    expect(given.onOpenGame).toHaveBeenCalledWith('n1');
    expect(screen.getByTestId('home-game-favorite-n2').props.accessibilityLabel).toBe('取消收藏');
    expect(screen.getByTestId('home-game-favorite-n2')).toBeSelected();
    expect(screen.getByTestId('home-game-favorite-n1')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('home-game-favorite-n1'));
    expect(given.onToggleFavorite).toHaveBeenCalledWith('n1');
  });

  test('a heart being changed cannot be pressed', () => {
    const { given } = renderHome({ isFavoriteUpdating: (id) => id === 'n1' });
    fireEvent.press(screen.getByTestId('home-game-favorite-n1'));
    expect(given.onToggleFavorite).not.toHaveBeenCalled();
  });

  test('see more goes to the shell', () => {
    const { given } = renderHome();
    fireEvent.press(screen.getByTestId('home-new-games-see-more'));
    fireEvent.press(screen.getByTestId('home-winners-see-more'));
    expect(given.onSeeMoreNewGames).toHaveBeenCalledTimes(1);
    expect(given.onSeeMoreWinners).toHaveBeenCalledTimes(1);
  });

  test.each<[string, Partial<HomePageProps>, string]>([
    ['loading', { newGamesLoading: true }, 'home-games-loading'],
    ['empty', { newGameItems: [] }, 'home-games-empty'],
  ])('shows its %s placeholder', (_label, overrides, testID) => {
    renderHome(overrides);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('featured winners', () => {
  test('the board stands runner-up, winner, third', () => {
    renderHome({ winnerItems: winners(3).reverse() });
    const tiles = within(screen.getByTestId('home-winners-board'))
      .getAllByTestId(/^home-winner-\d$/)
      .map((tile) => tile.props.testID as string);
    expect(tiles).toEqual(['home-winner-2', 'home-winner-1', 'home-winner-3']);
  });

  test.each<[string, Partial<HomePageProps>, string]>([
    ['loading', { winnersLoading: true }, 'home-winners-loading'],
    ['empty with two winners', { winnerItems: winners(2) }, 'home-winners-empty'],
  ])('shows its %s placeholder', (_label, overrides, testID) => {
    renderHome(overrides);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

test('a page with no size shows nothing', () => {
  renderWithApp(<HomePage {...props()} />);
  expect(screen.queryByTestId('home-brand')).toBeNull();
});
