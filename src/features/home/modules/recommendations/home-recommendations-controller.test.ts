/*
 * Checks that `selectPage` ignores an index that is no whole page number from 0 to 2, in state and
 * in notifications alike.
 */
import { HomeRecommendationsController } from './home-recommendations-controller';

const items = ['a', 'b', 'c'].map((id) => ({ id, title: id, imageUrl: `https://cdn/${id}.png` }));

test.each([Number.NaN, 1.5, 0.9999, -1, 3, Infinity, -Infinity])(
  'selectPage(%p) leaves the current page and tells nobody',
  (index) => {
    const controller = new HomeRecommendationsController();
    controller.update(items, false);
    controller.selectPage(1);
    // Attached after the setup, whose two calls notify as well.
    const heard = jest.fn();
    controller.addListener(heard);
    controller.selectPage(index);
    expect(controller.currentIndex).toBe(1);
    expect(heard).not.toHaveBeenCalled();
  },
);
