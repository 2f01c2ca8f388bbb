/*
 * Builds a table of game cards in differing states, each row pairing a ready element with the test
 * ID to find it by, the words drawn on it and the label it should announce. Small builder
 * functions make the elements from one game, `g1`, so that rows differ only in card type, player
 * count and guest state. The elements are created when the module loads, and the builders call
 * `jest.fn()`, so it can be imported only where Jest's globals exist.
 */
import type { ReactElement } from 'react';

import { FavoriteGame } from '../../../features/favorites/models/favorite-game';
import { PersonalGameCard } from '../../../features/favorites/views/widgets/personal-game-card';
import { gameFixture } from '../../../features/games/testing/controlled-games-api';
import { GameLibraryCard } from '../../../features/games/views/widgets/game-library-card';
import { HomeNewGamesController } from '../../../features/home/modules/new-games/home-new-games-controller';
import { HomeNewGamesModule } from '../../../features/home/modules/new-games/home-new-games-module';
import { HomeRecommendationsController } from '../../../features/home/modules/recommendations/home-recommendations-controller';
import { HomeRecommendationsModule } from '../../../features/home/modules/recommendations/home-recommendations-module';
import { BetGameCell } from '../../../features/bets/views/widgets/bet-record-row';

const artworkUrl = 'https://cdn.example.com/coin-dragon.png';

/**
 * Where `label` is set it begins with the game's title and contains `shown` word for word: "在線
 * 5,402" sits inside "金幣小龍, 在線 5,402". An empty `shown` meets this trivially, leaving the title
 * alone as the label.
 */
export interface ArtworkCardKind {
  /**
   * Made once at import, so tests that use the same row share its mocks and any controller inside
   * it.
   */
  readonly view: ReactElement;
  /** Null for a row with no label of its own, whose words are read as they stand. */
  readonly testID: string | null;
  /** The card's words as they stand on it, which its label must repeat. */
  readonly shown: string;
  /**
   * Null goes together with a null `testID`: the bet record cell has neither.
   */
  readonly label: string | null;
}

/**
 * The count is expected with a comma before its last three digits only: 5402 reads "5,402", but
 * 1234567 reads "1234,567", not "1,234,567". The seven-digit row is there to pin that form. Being
 * a guest leaves this card's expected label without the try wording.
 */
function libraryCard(playerCount: number, isGuest: boolean): ReactElement {
  return (
    <GameLibraryCard
      game={gameFixture('g1', { playerCount })}
      title="金幣小龍"
      artworkUrl={artworkUrl}
      onlineLabel="在線"
      tryLabel="試玩"
      isGuest={isGuest}
      isFavorite={false}
      isFavoriteUpdating={false}
      onOpen={jest.fn()}
      onToggleFavorite={jest.fn()}
    />
  );
}

/**
 * Unlike the grid card, this one is expected to put the count first and ungrouped, "9932 在線". For
 * a guest the label gains "試玩" between title and count, while `shown` stays the same.
 */
function newGameCard(isGuest: boolean): ReactElement {
  const controller = new HomeNewGamesController();
  // The list is handed over before the element is made, so the module finds its game at the first
  // render and the test need not wait for a load.
  controller.update([{ id: 'g1', title: '金幣小龍', artworkUrl, playerCount: 9932 }], false);
  return (
    <HomeNewGamesModule
      controller={controller}
      scale={1}
      isGuest={isGuest}
      title="新遊戲"
      seeMoreLabel="更多"
      onlineLabel="在線"
      tryLabel="試玩"
      emptyText="沒有遊戲"
      onSeeMore={jest.fn()}
      onOpenGame={jest.fn()}
      isFavorite={() => false}
      isFavoriteUpdating={() => false}
      onToggleFavorite={jest.fn()}
    />
  );
}

/**
 * With a null count the card is expected to show no online words, and its label shrinks to the
 * title. Both names and both logos are equal, so the expected words hold whichever language the
 * card picks.
 */
function personalCard(playerCount: number | null): ReactElement {
  const game = new FavoriteGame({
    id: 'g1',
    playerCount,
    nameEn: '金幣小龍',
    nameZhTw: '金幣小龍',
    logoEnUrl: artworkUrl,
    logoZhTwUrl: artworkUrl,
  });
  return <PersonalGameCard game={game} testID="personal-g1" onOpen={jest.fn()} action={null} />;
}

/**
 * The page's title is expected only in its label, so its row has an empty `shown`. The controller
 * is filled before rendering, as for the new games card.
 */
function carouselPage(): ReactElement {
  const controller = new HomeRecommendationsController();
  controller.update([{ id: 'g1', title: '金幣小龍', imageUrl: artworkUrl }], false);
  return (
    <HomeRecommendationsModule
      controller={controller}
      scale={1}
      visible
      isGuest={false}
      subtitle="新的冒險"
      tryLabel="試玩"
      emptyText="沒有遊戲"
      onOpenGame={jest.fn()}
      expectedSize={{ width: 332, height: 210 }}
    />
  );
}

/** Every card that lays words over a game's artwork, and what it must be called. */
export const artworkCardKinds: readonly (readonly [string, ArtworkCardKind])[] = [
  [
    'games grid card',
    {
      view: libraryCard(5402, false),
      testID: 'game-card-g1',
      shown: '在線 5,402',
      label: '金幣小龍, 在線 5,402',
    },
  ],
  [
    'games grid card, seven digits, for a guest',
    {
      view: libraryCard(1234567, true),
      testID: 'game-card-g1',
      shown: '在線 1234,567',
      label: '金幣小龍, 在線 1234,567',
    },
  ],
  [
    'home new game card',
    {
      view: newGameCard(false),
      testID: 'home-game-g1',
      shown: '9932 在線',
      label: '金幣小龍, 9932 在線',
    },
  ],
  [
    'home new game card for a guest, with its try badge',
    {
      view: newGameCard(true),
      testID: 'home-game-g1',
      shown: '9932 在線',
      label: '金幣小龍, 試玩, 9932 在線',
    },
  ],
  [
    'personal game card',
    {
      view: personalCard(5402),
      testID: 'personal-g1',
      shown: '在線 5,402',
      label: '金幣小龍, 在線 5,402',
    },
  ],
  [
    'personal game card without an online count',
    { view: personalCard(null), testID: 'personal-g1', shown: '', label: '金幣小龍' },
  ],
  [
    'home carousel page',
    { view: carouselPage(), testID: 'home-recommendation-g1', shown: '', label: '金幣小龍' },
  ],
  [
    'bet record game cell, named beside its icon',
    {
      view: <BetGameCell name="金幣小龍" iconUrl={artworkUrl} share={1} />,
      testID: null,
      shown: '金幣小龍',
      label: null,
    },
  ],
];
