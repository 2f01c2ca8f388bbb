/*
 * Runs the sandbox and checks which host serves which path, how errors are answered, the web app's
 * files, the database across restarts, the certificate and the environment settings. Suites whose
 * tests share a sandbox start it in `before` and dispose of it in `after`; the other tests start
 * their own and close it in a `finally`. Requests go straight into the Fastify app, except in the
 * listening suite, which fetches over a real HTTPS connection. The environment suite changes
 * `process.env`, which the whole process shares, so it puts the old values back.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { InjectOptions } from 'fastify';

import { buildAppConfigDocument } from './config/app-config-document';
import { createSandbox } from './server';
import {
  callApi,
  registerPlayer,
  startTestSandbox,
  TestDevice,
  type TestSandbox,
} from './testing/test-sandbox';

/**
 * mkdtempSync adds random characters to the prefix, so calls with the same prefix, such as
 * `zelvo-env-`, get different folders. The caller has to remove the folder.
 */
function tempDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** A stand-in for the web export: an index page, a bundle and a bundled image. */
function fakeWebRoot(): string {
  const root = tempDir('zelvo-web-');
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry.js'), 'console.log("app")');
  // This folder shares the `/assets/` prefix with the sandbox's own artwork, which lets a test
  // check that both places are searched.
  fs.mkdirSync(path.join(root, 'assets', 'bundled'), { recursive: true });
  fs.writeFileSync(path.join(root, 'assets', 'bundled', 'icon.png'), 'png-bytes');
  return root;
}

describe('origins', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox();
  });
  after(() => sb.dispose());

  test('the app origin is 127.0.0.1 and the game origin localhost, on one port', () => {
    const app = new URL(sb.sandbox.url);
    const game = new URL(sb.sandbox.gameOrigin);
    assert.deepEqual([app.protocol, app.hostname], ['https:', '127.0.0.1']);
    assert.deepEqual([game.protocol, game.hostname], ['https:', 'localhost']);
    assert.equal(app.port, game.port);
    assert.equal(sb.sandbox.ctx.assetBaseUrl, `${sb.sandbox.url}/assets/`);
  });

  // `host` is a function because this table is built while the suite is being declared, before
  // `before` has assigned `sb`. Reading `sb.gameHost` here directly would fail.
  const misplaced: { name: string; url: string; host: () => string }[] = [
    { name: 'the API on the game host', url: '/api/user/info', host: () => sb.gameHost },
    {
      name: 'the configuration on the game host',
      url: '/app-config.json',
      host: () => sb.gameHost,
    },
    { name: 'the mailbox on the game host', url: '/dev/mailbox', host: () => sb.gameHost },
    { name: 'the web app on the game host', url: '/', host: () => sb.gameHost },
    { name: 'a game page on the app host', url: '/play/slots', host: () => sb.appHost },
    { name: 'the game API on the app host', url: '/play-api/state', host: () => sb.appHost },
    { name: 'a checkout page on the app host', url: '/checkout/abc', host: () => sb.appHost },
  ];
  for (const { name, url, host } of misplaced) {
    test(`${name} is not found`, async () => {
      // Both methods are tried because the origin check looks at the host and the path alone, so
      // the answer must not depend on the method.
      for (const method of ['GET', 'POST'] as const) {
        const answer = await callApi(sb.app, method, url, { host: host() });
        assert.equal(answer.status, 404, `${method} ${url}`);
      }
    });
  }

  // With no Host given, inject sends `localhost:80`, which `originOf` accepts as the app origin as
  // long as nothing listens.
  test('without a Host header a request goes to the app origin', async () => {
    const answer = await sb.app.inject({ method: 'GET', url: '/app-config.json' });
    assert.equal(answer.statusCode, 200);
  });

  test('an unknown API path answers an envelope 404', async () => {
    const answer = await callApi(sb.app, 'GET', '/api/no/such/thing', { host: sb.appHost });
    // The 404 has to appear twice, as the HTTP status and as the envelope's own code.
    assert.deepEqual([answer.status, answer.code, answer.data], [404, 404, null]);
    assert.equal(typeof answer.body.trace, 'string');
  });
});

describe('foreign hosts and framework errors', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox();
  });
  after(() => sb.dispose());

  const foreign = [
    'evil.test',
    '127.0.0.1',
    `127.0.0.1:1`,
    'localhost',
    'LOCALHOST.evil.test:8443',
  ];
  for (const host of foreign) {
    test(`Host ${host} is refused: 421 in the envelope under /api, plain text elsewhere`, async () => {
      const api = await callApi(sb.app, 'GET', '/api/games', { host });
      assert.deepEqual([api.status, api.code, api.data], [421, 421, null]);
      // The list mixes app paths with a game path. The host is judged before the path, so
      // `/play/slots` gives 421 here and not the 404 it gets on the app host.
      for (const url of ['/dev/mailbox.json', '/app-config.json', '/play/slots']) {
        const page = await sb.app.inject({ method: 'GET', url, headers: { host } });
        assert.equal(page.statusCode, 421, url);
        // `environments` is a key of the configuration document, so finding it would mean that a
        // refused host still received the content.
        assert.doesNotMatch(page.body, /messages|environments/);
      }
    });
  }

  // The marker stands for whatever an attacker sends; the answer must never carry it back.
  const marker = 'ECHO-7c1e';
  // Each case fails at a different stage. In the first, `%zz` is no valid percent escape, so the
  // path cannot be decoded and no route is ever chosen.
  const broken: { name: string; request: () => InjectOptions }[] = [
    { name: 'an undecodable path', request: () => ({ method: 'GET', url: `/api/${marker}%zz` }) },
    {
      name: 'JSON that does not parse',
      // The payload breaks off after `"pw":`, with the marker already inside the part that was
      // read, where a parser's error message might quote it.
      request: () => ({
        method: 'POST',
        url: '/api/app/login',
        headers: { 'content-type': 'application/json' },
        payload: `{"username": "${marker}", "pw": `,
      }),
    },
    {
      name: 'a body over the general limit',
      // The marker has 9 characters, so 10,000 copies make 90,000 bytes, above the general limit
      // of 64 * 1024 = 65,536.
      request: () => ({
        method: 'POST',
        url: '/api/no/such/route',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ filler: marker.repeat(10_000) }),
      }),
    },
    {
      name: 'an unknown route with a long query',
      // The query alone is over 4,500 characters (500 times 9), and the marker stands in the path
      // as well, so neither part may be quoted in the message.
      request: () => ({ method: 'GET', url: `/api/${marker}?q=${marker.repeat(500)}` }),
    },
  ];
  for (const { name, request } of broken) {
    test(`${name} is answered in the envelope without echoing the input`, async () => {
      const response = await sb.app.inject(request());
      // Any 4xx will do, because the cases fail for different reasons and carry different
      // statuses.
      assert.ok(response.statusCode >= 400 && response.statusCode < 500, `${response.statusCode}`);
      const body = JSON.parse(response.body) as Record<string, unknown>;
      // Sorted, so the test fixes which keys the envelope has but not their order.
      assert.deepEqual(Object.keys(body).sort(), ['code', 'data', 'msg', 'trace']);
      assert.equal(body.data, null);
      assert.ok(!response.body.includes(marker));
      // Errors raised before routing do not pass through the usual hooks, so the server hands its
      // security headers to those error handlers separately. This line covers them too.
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
    });
  }
});

describe('CORS', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox();
  });
  after(() => sb.dispose());

  test('the app origin may call the API and send its headers', async () => {
    // The CORS hook answers this preflight itself with 204; the request does not have to match a
    // route.
    const preflight = await sb.app.inject({
      method: 'OPTIONS',
      url: '/api/user/info',
      headers: {
        origin: sb.sandbox.url,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-app, authorization, content-type',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], sb.sandbox.url);
    // Split and sorted, so neither the order nor the spacing of the header list matters.
    const allowed = String(preflight.headers['access-control-allow-headers']).split(/,\s*/);
    assert.deepEqual(allowed.sort(), ['authorization', 'content-type', 'x-app']);
    // No token is sent and the status is left unchecked. What counts is that the CORS header is
    // present, since a browser hides even an error answer from the page without it.
    const actual = await sb.app.inject({
      method: 'POST',
      url: '/api/user/info',
      headers: { origin: sb.sandbox.url },
    });
    assert.equal(actual.headers['access-control-allow-origin'], sb.sandbox.url);
  });

  const strangers = ['https://evil.example', 'https://localhost:8443', 'null'];
  for (const origin of strangers) {
    test(`${origin} gets no CORS permission`, async () => {
      // The real request is checked as well as the preflight, because browsers send simple
      // requests without a preflight.
      for (const method of ['OPTIONS', 'POST'] as const) {
        const answer = await sb.app.inject({
          method,
          url: '/api/user/info',
          headers: { origin, 'access-control-request-method': 'POST' },
        });
        assert.equal(answer.headers['access-control-allow-origin'], undefined, method);
      }
    });
  }
});

describe('web app', () => {
  let sb: TestSandbox;
  let webRoot: string;
  before(async () => {
    webRoot = fakeWebRoot();
    sb = await startTestSandbox({ webRoot });
  });
  after(async () => {
    // The sandbox goes first, so that nothing is serving from the folder while it is deleted.
    await sb.dispose();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  // `/games` and `/profile/settings` match no file in the fake export. They must still give the
  // index page, so that a reload inside the app works.
  const pages = ['/', '/games', '/profile/settings', '/index.html'];
  for (const url of pages) {
    test(`${url} serves the app page with its content policy`, async () => {
      const answer = await sb.app.inject({ method: 'GET', url });
      assert.equal(answer.statusCode, 200);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
      assert.ok(answer.body.includes('<div id="root">'));
      const csp = String(answer.headers['content-security-policy']);
      // The app has to be able to frame pages from the game origin, while `frame-ancestors 'none'`
      // keeps every other page from framing the app.
      assert.ok(csp.includes(`frame-src ${sb.sandbox.gameOrigin}`), csp);
      assert.ok(csp.includes("frame-ancestors 'none'"), csp);
    });
  }

  test('files of the export are served as they are', async () => {
    const answer = await sb.app.inject({ method: 'GET', url: '/_expo/static/js/entry.js' });
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type']), /javascript/);
    assert.equal(answer.body, 'console.log("app")');
  });

  test('bundled images are found under /assets/ next to the artwork', async () => {
    // The artwork folder is the repository's `sandbox/assets`, whereas this icon exists only in
    // the fake export, so the answer proves that the export is searched too.
    const answer = await sb.app.inject({ method: 'GET', url: '/assets/bundled/icon.png' });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-type'], 'image/png');
  });

  // The real content of a file outside the served folders, used below to recognise an answer that
  // has leaked it.
  const outside = fs.readFileSync('/etc/hostname', 'utf8');
  // The same climb written in several ways: plain dots, encoded dots, encoded slashes, and each
  // encoded form again below `/assets/`. The last two hold a NUL byte and an escape that is cut
  // short.
  const escapes = [
    '/../../../../etc/hostname',
    '/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/hostname',
    '/..%2f..%2f..%2f..%2fetc%2fhostname',
    '/assets/..%2f..%2f..%2f..%2f..%2fetc%2fhostname',
    '/assets/%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/hostname',
    '/%00/etc/hostname',
    '/assets/%E0%A4%A',
  ];
  for (const url of escapes) {
    test(`${url} never leaves the served folders`, async () => {
      const answer = await sb.app.inject({ method: 'GET', url });
      // Falling back to the app page is as good as a refusal, because a path that matches no file
      // may be taken for a page of the app.
      assert.ok(
        [400, 404].includes(answer.statusCode) || answer.body.includes('<div id="root">'),
        String(answer.statusCode),
      );
      // Every string contains the empty string, so a blank host name file would fail this check
      // for no reason.
      if (outside.trim() !== '') assert.ok(!answer.body.includes(outside.trim()));
    });
  }

  // These prefixes are kept out of the page fallback. Otherwise a missing image or a mistyped API
  // path would come back as HTML with status 200.
  const notPages = ['/api/whatever', '/assets/missing.png', '/dev/nothing-here'];
  for (const url of notPages) {
    test(`${url} is a plain 404, not the app page`, async () => {
      const answer = await sb.app.inject({ method: 'GET', url });
      assert.equal(answer.statusCode, 404);
      assert.ok(!answer.body.includes('<div id="root">'));
    });
  }

  test('without a web export the page explains how to build it', async () => {
    // Points at a folder that was never created. This sandbox is separate from the shared one, so
    // the `finally` has to dispose of it.
    const bare = await startTestSandbox({ webRoot: path.join(webRoot, 'missing') });
    try {
      const answer = await bare.app.inject({ method: 'GET', url: '/' });
      assert.equal(answer.statusCode, 404);
      assert.ok(answer.body.includes('npm run web:export'));
    } finally {
      await bare.dispose();
    }
  });
});

describe('configuration document', () => {
  test('is the built-in document for this sandbox', async () => {
    const sb = await startTestSandbox();
    try {
      const answer = await sb.app.inject({ method: 'GET', url: '/app-config.json' });
      assert.equal(answer.statusCode, 200);
      assert.match(String(answer.headers['content-type']), /application\/json/);
      // Compared after parsing, so the spacing of the served JSON does not matter. The document
      // depends on the sandbox's address, which is why it is built from `url`.
      assert.deepEqual(JSON.parse(answer.body), buildAppConfigDocument(sb.sandbox.url));
    } finally {
      await sb.dispose();
    }
  });

  test('a configuration file is served instead and read again at every request', async () => {
    const dir = tempDir('zelvo-config-');
    const file = path.join(dir, 'config.json');
    fs.writeFileSync(file, '{"config_version": 1}');
    const sb = await startTestSandbox({ configFile: file });
    try {
      assert.equal(
        (await sb.app.inject({ method: 'GET', url: '/app-config.json' })).body,
        '{"config_version": 1}',
      );
      // The new text is expected with status 200 and unchanged, which shows both that the file is
      // read again and that a broken document still reaches the client as written.
      fs.writeFileSync(file, 'not even json');
      const changed = await sb.app.inject({ method: 'GET', url: '/app-config.json' });
      assert.deepEqual([changed.statusCode, changed.body], [200, 'not even json']);
      // Once the file is gone the answer is a 500; the built-in document does not step in for a
      // configured file.
      fs.rmSync(file);
      assert.equal(
        (await sb.app.inject({ method: 'GET', url: '/app-config.json' })).statusCode,
        500,
      );
    } finally {
      await sb.dispose();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('database life cycle', () => {
  // The query has to name its result `n`, as in `COUNT(*) AS n`, because that is the column read
  // here.
  function count(sb: TestSandbox, sql: string): number {
    return (sb.sandbox.ctx.db.prepare(sql).get() as { n: number }).n;
  }

  test('data survives a restart, the seed runs once and --reset starts over', async () => {
    const dataDir = tempDir('zelvo-data-');
    try {
      const first = await startTestSandbox({ dataDir });
      // Taken before the registration, so the later checks compare with the real seed and need no
      // fixed number.
      const seeded = count(first, 'SELECT COUNT(*) AS n FROM users');
      await registerPlayer(first, new TestDevice(), { username: 'survivor1' });
      const migrations = count(first, 'SELECT COUNT(*) AS n FROM schema_migrations');
      // Closed before the next start, because the second sandbox opens the same database.
      await first.dispose();

      const second = await startTestSandbox({ dataDir });
      // The seeded users plus the one registered above: the player was kept and the seed added
      // nobody.
      assert.equal(count(second, 'SELECT COUNT(*) AS n FROM users'), seeded + 1);
      assert.equal(count(second, 'SELECT COUNT(*) AS n FROM schema_migrations'), migrations);
      await second.dispose();

      // The reset deletes the database before it is opened, so it counts as fresh and is seeded
      // again. The count is back at `seeded` and the registered player is gone.
      const third = await startTestSandbox({ dataDir, reset: true });
      assert.equal(count(third, 'SELECT COUNT(*) AS n FROM users'), seeded);
      assert.equal(count(third, "SELECT COUNT(*) AS n FROM users WHERE username = 'survivor1'"), 0);
      await third.dispose();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('every module migration is recorded under its module', async () => {
    const sb = await startTestSandbox();
    try {
      // Ordering by rowid gives the order of insertion, so the first row belongs to the first
      // module in the list.
      const rows = sb.sandbox.ctx.db
        .prepare('SELECT module, id FROM schema_migrations ORDER BY rowid')
        .all() as { module: string; id: string }[];
      assert.equal(rows[0]?.module, 'accounts');
      // An id is unique only within its module, so the two are joined before duplicates are looked
      // for.
      const keys = rows.map((row) => `${row.module}/${row.id}`);
      assert.equal(new Set(keys).size, keys.length);
    } finally {
      await sb.dispose();
    }
  });
});

describe('listening', () => {
  test('serves HTTPS on loopback with a certificate kept and reused in the data folder', async () => {
    const dataDir = tempDir('zelvo-tls-');
    // Port 0 with listening on makes createSandbox look for a free port, so the test does not
    // collide with a sandbox already running on the default one.
    const sandbox = await createSandbox({ dataDir, port: 0 });
    const firstKey = sandbox.certificateSpkiSha256;
    try {
      assert.ok(sandbox.port > 0);
      // A SHA-256 hash is 32 bytes, which base64 writes as 43 characters and one `=`.
      assert.match(String(sandbox.certificateSpkiSha256), /^[A-Za-z0-9+/]{43}=$/);
      assert.ok(fs.existsSync(path.join(dataDir, 'tls', 'cert.pem')));
      const body = await new Promise<string>((resolve, reject) => {
        // Certificate checks are off for this request, so it does not depend on what the machine
        // trusts.
        https
          .get(`${sandbox.url}/app-config.json`, { rejectUnauthorized: false }, (response) => {
            let text = '';
            response.on('data', (chunk: Buffer) => (text += chunk.toString()));
            response.on('end', () => resolve(text));
          })
          .on('error', reject);
      });
      const document = JSON.parse(body) as { environments: { sandbox: { api_base_url: string } } };
      // The base URL has to carry the port that was actually picked, not the 0 passed in.
      assert.equal(document.environments.sandbox.api_base_url, `${sandbox.url}/api`);
    } finally {
      await sandbox.close();
    }
    // The second start may get another port, but the key hash must stay the same, so that a client
    // pinned to it keeps working.
    const again = await createSandbox({ dataDir, port: 0 });
    try {
      assert.equal(again.certificateSpkiSha256, firstKey);
    } finally {
      await again.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('settings from the environment', () => {
  // These names are both the ones `withEnv` accepts and the ones it restores, so a test for
  // another variable has to add it here.
  const names = ['SANDBOX_DEMO_PASSWORD', 'SANDBOX_TOKEN_TTL_SECONDS', 'SANDBOX_FAULTS'] as const;

  async function withEnv<T>(
    values: Partial<Record<(typeof names)[number], string>>,
    run: () => Promise<T>,
  ) {
    const saved = names.map((name) => [name, process.env[name]] as const);
    Object.assign(process.env, values);
    try {
      // The `await` matters: without it the `finally` would put the old values back as soon as
      // `run` returned its promise, while the sandbox was still starting.
      return await run();
    } finally {
      for (const [name, value] of saved) {
        // Assigning undefined to an entry of `process.env` stores the text "undefined", so a
        // variable that was unset has to be deleted.
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  }

  test('fill in what the options leave open', async () => {
    const dataDir = tempDir('zelvo-env-');
    await withEnv(
      {
        SANDBOX_DEMO_PASSWORD: 'from-the-env',
        SANDBOX_TOKEN_TTL_SECONDS: '60',
        SANDBOX_FAULTS: '1',
      },
      async () => {
        // Nothing listens here, so port 0 becomes the default port, used only to form the origins.
        const sandbox = await createSandbox({ dataDir, port: 0, listen: false });
        try {
          const { demoPassword, tokenTtlSeconds, faults } = sandbox.ctx.options;
          assert.deepEqual(
            { demoPassword, tokenTtlSeconds, faults },
            {
              demoPassword: 'from-the-env',
              tokenTtlSeconds: 60,
              faults: true,
            },
          );
        } finally {
          await sandbox.close();
          fs.rmSync(dataDir, { recursive: true, force: true });
        }
      },
    );
  });

  test('options win over the environment', async () => {
    const dataDir = tempDir('zelvo-env-');
    await withEnv({ SANDBOX_TOKEN_TTL_SECONDS: '60', SANDBOX_FAULTS: '1' }, async () => {
      // `faults: false` is the telling case: an explicit false must beat `SANDBOX_FAULTS=1`, which
      // `??` ensures and `||` would not.
      const sandbox = await createSandbox({
        dataDir,
        port: 0,
        listen: false,
        tokenTtlSeconds: 5,
        faults: false,
      });
      try {
        assert.equal(sandbox.ctx.options.tokenTtlSeconds, 5);
        assert.equal(sandbox.ctx.options.faults, false);
      } finally {
        await sandbox.close();
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    });
  });

  test('a token lifetime that is not a whole number stops the start', async () => {
    const dataDir = tempDir('zelvo-env-');
    // `1.5` is refused while the options are resolved, before the database is opened, so there is
    // no sandbox to close. The error has to name the variable.
    await withEnv({ SANDBOX_TOKEN_TTL_SECONDS: '1.5' }, async () => {
      await assert.rejects(
        createSandbox({ dataDir, port: 0, listen: false }),
        /SANDBOX_TOKEN_TTL_SECONDS/,
      );
    });
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});
