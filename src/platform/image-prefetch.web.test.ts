/**
 * @jest-environment jsdom
 */
import { prefetchImages } from './image-prefetch.web';

test('each address is handed to an image of its own, and none when there are none', () => {
  const made: HTMLImageElement[] = [];
  // Taken before the spy goes in: inside the mock, `new Image()` would call the mock again without
  // end. A constructor that returns an object yields that object, so `made` holds the very
  // elements prefetched.
  const Real = globalThis.Image;
  jest.spyOn(globalThis, 'Image').mockImplementation(() => {
    const image = new Real();
    made.push(image);
    return image;
  });
  prefetchImages([]);
  expect(made).toHaveLength(0);
  prefetchImages(['https://cdn.example.com/a.png', 'https://cdn.example.com/b.png']);
  expect(made.map((image) => image.src)).toEqual([
    'https://cdn.example.com/a.png',
    'https://cdn.example.com/b.png',
  ]);
});
