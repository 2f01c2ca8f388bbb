import assert from 'node:assert/strict';
import { test } from 'node:test';

import { selectParts } from './test-parts';

const known = ['types', 'lint', 'format', 'jest', 'sandbox', 'bundles', 'e2e'];

test('parts run in their own order whatever order they are named in', () => {
  assert.deepEqual(selectParts([], known), { kind: 'parts', parts: known });
  assert.deepEqual(selectParts(['e2e', 'format', 'types'], known), {
    kind: 'parts',
    parts: ['types', 'format', 'e2e'],
  });
});

test('a name that is no part is refused with the list of parts', () => {
  assert.deepEqual(selectParts(['types', 'unit', 'E2E'], known), {
    kind: 'unknown',
    unknown: ['unit', 'E2E'],
    known,
  });
});
