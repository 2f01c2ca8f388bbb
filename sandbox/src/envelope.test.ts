/*
 * Tests the answer envelope end to end on a small Fastify app, using `inject` so that no port is
 * opened. Each test builds its own app, whose routes succeed, throw an ApiError, throw a plain
 * Error or echo the body. The request id is the link between the parts: it becomes the
 * `x-trace-id` header and the `trace` in the body, so the tests compare the two.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import Fastify from 'fastify';

import { ApiError, installEnvelope, newTraceId, ok } from './envelope';

async function envelopeApp() {
  // Fastify's own ids are not 16 hex digits, so the trace pattern checked below depends on this
  // generator.
  const app = Fastify({ genReqId: () => newTraceId() });
  installEnvelope(app);
  app.get('/ok', async () => ok({ answer: 42 }));
  app.get('/ok-null', async () => ok(null));
  app.get('/business', async () => {
    throw new ApiError(2003, 'Insufficient balance');
  });
  app.get('/expired', async () => {
    throw new ApiError(1005, 'Sign-in expired', 401);
  });
  app.get('/crash', async () => {
    throw new Error('database file at /secret/path is corrupt');
  });
  app.post('/echo', async (request) => ok(request.body));
  await app.ready();
  return app;
}

function json(body: string): Record<string, unknown> {
  return JSON.parse(body) as Record<string, unknown>;
}

describe('envelope', () => {
  test('a success carries code 200, the data and the request trace', async () => {
    const app = await envelopeApp();
    const response = await app.inject({ method: 'GET', url: '/ok' });
    const body = json(response.body);
    assert.equal(response.statusCode, 200);
    // The trace is random, so it is blanked on both sides here and checked separately. The key has
    // to stay on both sides because strict deep equality tells an undefined member from an absent
    // one.
    assert.deepEqual(
      { ...body, trace: undefined },
      {
        code: 200,
        msg: 'success',
        data: { answer: 42 },
        trace: undefined,
      },
    );
    assert.match(String(body.trace), /^[0-9a-f]{16}$/);
    assert.equal(body.trace, response.headers['x-trace-id']);
  });

  test('null data is sent as null, not left out', async () => {
    const app = await envelopeApp();
    const body = json((await app.inject({ method: 'GET', url: '/ok-null' })).body);
    assert.ok('data' in body);
    assert.equal(body.data, null);
  });

  test('every answer gets its own trace', async () => {
    const app = await envelopeApp();
    const first = json((await app.inject({ method: 'GET', url: '/ok' })).body);
    const second = json((await app.inject({ method: 'GET', url: '/ok' })).body);
    assert.notEqual(first.trace, second.trace);
  });

  // An ApiError keeps HTTP 200 unless its third argument says otherwise, as in `/expired`. A plain
  // Error has no `statusCode`, so it falls back to 500 for both status and code.
  const failures = [
    { url: '/business', status: 200, code: 2003 },
    { url: '/expired', status: 401, code: 1005 },
    { url: '/crash', status: 500, code: 500 },
  ];
  for (const { url, status, code } of failures) {
    test(`${url} answers HTTP ${status} with code ${code} and null data`, async () => {
      const app = await envelopeApp();
      const response = await app.inject({ method: 'GET', url });
      const body = json(response.body);
      assert.equal(response.statusCode, status);
      assert.equal(body.code, code);
      assert.equal(body.data, null);
      assert.equal(body.trace, response.headers['x-trace-id']);
    });
  }

  test('an unexpected error reveals neither its message nor its stack', async () => {
    const app = await envelopeApp();
    const response = await app.inject({ method: 'GET', url: '/crash' });
    assert.doesNotMatch(response.body, /secret|corrupt|at \//);
  });

  // The payload lacks its closing brace, so body parsing fails and the `/echo` handler never runs.
  test('malformed JSON is a 400 that does not quote the body back', async () => {
    const app = await envelopeApp();
    const response = await app.inject({
      method: 'POST',
      url: '/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"pw": "hunter2-secret"',
    });
    assert.equal(response.statusCode, 400);
    assert.equal(json(response.body).code, 400);
    assert.doesNotMatch(response.body, /hunter2/);
  });
});
