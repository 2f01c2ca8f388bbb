import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { createSandbox } from '../server';
import { gamesOptionProblem, seededGameCount } from './seed-check';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-seed-check-'));
const seeded = path.join(work, 'seeded');
after(() => fs.rmSync(work, { recursive: true, force: true }));

before(async () => {
  const sandbox = await createSandbox({
    dataDir: seeded,
    port: 0,
    listen: false,
    gamesSeedCount: 5,
  });
  await sandbox.close();
});

test('the seeded catalogue size is read from the database, or null before any seed', () => {
  assert.equal(seededGameCount(seeded), 5);
  assert.equal(seededGameCount(path.join(work, 'fresh')), null);
});

test('--games is refused only where it cannot take effect', () => {
  const fresh = path.join(work, 'fresh');
  assert.equal(gamesOptionProblem(seeded, undefined, false), null);
  assert.equal(gamesOptionProblem(seeded, 5, false), null);
  assert.equal(gamesOptionProblem(seeded, 60, true), null);
  assert.equal(gamesOptionProblem(fresh, 60, false), null);
  const problem = gamesOptionProblem(seeded, 60, false) ?? '';
  assert.match(problem, /seeded with 5 games/);
  assert.match(problem, /--reset/);
});
