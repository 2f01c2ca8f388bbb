import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../../test-support/render-with-app';
import { HomeRecommendationsController } from './home-recommendations-controller';
import { HomeRecommendationsModule } from './home-recommendations-module';

// In the browser a press on the dots is a DOM click: it carries where it landed on the screen
// and the row it landed on, but no position within the row.
const rowLeft = 40;

function renderCarousel() {
  const controller = new HomeRecommendationsController();
  controller.update(
    ['a', 'b', 'c', 'd'].map((id) => ({ id, title: `Game ${id}`, imageUrl: `https://x/${id}` })),
    false,
  );
  renderWithApp(
    <HomeRecommendationsModule
      controller={controller}
      scale={1}
      visible
      isGuest={false}
      subtitle="A new adventure begins"
      tryLabel="Try"
      emptyText="No games available"
      onOpenGame={jest.fn()}
      expectedSize={{ width: 332, height: 210 }}
    />,
  );
}

function click(clientX: number) {
  const row = { getBoundingClientRect: () => ({ left: rowLeft, top: 500, width: 72, height: 44 }) };
  fireEvent.press(screen.getByTestId('home-carousel-dots'), {
    nativeEvent: { type: 'click', detail: 1, clientX, clientY: 520, pageX: clientX, pageY: 520 },
    currentTarget: row,
    target: row,
  });
}

const dotsLabel = () => screen.getByTestId('home-carousel-dots').props.accessibilityLabel as string;
const title = () => screen.getByTestId('home-recommendation-title').props.children as string;

test.each([
  [rowLeft + 1, 'Game a', 'Carousel, page 1 of 4'],
  [rowLeft + 18 * 2 + 3, 'Game c', 'Carousel, page 3 of 4'],
  [rowLeft + 4 * 18 - 1, 'Game d', 'Carousel, page 4 of 4'],
])('a click at %p on the screen picks the dot under it', (clientX, shownTitle, label) => {
  renderCarousel();
  click(18 + rowLeft);
  click(clientX);
  expect(title()).toBe(shownTitle);
  expect(dotsLabel()).toBe(label);
});

test.each([
  ['a key press', { nativeEvent: { type: 'keyup', key: 'Enter' } }],
  [
    // What the browser makes of Enter or Space on a button: a click with no pointer behind it.
    'the click the browser makes for a key',
    {
      nativeEvent: { type: 'click', detail: 0, clientX: 0, clientY: 0 },
      currentTarget: { getBoundingClientRect: () => ({ left: rowLeft, top: 500 }) },
    },
  ],
])('Enter or Space on the dots, as %s, moves on one page', (_label, event) => {
  renderCarousel();
  click(rowLeft + 18 * 2 + 1);
  fireEvent.press(screen.getByTestId('home-carousel-dots'), event);
  expect(dotsLabel()).toBe('Carousel, page 4 of 4');
  expect(title()).toBe('Game d');
});
