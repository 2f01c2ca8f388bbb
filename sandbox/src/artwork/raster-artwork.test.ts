/*
 * Exercises RasterCache with buffers of chosen lengths and draw functions that record their calls,
 * so no image is ever rendered. The tests cover sharing a draw in progress, eviction by bytes in
 * order of last use, and recovery after a failed draw.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { RasterCache } from './raster-artwork';

const bytes = (length: number) => Buffer.alloc(length, 1);

test('a picture asked for again while it is drawn is drawn once', async () => {
  const cache = new RasterCache(100);
  let draws = 0;
  let finish: (body: Buffer) => void = () => {};
  const draw = () => {
    draws += 1;
    return new Promise<Buffer>((resolve) => (finish = resolve));
  };
  const first = cache.get('a', draw);
  const second = cache.get('a', draw);
  // Both calls are made before the draw settles, so the second has to join the first one's
  // promise. The resolver is already in place here because get calls draw synchronously.
  finish(bytes(10));
  assert.equal(await first, await second);
  await cache.get('a', draw);
  assert.equal(draws, 1);
});

test('the cache holds no more than its bytes, letting the least recently used go first', async () => {
  const cache = new RasterCache(30);
  const drawn: string[] = [];
  const draw = (key: string, length: number) => () => {
    drawn.push(key);
    return Promise.resolve(bytes(length));
  };
  await cache.get('a', draw('a', 10));
  await cache.get('b', draw('b', 10));
  await cache.get('c', draw('c', 10));
  await cache.get('a', draw('a', 10)); // used again: now the newest
  await cache.get('d', draw('d', 10)); // 40 bytes: the oldest, b, goes
  assert.equal(cache.size, 3);
  await cache.get('a', draw('a', 10));
  await cache.get('b', draw('b', 10));
  await cache.get('huge', draw('huge', 31)); // larger than the whole cache: served, never kept
  await cache.get('huge', draw('huge', 31));
  // The second b pushes out c, not a, because a was read just before it.
  assert.deepEqual(drawn, ['a', 'b', 'c', 'd', 'b', 'huge', 'huge']);
});

test('a failed drawing is not kept, so the next request draws again', async () => {
  const cache = new RasterCache(100);
  await assert.rejects(cache.get('a', () => Promise.reject(new Error('broken'))));
  assert.equal((await cache.get('a', () => Promise.resolve(bytes(3)))).length, 3);
});
