/*
 * Checks the fling curve through its positions alone: the average over whole periods, continuity
 * where drag, coast and next touch meet, and the speed ratio while coasting.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DECELERATION_PER_MS, flingModel, flingOffset } from './fling';

const VIEW_PX = 578;

describe('a fling down a long list', () => {
  for (const viewsPerSecond of [5, 15]) {
    test(`averages ${viewsPerSecond} views a second over whole flings and part of one`, () => {
      const model = flingModel(viewsPerSecond, VIEW_PX);
      for (const periods of [1, 7, 400]) {
        // Whole periods leave no partial fling, so the average must come out exact: 7 periods of
        // 500 ms at 5 views a second give 17.5 views.
        const ms = periods * model.periodMs;
        const views = flingOffset(model, ms) / VIEW_PX;
        assert.ok(Math.abs(views / (ms / 1000) - viewsPerSecond) < 1e-9, `after ${periods}`);
      }
      // Inside a fling the list runs ahead of the average, then falls behind as it slows.
      const half = flingOffset(model, model.periodMs / 2) / VIEW_PX;
      // At 250 ms and 5 views a second the average gives 1.25 views; the model has covered about
      // 1.53.
      assert.ok(half > (viewsPerSecond * model.periodMs) / 2 / 1000);
    });
  }

  test('never jumps or runs backwards, across the release and the next touch', () => {
    const model = flingModel(15, VIEW_PX);
    const edges = [model.dragMs, model.periodMs, model.periodMs + model.dragMs];
    for (const edge of edges) {
      const step = flingOffset(model, edge + 1e-6) - flingOffset(model, edge - 1e-6);
      // At roughly 11.6 px/ms the 2e-6 ms gap spans about 0.00002 px, so a larger step means the
      // pieces do not meet.
      assert.ok(step >= 0 && step < 1e-3, `at ${edge} ms`);
    }
    let last = -1;
    for (let ms = 0; ms <= 3 * model.periodMs; ms += 0.5) {
      const offset = flingOffset(model, ms);
      assert.ok(offset >= last, `at ${ms} ms`);
      last = offset;
    }
  });

  test('drags at the release speed, then loses the same share of its speed every millisecond', () => {
    const model = flingModel(5, VIEW_PX);
    const speedAt = (ms: number) => flingOffset(model, ms + 0.5) - flingOffset(model, ms - 0.5);
    assert.ok(Math.abs(speedAt(model.dragMs / 2) - model.releasePxPerMs) < 1e-9);
    // Sampling windows must stay inside the 400 ms coast; the last ends 351.5 ms after release.
    for (const into of [20, 150, 350]) {
      const ratio = speedAt(model.dragMs + into + 1) / speedAt(model.dragMs + into);
      assert.ok(Math.abs(ratio - DECELERATION_PER_MS) < 1e-6, `${into} ms after the release`);
    }
  });
});
