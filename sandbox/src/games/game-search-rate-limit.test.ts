/*
 * Checks the rolling search limiter by itself, under its default rules of 10 searches a second and
 * 120 a minute. Each test creates its own clock and limiter, so no hits carry over, and moves the
 * time by hand to reach the exact edges of a window.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { TestClock } from '../testing/test-sandbox';
import { SearchRateLimit } from './game-search-rate-limit';

/**
 * The whole burst happens at one clock reading; the answers come back in call order, true for an
 * accepted search.
 */
function hits(limit: SearchRateLimit, key: string, count: number): boolean[] {
  return Array.from({ length: count }, () => limit.tryHit(key));
}

test('the 11th search within a second is refused, and let in a second after the first', () => {
  const clock = new TestClock();
  const limit = new SearchRateLimit(clock.now);
  assert.deepEqual(hits(limit, 'a', 11), [...Array<boolean>(10).fill(true), false]);
  // A hit aged 999 ms still counts; at exactly 1000 ms it has left the window.
  clock.advance(999);
  assert.equal(limit.tryHit('a'), false);
  clock.advance(1);
  assert.equal(limit.tryHit('a'), true);
});

test('the second rolls: searches spread over its end still count together', () => {
  const clock = new TestClock();
  const limit = new SearchRateLimit(clock.now);
  clock.advance(900);
  assert.deepEqual(hits(limit, 'a', 5), Array<boolean>(5).fill(true));
  // A fixed window would start afresh here; within the last 1000 ms there were already five.
  clock.advance(200);
  assert.deepEqual(hits(limit, 'a', 6), [...Array<boolean>(5).fill(true), false]);
  // Now 1900 ms from the start: the five hits from 900 are out, the five from 1100 still count, so
  // five more fit.
  clock.advance(800);
  assert.deepEqual(hits(limit, 'a', 6), [...Array<boolean>(5).fill(true), false]);
});

test('at most 120 a minute, however evenly spread', () => {
  const clock = new TestClock();
  const limit = new SearchRateLimit(clock.now);
  const started = clock.nowMs;
  // Steps of 200 ms keep at most five hits in any second, so only the minute rule can refuse.
  for (let index = 0; index < 120; index += 1) {
    assert.equal(limit.tryHit('a'), true, `search ${index + 1}`);
    clock.advance(200);
  }
  assert.equal(limit.tryHit('a'), false);
  clock.nowMs = started + 60_000;
  assert.equal(limit.tryHit('a'), true, 'the first search has left the minute');
  assert.equal(limit.tryHit('a'), false, 'the second one has not');
});

test('refused searches are not counted, and callers do not share windows', () => {
  const clock = new TestClock();
  const limit = new SearchRateLimit(clock.now);
  hits(limit, 'a', 10);
  clock.advance(500);
  assert.deepEqual(hits(limit, 'a', 50), Array<boolean>(50).fill(false));
  assert.equal(limit.tryHit('b'), true);
  clock.advance(500);
  // Had the fifty refusals at 500 ms been counted, they would still fill this window.
  assert.deepEqual(hits(limit, 'a', 11), [...Array<boolean>(10).fill(true), false]);
});

test('remembers a bounded number of callers, dropping the longest idle', () => {
  const clock = new TestClock();
  // Passing undefined keeps the default rules; the cap of 3 means that adding "d" pushes out "a".
  const limit = new SearchRateLimit(clock.now, undefined, 3);
  hits(limit, 'a', 10);
  for (const key of ['b', 'c', 'd']) limit.tryHit(key);
  assert.equal(limit.size, 3);
  assert.equal(limit.tryHit('a'), true, '"a" was forgotten, so its full second went with it');
});
