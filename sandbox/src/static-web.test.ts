/*
 * Checks how the sandbox serves files and API answers, at three levels. The path resolver is
 * called as a plain function; hostile paths, hosts and malformed requests go over a real TLS
 * socket; caching, compression and list content are read through injected requests. The last two
 * groups each build a temporary folder and a sandbox in their before hook, share them between
 * their tests, and close the sandbox before removing the folder. The test tables are looped over
 * while the tests are being registered, so they cannot use values that a before hook sets.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import tls from 'node:tls';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressFolder } from './cli/web-export';
import { NAMED_GAMES } from './games/catalogue';
import { insertGames } from './games/games-store';
import { createSandbox, type Sandbox } from './server';
import { IMMUTABLE_CACHE, resolveInside } from './static-web';
import { startTestSandbox, type TestSandbox } from './testing/test-sandbox';

describe('resolveInside', () => {
  // The folder need not exist, because resolveInside works on path text alone and does not touch
  // the disk.
  const root = path.join(os.tmpdir(), 'zelvo-root');

  // Empty segments are skipped: '//double//slashes/' leaves just 'double' and 'slashes'. Two dots
  // are refused only as a whole segment, so 'dots.in.a..name' passes.
  const inside: [string, string][] = [
    ['/index.html', 'index.html'],
    ['/_expo/static/js/entry.js', '_expo/static/js/entry.js'],
    ['//double//slashes/', 'double/slashes'],
    ['/with%20space.txt', 'with space.txt'],
    ['/dots.in.a..name/file', 'dots.in.a..name/file'],
  ];
  for (const [urlPath, relative] of inside) {
    test(`${urlPath} maps to ${relative}`, () => {
      assert.equal(resolveInside(root, urlPath), path.join(root, relative));
    });
  }

  // Each segment is decoded before it is checked, so '%2e%2e' is seen as '..', and
  // '..%2fetc%2fhostname' is one segment that contains slashes. A colon, a backslash or a NUL byte
  // refuses the path, and so does the cut-off escape '%E0%A4%A', on which decodeURIComponent
  // throws. '/./index.html' would stay inside the root but is refused too.
  const refused = [
    '/../etc/hostname',
    '/a/../../etc/hostname',
    '/%2e%2e/etc/hostname',
    '/%2E%2E/%2E%2E/etc/hostname',
    '/.%2e/etc/hostname',
    '/..%2fetc%2fhostname',
    '/a%2f..%2f..%2fetc',
    '/..%5cetc%5chostname',
    '/a%5cb',
    '/%2fetc%2fhostname',
    '/c:/windows/win.ini',
    '/file%00.html',
    '/./index.html',
    '/%E0%A4%A',
  ];
  for (const urlPath of refused) {
    test(`${urlPath} is refused`, () => {
      assert.equal(resolveInside(root, urlPath), null);
    });
  }
});

/** One request written byte for byte, so nothing on the way can normalise its path. */
function rawRequest(port: number, text: string): Promise<string> {
  // The promise settles when the socket closes, so it relies on the server ending the connection:
  // a request the server accepts must send 'Connection: close', or the test would wait on a
  // kept-alive socket.
  return new Promise((resolve, reject) => {
    // Certificate checks are off, so a certificate the machine's roots do not know still connects.
    const socket = tls.connect({ host: '127.0.0.1', port, rejectUnauthorized: false }, () => {
      // Written, not ended: a half-closed socket would be torn down before the answer arrives.
      socket.write(text);
    });
    // Chunks are joined before decoding, so a multi-byte character split between two of them stays
    // whole.
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.on('error', reject);
  });
}

/**
 * An answer without an HTTP/1.1 status line gives NaN, which equals no expected code.
 */
function statusOf(response: string): number {
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(response)?.[1]);
}

/**
 * Looks only above the first blank line, so body text cannot pass for a header. Names match
 * without regard to case, and the first match wins. For 'x-content-type-options', 22 characters
 * long, the value starts at index 23, just past the colon.
 */
function headerOf(response: string, name: string): string | undefined {
  const head = response.split('\r\n\r\n', 1)[0] ?? '';
  const line = head
    .split('\r\n')
    .find((candidate) => candidate.toLowerCase().startsWith(`${name.toLowerCase()}:`));
  return line?.slice(name.length + 1).trim();
}

describe('a listening sandbox, asked over a raw socket', () => {
  // A marker stored beside the web root: finding it in any answer proves that a path climbed out.
  const secret = 'OUTSIDE-THE-WEB-ROOT-7f3a';
  let sandbox: Sandbox;
  let folder: string;
  let appHost: string;
  // Stays undefined where /etc/hostname is missing or empty, and the comparison with it is then
  // skipped.
  let hostname: string | undefined;

  before(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-traversal-'));
    const webRoot = path.join(folder, 'web');
    fs.mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><p>index page</p>');
    fs.writeFileSync(path.join(folder, 'secret.txt'), secret);
    try {
      // An empty file must become undefined, or an answer with an empty body would look like a
      // leaked host name.
      hostname = fs.readFileSync('/etc/hostname', 'utf8').trim() || undefined;
    } catch {
      hostname = undefined;
    }
    // Port 0 lets the system pick a free port, so the port and the Host value can be read only
    // once the sandbox exists.
    sandbox = await createSandbox({
      dataDir: path.join(folder, 'data'),
      port: 0,
      webRoot,
      faults: false,
    });
    appHost = new URL(sandbox.url).host;
  });
  after(async () => {
    // The sandbox closes first, as its data folder lies inside the folder removed next.
    await sandbox.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  // The target goes into the request line unescaped. The default host is evaluated on each call,
  // so it sees the value the before hook has set by then.
  const get = (target: string, host = appHost) =>
    rawRequest(
      sandbox.port,
      `GET ${target} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
    );

  // The web root is <folder>/web and the bundled assets <folder>/web/assets, so one or two steps
  // up reach the secret; the deep ones aim at the machine's own files.
  const traversals = [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E/secret.txt',
    '/.%2e/secret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/x/../../secret.txt',
    '/x/%2e%2e/%2e%2e/secret.txt',
    '/assets/../../secret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/x/../../../secret.txt',
    '/../../../../../../../../etc/hostname',
    '/%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/hostname',
    '/assets/../../../../../../../../etc/hostname',
    `/${encodeURIComponent(path.join(os.tmpdir(), 'x', '..'))}`,
  ];
  for (const target of traversals) {
    test(`GET ${target} never leaves the served folders`, async () => {
      const response = await get(target);
      const status = statusOf(response);
      // Several outcomes are allowed: outside /assets/ a refused path falls back to the index page
      // with 200, under /assets/ it ends in 404, and the server may reject the request itself with
      // 400.
      assert.ok([200, 400, 404].includes(status), `status ${status}`);
      assert.ok(!response.includes(secret), 'the file outside the web root was served');
      const body = response.slice(response.indexOf('\r\n\r\n') + 4);
      if (hostname !== undefined) assert.notEqual(body.trim(), hostname);
      // A 200 is accepted only when it carries the index page, so no other file can slip through
      // unnoticed.
      if (status === 200) assert.match(body, /index page/);
    });
  }

  // Covers a foreign name with and without a port, a foreign name that starts with the loopback
  // address, which a prefix comparison would let in, and a local name with the wrong port.
  const foreignHosts = [
    'evil.test',
    `evil.test:${'0'}`,
    `127.0.0.1.evil.test:${443}`,
    'localhost:80',
  ];
  for (const host of foreignHosts) {
    test(`Host ${host} is refused with 421, in the envelope under /api`, async () => {
      const api = await get('/api/games', host);
      assert.equal(statusOf(api), 421);
      const envelope = JSON.parse(api.slice(api.indexOf('\r\n\r\n') + 4)) as Record<
        string,
        unknown
      >;
      assert.deepEqual([envelope.code, envelope.data], [421, null]);
      const mailbox = await get('/dev/mailbox.json', host);
      assert.equal(statusOf(mailbox), 421);
      // The status alone is not enough: the refusal must not carry the mailbox's content in its
      // body.
      assert.ok(!mailbox.includes('messages'));
    });
  }

  test('the two origins themselves are served', async () => {
    assert.equal(statusOf(await get('/api/games')), 200);
    // The game API answers with its own refusal for a request without a session, not the host's.
    const game = statusOf(await get('/play-api/session', new URL(sandbox.gameOrigin).host));
    // A 404 would mean that no route took the request, and a 421 that the game host was refused.
    // Which other status comes back is left open.
    assert.ok(![404, 421].includes(game), `status ${game}`);
  });

  test('answers carry HSTS and nosniff; development pages may not be framed', async () => {
    // The unknown route is in the list so that error answers are held to the same headers as pages
    // and data. A missing header is read as an empty string and fails the match.
    for (const target of ['/api/games', '/', '/dev/mailbox', '/api/no-such-route']) {
      const response = await get(target);
      assert.match(headerOf(response, 'strict-transport-security') ?? '', /^max-age=\d+/, target);
      assert.equal(headerOf(response, 'x-content-type-options'), 'nosniff', target);
    }
    for (const target of ['/dev/mailbox', '/dev/mailbox.json']) {
      const policy = headerOf(await get(target), 'content-security-policy') ?? '';
      assert.match(policy, /frame-ancestors 'none'/, target);
    }
  });

  // HOST is a placeholder, filled in when the test runs because the port is not known yet here.
  // The 20,000 filler bytes exceed Node's default limit of 16 KiB for request headers.
  const broken: [string, string][] = [
    ['an undecodable path', 'GET /api/%zz%ZZ HTTP/1.1\r\nHost: HOST\r\nConnection: close\r\n\r\n'],
    ['a request line the parser refuses', 'GET /api/games\u0001 HTTP/1.1\r\nHost: HOST\r\n\r\n'],
    [
      'headers over the size limit',
      `GET /api/games HTTP/1.1\r\nHost: HOST\r\nX-Filler: ${'f'.repeat(20_000)}\r\n\r\n`,
    ],
  ];
  for (const [name, text] of broken) {
    test(`${name} is answered in the envelope, without echoing the request`, async () => {
      const response = await rawRequest(sandbox.port, text.replace('HOST', appHost));
      const status = statusOf(response);
      // The status line may hold any 4xx code, while the code inside the envelope must be 400 in
      // all three cases.
      assert.ok(status >= 400 && status < 500, `status ${status}`);
      const envelope = JSON.parse(response.slice(response.indexOf('\r\n\r\n') + 4)) as Record<
        string,
        unknown
      >;
      assert.deepEqual([envelope.code, envelope.data], [400, null]);
      assert.ok(!/zz|ZZ|fff/.test(response));
    });
  }
});

describe('the web export served as a production host serves it', () => {
  // Thousands of equal characters compress very well, so the packed and plain bodies differ
  // clearly in their bytes.
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  // The 32 hex digits after the dash and the /_expo/static/ prefix make isContentHashed accept
  // this name; it asks for at least 20 digits.
  const bundle = '/_expo/static/js/web/index-9db34363745d562e89b2937643e44034.js';
  let sb: TestSandbox;
  let work: string;

  before(async () => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-serving-'));
    const webRoot = path.join(work, 'web');
    fs.mkdirSync(path.join(webRoot, '_expo/static/js/web'), { recursive: true });
    fs.mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
    fs.writeFileSync(
      path.join(webRoot, 'index.html'),
      `<!doctype html><p>${'page '.repeat(400)}</p>`,
    );
    // path.join keeps the leading slash of the URL path below webRoot, where path.resolve would
    // jump to the file system root.
    fs.writeFileSync(path.join(webRoot, bundle), script);
    // Not a real image: the content type and the choice not to compress both follow from the
    // extension.
    fs.writeFileSync(path.join(webRoot, 'assets/logo.png'), Buffer.alloc(2000, 7));
    // Has to run after the files are written, since it makes the packed copies that the encoding
    // tests ask for.
    precompressFolder(webRoot);
    sb = await startTestSandbox({ webRoot, dataDir: path.join(work, 'data') });
  });
  after(async () => {
    await sb.dispose();
    fs.rmSync(work, { recursive: true, force: true });
  });

  // Injected requests need no open port. The caller's headers come last and can replace the host.
  const get = (url: string, headers: Record<string, string> = {}) =>
    sb.app.inject({ method: 'GET', url, headers: { host: sb.appHost, ...headers } });

  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (body) => body,
  };
  // The server's order of preference decides, not the client's: br wins although it is listed
  // last. With 'br;q=0' it is ruled out and gzip follows; undefined sends no header at all.
  const encodings: [string | undefined, string][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    [undefined, 'identity'],
  ];
  for (const [accept, expected] of encodings) {
    test(`a hashed bundle asked with Accept-Encoding ${String(accept)} comes as ${expected}, cached for a year`, async () => {
      const answer = await get(bundle, accept === undefined ? {} : { 'accept-encoding': accept });
      assert.equal(answer.statusCode, 200);
      assert.equal(
        answer.headers['content-encoding'],
        expected === 'identity' ? undefined : expected,
      );
      // Vary is expected on the uncompressed answer too, or a shared cache could hand one client's
      // encoding to another.
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      assert.equal(answer.headers['cache-control'], IMMUTABLE_CACHE);
      assert.match(String(answer.headers['content-type']), /^text\/javascript/);
      // Decoding must start from the raw bytes, because compressed data does not survive being
      // read as text.
      assert.equal(decoders[expected]!(answer.rawPayload).toString('utf8'), script);
    });
  }

  test('the page is revalidated by ETag: a current copy costs a 304 with no body', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    assert.equal(first.headers['cache-control'], 'no-cache');
    assert.match(String(first.headers['content-security-policy']), /frame-ancestors 'none'/);
    const etag = String(first.headers.etag);
    // The tag ends in '-br' for this copy, so it matches only while the same encoding is asked
    // for.
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': etag });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
    // The identity copy is another representation with its own tag.
    const plain = await get('/', { 'if-none-match': etag });
    assert.equal(plain.statusCode, 200);
    assert.notEqual(plain.headers.etag, etag);
  });

  test('a missing hashed name gets the page, never cached for a year', async () => {
    // Thirty-two zeros still look like a content hash, so only the fallback to index.html keeps
    // the year-long caching away.
    const answer = await get('/_expo/static/js/web/index-00000000000000000000000000000000.js');
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['cache-control'], 'no-cache');
    assert.match(answer.body, /page page/);
  });

  test('images are not compressed again and say so by not varying', async () => {
    const answer = await get('/assets/logo.png', { 'accept-encoding': 'gzip, br' });
    assert.equal(answer.headers['content-encoding'], undefined);
    // sendFile adds Vary only for extensions it treats as compressible, and .png is not one of
    // them.
    assert.equal(answer.headers.vary, undefined);
    assert.equal(answer.rawPayload.length, 2000);
  });

  test('the configuration is validated by ETag instead of never stored', async () => {
    const first = await get('/app-config.json');
    assert.equal(first.statusCode, 200);
    assert.equal(first.headers['cache-control'], 'no-cache');
    // The tag is computed from the document's content, so an unchanged document matches on the
    // second request.
    const again = await get('/app-config.json', { 'if-none-match': String(first.headers.etag) });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
  });

  test('the game list comes gzipped with this request trace, the same list as uncompressed', async () => {
    const packed = await get('/api/games', { 'accept-encoding': 'gzip, br' });
    assert.equal(packed.headers['content-encoding'], 'gzip');
    assert.equal(packed.headers.vary, 'Accept-Encoding');
    const unpacked = JSON.parse(gunzipSync(packed.rawPayload).toString('utf8')) as Record<
      string,
      unknown
    >;
    // A packed body reused from an earlier request would carry that request's trace and fail here.
    assert.equal(unpacked.trace, packed.headers['x-trace-id']);
    const plain = await get('/api/games');
    assert.equal(plain.headers['content-encoding'], undefined);
    const listed = JSON.parse(plain.body) as Record<string, unknown>;
    assert.notEqual(listed.trace, unpacked.trace);
    // The trace is blanked on both sides since it differs per request. The rest can be equal
    // because the test clock stands still between the two calls.
    assert.deepEqual({ ...listed, trace: '' }, { ...unpacked, trace: '' });
  });

  test('a request from the app origin varies by Origin and by encoding', async () => {
    const origin = sb.sandbox.url;
    for (const target of ['/api/games', bundle]) {
      const answer = await get(target, { origin, 'accept-encoding': 'gzip' });
      assert.equal(answer.headers['access-control-allow-origin'], origin, target);
      // Compared as one string, so the order counts: Origin first, then the encoding.
      assert.equal(answer.headers.vary, 'Origin, Accept-Encoding', target);
    }
  });

  test('the game list shows a newly stored game and a moved clock at once', async () => {
    const count = async () =>
      (JSON.parse((await get('/api/games')).body) as { data: unknown[] }).data.length;
    const before = await count();
    // Writes straight to the database, past the API, so a list kept in memory would have to notice
    // the change. The new id makes the copied entry a separate game.
    insertGames(sb.sandbox.ctx.db, [{ ...NAMED_GAMES[0]!, id: 'justAdded' }], sb.clock.now());
    assert.equal(await count(), before + 1);
    const players = async () =>
      (JSON.parse((await get('/api/games')).body) as { data: { player_num: number }[] }).data.map(
        (game) => game.player_num,
      );
    const now = await players();
    // Six hours, 21,600,000 ms. The added game is in both lists, so a difference can come only
    // from the moved clock.
    sb.clock.advance(6 * 60 * 60_000);
    assert.notDeepEqual(await players(), now);
  });
});
