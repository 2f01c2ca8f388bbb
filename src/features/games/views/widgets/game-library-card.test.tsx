/*
 * Checks what a library card's heart tells assistive technology. Each case renders one card with a
 * pair of favourite flags, then compares the accessibility state of the heart found by the game's
 * id.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../../test-support/render-with-app';
import { gameFixture } from '../../testing/controlled-games-api';
import { GameLibraryCard } from './game-library-card';

function renderCard(isFavorite: boolean, isFavoriteUpdating: boolean) {
  const game = gameFixture('coinDragon');
  renderWithApp(
    <GameLibraryCard
      game={game}
      title="Coin Dragon"
      artworkUrl={null}
      onlineLabel="online"
      tryLabel="Try"
      isGuest={false}
      isFavorite={isFavorite}
      isFavoriteUpdating={isFavoriteUpdating}
      onOpen={jest.fn()}
      onToggleFavorite={jest.fn()}
    />,
  );
  return screen.getByTestId('game-favorite-coinDragon');
}

describe("the card's heart", () => {
  test.each([
    [true, false],
    [false, false],
    [true, true],
  ])('favourite %p, being changed %p: announced as such', (isFavorite, isFavoriteUpdating) => {
    // The updating flag drives both `busy` and `disabled`, while `selected` follows the favourite
    // flag alone: true and true gives a heart that is selected, busy and disabled at once.
    const heart = renderCard(isFavorite, isFavoriteUpdating);
    expect(heart.props.accessibilityState).toEqual(
      expect.objectContaining({
        selected: isFavorite,
        busy: isFavoriteUpdating,
        disabled: isFavoriteUpdating,
      }),
    );
  });
});
