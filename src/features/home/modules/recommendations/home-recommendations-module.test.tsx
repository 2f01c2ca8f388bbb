/*
 * Drives the rendered carousel through layout, scroll and press events and checks that title,
 * dots, try button and controller agree on the page. Nothing is really laid out or scrolled here,
 * so each test must first report the pager's size, then the offsets a swipe or glide would pass
 * through. Expected pages follow from offset divided by pager width.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../../../test-support/render-with-app';
import { HomeRecommendationsController } from './home-recommendations-controller';
import {
  HomeRecommendationsModule,
  type HomeRecommendationsModuleProps,
} from './home-recommendations-module';

const items = ['a', 'b', 'c'].map((id) => ({
  id,
  title: `Game ${id}`,
  imageUrl: `https://cdn.example.com/${id}.png`,
}));

/**
 * The controller is filled before rendering, so the first draw already has its pages. Overrides
 * are spread last and replace the defaults.
 */
function renderCarousel(overrides: Partial<HomeRecommendationsModuleProps> = {}) {
  const controller = new HomeRecommendationsController();
  controller.update(items, false);
  renderWithApp(
    <HomeRecommendationsModule
      controller={controller}
      scale={1}
      visible
      isGuest
      subtitle="A new adventure begins"
      tryLabel="Try"
      emptyText="No games available"
      onOpenGame={jest.fn()}
      {...overrides}
    />,
  );
  return controller;
}

function layout(testID: string, width: number, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/** A swipe that came to rest at `x`, as the pager reports it. */
function swipeTo(x: number, width: number) {
  fireEvent.scroll(screen.getByTestId('home-recommendations-pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: width * items.length, height: 208 },
      layoutMeasurement: { width, height: 208 },
    },
  });
}

/**
 * `tryFor` is found by looking for each item's own button, so it shows which game the button would
 * open.
 */
const shown = () => ({
  title: screen.getByTestId('home-recommendation-title').props.children as string,
  dots: screen.getByTestId('home-carousel-dots').props.accessibilityLabel as string,
  tryFor: items.find((item) => screen.queryByTestId(`home-recommendation-action-${item.id}`))?.id,
});

const pageWidthOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`home-recommendation-${id}`).props.style).width as number;

describe('paging by the pager’s own width, inside the box’s border', () => {
  test.each([
    ['the size the page laid the box out at', { expectedSize: { width: 332, height: 210 } }],
    ['no size given ahead', {}],
  ])('with %s, a swipe changes the title, the dots and the try button', (_label, overrides) => {
    renderCarousel(overrides);
    // Without an expected size this event is what mounts the pager, so it has to precede the
    // pager's own layout. Either way 332 less a border of 1 on both sides gives pages of 330.
    layout('home-recommendations', 332, 210);
    layout('home-recommendations-pager', 330, 208);
    expect(pageWidthOf('a')).toBe(330);

    swipeTo(330, 330);
    expect(shown()).toEqual({ title: 'Game b', dots: 'Carousel, page 2 of 3', tryFor: 'b' });
    swipeTo(660, 330);
    expect(shown()).toEqual({ title: 'Game c', dots: 'Carousel, page 3 of 3', tryFor: 'c' });
  });

  test('a swipe still under way selects no page it passes', () => {
    const controller = renderCarousel({ expectedSize: { width: 332, height: 210 } });
    layout('home-recommendations-pager', 330, 208);
    // 500 / 330 rounds to page index 2, whose resting offset is 660; being 160 away, the pager has
    // not settled.
    swipeTo(500, 330);
    expect(controller.currentIndex).toBe(0);
    expect(shown().title).toBe('Game a');
  });

  test('a glide to a chosen page selects none of the pages it passes, and a finger takes over', () => {
    const controller = renderCarousel({ expectedSize: { width: 332, height: 210 } });
    layout('home-recommendations-pager', 330, 208);
    // Starting from the last page gives the glide back to the first one a page to pass.
    swipeTo(660, 330);
    fireEvent.press(screen.getByTestId('home-carousel-dots'), { nativeEvent: { locationX: 1 } });
    expect(shown().title).toBe('Game a');
    // The glide back passes page 2 on its way to page 1.
    swipeTo(330, 330);
    expect(controller.currentIndex).toBe(0);
    swipeTo(0, 330);
    expect(shown().title).toBe('Game a');

    // Dots are 18 wide at scale 1, so 37 falls on the third one and starts a glide to index 2.
    fireEvent.press(screen.getByTestId('home-carousel-dots'), {
      nativeEvent: { locationX: 2 * 18 + 1 },
    });
    fireEvent(screen.getByTestId('home-recommendations-pager'), 'scrollBeginDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    // Had the drag not dropped the glide's target, index 1 would be ignored as a page merely
    // passed.
    swipeTo(330, 330);
    expect(shown().title).toBe('Game b');
  });

  test('the pager re-measured at a new width keeps the page in view and pages by the new width', () => {
    const controller = renderCarousel({ expectedSize: { width: 332, height: 210 } });
    layout('home-recommendations-pager', 330, 208);
    swipeTo(330, 330);
    layout('home-recommendations-pager', 400, 208);
    expect(pageWidthOf('b')).toBe(400);
    expect(controller.currentIndex).toBe(1);
    // At the new width 800 is exactly index 2; measured by the old 330 it would be no resting
    // place.
    swipeTo(800, 400);
    expect(shown().title).toBe('Game c');
  });
});

test('a press on the dots without a position moves on one page and never loses the page', () => {
  renderCarousel({ expectedSize: { width: 332, height: 210 } });
  // With neither `locationX` nor `clientX` the press has no position, so the page becomes (0 + 1)
  // % 3 = 1.
  fireEvent.press(screen.getByTestId('home-carousel-dots'), { nativeEvent: {} });
  expect(shown()).toEqual({ title: 'Game b', dots: 'Carousel, page 2 of 3', tryFor: 'b' });
});
