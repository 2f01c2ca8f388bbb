/*
 * Checks the state rules of the three home module controllers without rendering anything. Each
 * test feeds a controller through `update` and reads its getters back; the recommendation tests
 * also count notifications, since listeners depend on them to redraw.
 */
import type { HomeFeaturedWinnerItem } from './featured-winners/home-featured-winner-item';
import { HomeFeaturedWinnersController } from './featured-winners/home-featured-winners-controller';
import { HomeNewGamesController } from './new-games/home-new-games-controller';
import type { HomeRecommendationItem } from './recommendations/home-recommendation-item';
import { HomeRecommendationsController } from './recommendations/home-recommendations-controller';

function pages(count: number): HomeRecommendationItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `g${i}`,
    title: `Game ${i}`,
    imageUrl: `https://cdn.example.com/${i}.png`,
  }));
}

/**
 * Only rank and name vary; the other fields are fillers that the ordering does not read.
 */
function winner(rank: number, name = `r${rank}`): HomeFeaturedWinnerItem {
  return { rank, name, score: '1', avatarUrl: null, fallbackAvatarAsset: 'x' };
}

describe('recommendations', () => {
  test('selectPage takes indexes inside the items that differ from the current one', () => {
    const controller = new HomeRecommendationsController();
    let notified = 0;
    controller.addListener(() => (notified += 1));
    controller.update(pages(3), false);
    // Of these four calls just the first counts: the second repeats the current page, and 3 and -1
    // lie outside the three items. With the one from `update` that makes two notifications.
    controller.selectPage(2);
    controller.selectPage(2);
    controller.selectPage(3);
    controller.selectPage(-1);
    expect([controller.currentIndex, notified]).toEqual([2, 2]);
  });

  // Page 2 is selected before the reload. It survives when three items come back; with two it no
  // longer exists, and the page returns to 0 instead of moving to the last one, 1.
  test.each<[number, number]>([
    [3, 2],
    [2, 0],
    [0, 0],
  ])('a reload to %p items leaves the current page at %p', (count, index) => {
    const controller = new HomeRecommendationsController();
    controller.update(pages(3), false);
    controller.selectPage(2);
    controller.update(pages(count), true);
    expect(controller.currentIndex).toBe(index);
    expect(controller.isLoading).toBe(true);
  });

  test('update stores a copy the caller cannot change, and notifies even when nothing changed', () => {
    const controller = new HomeRecommendationsController();
    const items = pages(2);
    let notified = 0;
    controller.addListener(() => (notified += 1));
    controller.update(items, false);
    controller.update(items, false);
    // Shortens the caller's own array after the update; the controller must still hold both items.
    items.pop();
    expect(controller.items).toHaveLength(2);
    expect(Object.isFrozen(controller.items)).toBe(true);
    expect(notified).toBe(2);
  });
});

test('new games keep the items and the loading flag', () => {
  const controller = new HomeNewGamesController();
  controller.update([{ id: 'a', artworkUrl: null, playerCount: 5 }], true);
  expect(controller.items.map((item) => item.id)).toEqual(['a']);
  expect(controller.isLoading).toBe(true);
});

describe('podium order', () => {
  // Positions come from looking the rank up in 2, 1, 3, and an unknown rank gives -1. So 0, 3, 1,
  // 4, 2 become -1, 2, 1, -1, 0, and the stable sort yields 0, 4, 2, 1, 3.
  test.each<[number[], number[]]>([
    [
      [1, 2, 3],
      [2, 1, 3],
    ],
    [
      [3, 2, 1],
      [2, 1, 3],
    ],
    [
      [1, 3],
      [1, 3],
    ],
    [
      [1, 2, 3, 7],
      [7, 2, 1, 3],
    ],
    [
      [0, 3, 1, 4, 2],
      [0, 4, 2, 1, 3],
    ],
  ])('ranks %p stand as %p', (ranks, order) => {
    const controller = new HomeFeaturedWinnersController();
    controller.update(
      ranks.map((rank) => winner(rank)),
      false,
    );
    expect(controller.podiumItems.map((item) => item.rank)).toEqual(order);
    // Reading `podiumItems` sorts a copy, so `items` keeps the order it was given.
    expect(controller.items.map((item) => item.rank)).toEqual(ranks);
  });
});
