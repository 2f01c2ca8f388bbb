/*
 * Requests artwork over HTTP and checks the pictures, their headers and the refusals: SVG drawings
 * of games, currencies and avatars, and WebP versions when `?w=` asks for a width. The tests share
 * one sandbox, started once with the named games, and one of them adds a game under an id that no
 * other test requests. Requests go through `get`, which poses as the app's host unless told
 * otherwise. The tables of cases are turned into tests before the sandbox starts, so only test
 * bodies may touch `sb`.
 */
import assert from 'node:assert/strict';

import sharp from 'sharp';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { seededPlayerIds } from '../accounts/players';
import { NAMED_GAME_COUNT, NAMED_GAMES } from '../games/catalogue';
import { insertGames } from '../games/games-store';
import { RASTER_WIDTHS } from './raster-artwork';
import { type TestSandbox, startTestSandbox } from '../testing/test-sandbox';

describe('artwork', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox({ gamesSeedCount: NAMED_GAME_COUNT });
  });
  after(() => sb.dispose());

  // The default host is read at each call, not when `get` is defined, at which point `sb` is still
  // unset.
  const get = (url: string, headers: Record<string, string> = {}, host = sb.appHost) =>
    sb.app.inject({ method: 'GET', url, headers: { host, ...headers } });

  test('every game has a card and a banner in both languages and an icon', async () => {
    for (const game of NAMED_GAMES) {
      for (const variant of ['card-en', 'card-zh_tw', 'banner-en', 'banner-zh_tw', 'icon']) {
        const response = await get(`/assets/games/${game.id}/${variant}.svg`);
        assert.equal(response.statusCode, 200, `${game.id} ${variant}`);
        // Anchored at both ends: the answer must be one svg element with nothing before or after
        // it, not even a line break.
        assert.match(
          response.body,
          /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>[\s\S]*<\/svg>$/,
        );
        // A failed calculation or a missing field would still give a well-formed drawing with
        // status 200, so the text is searched for its traces.
        assert.doesNotMatch(response.body, /NaN|undefined/, `${game.id} ${variant} draws cleanly`);
      }
    }
  });

  // The icon shows no name at all, so its `has` only proves that a drawing came back.
  const named: { path: string; has: string; lacks: string }[] = [
    { path: '/assets/games/coinDragon/card-en.svg', has: 'Coin Dragon', lacks: '金幣小龍' },
    { path: '/assets/games/coinDragon/card-zh_tw.svg', has: '金幣小龍', lacks: 'Coin Dragon' },
    { path: '/assets/games/fortunePanda/icon.svg', has: '<svg', lacks: 'Fortune Panda' },
  ];
  for (const { path, has, lacks } of named) {
    test(`${path} names the game in its own language only`, async () => {
      const body = (await get(path)).body;
      assert.ok(body.includes(has));
      assert.ok(!body.includes(lacks));
    });
  }

  test('banners carry no text, since the carousel writes the name over them', async () => {
    for (const language of ['en', 'zh_tw']) {
      const body = (await get(`/assets/games/spaceRobot/banner-${language}.svg`)).body;
      // Searching for the names as well as `<text` also catches a name placed in a title or an
      // attribute.
      assert.doesNotMatch(body, /<text|Space Robot|星際機器人/);
    }
  });

  test('games differ from each other', async () => {
    const cards = await Promise.all(
      NAMED_GAMES.slice(0, 10).map(
        async (game) => (await get(`/assets/games/${game.id}/icon.svg`)).body,
      ),
    );
    // A set drops duplicates, so the sizes agree only when no two of the drawings are identical.
    assert.equal(new Set(cards).size, cards.length);
  });

  test('names are written as text, never as markup', async () => {
    // A copy of a complete game, with only the id and English name replaced, keeps the other
    // fields valid. It stays in the shared database for the tests that follow.
    insertGames(
      sb.sandbox.ctx.db,
      [{ ...NAMED_GAMES[0]!, id: 'markupName', nameEn: `<script>&"Tom's"</script>` }],
      sb.clock.now(),
    );
    const body = (await get('/assets/games/markupName/card-en.svg')).body;
    // Each special character must be escaped exactly once; escaping twice would give `&amp;lt;`,
    // which does not match.
    assert.ok(body.includes('&lt;script&gt;&amp;&quot;Tom&apos;s&quot;&lt;/script&gt;'));
    assert.ok(!body.includes('<script'));
  });

  test('answers carry an image type and caching headers; a repeat with the tag gets 304', async () => {
    const first = await get('/assets/games/frostDragon/card-en.svg');
    assert.equal(first.headers['content-type'], 'image/svg+xml; charset=utf-8');
    assert.equal(first.headers['cache-control'], 'public, max-age=86400');
    const etag = String(first.headers.etag);
    assert.match(etag, /^"[0-9a-f]{20}"$/);
    const again = await get('/assets/games/frostDragon/card-en.svg', { 'if-none-match': etag });
    assert.equal(again.statusCode, 304);
    assert.equal(again.body, '');
    // Offering the English tag for the Chinese card must bring the full picture; a 304 would leave
    // the client showing the wrong language.
    const other = await get('/assets/games/frostDragon/card-zh_tw.svg', { 'if-none-match': etag });
    assert.equal(other.statusCode, 200);
  });

  test('a drawing goes compressed to a client that takes it, each encoding with its own tag', async () => {
    const path = '/assets/games/frostDragon/card-en.svg';
    const plain = await get(path);
    assert.equal(plain.headers['content-encoding'], undefined);
    // Even the uncompressed answer must carry Vary, or a shared cache could hand it to clients
    // regardless of the encodings they accept.
    assert.match(String(plain.headers.vary), /accept-encoding/i);
    // Brotli wins when both are accepted. In the last case `q=0` rules it out although it is
    // named, which a plain search for "br" would miss.
    const cases = [
      { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
      { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
      { accept: 'br;q=0, gzip', encoding: 'gzip', decode: gunzipSync },
    ] as const;
    for (const { accept, encoding, decode } of cases) {
      const packed = await get(path, { 'accept-encoding': accept });
      assert.equal(packed.headers['content-encoding'], encoding, accept);
      assert.equal(packed.headers['content-type'], 'image/svg+xml; charset=utf-8');
      assert.ok(packed.rawPayload.length < plain.rawPayload.length / 2, accept);
      assert.equal(decode(packed.rawPayload).toString('utf8'), plain.body, accept);
      const etag = String(packed.headers.etag);
      // The encodings differ in bytes, so sharing a tag would let a 304 confirm a copy stored in
      // another encoding.
      assert.notEqual(etag, plain.headers.etag);
      const again = await get(path, { 'accept-encoding': accept, 'if-none-match': etag });
      assert.equal(again.statusCode, 304, accept);
    }
  });

  // `zzz` gets an image like the codes beside it, whereas `toolongcode1` further down is not
  // found.
  const icons = [
    '/assets/currency/usdt.svg',
    '/assets/currency/php.svg',
    '/assets/currency/myr.svg',
    '/assets/currency/zzz.svg',
    '/assets/avatar/default.svg',
  ];
  for (const path of icons) {
    test(`${path} is an image`, async () => {
      const response = await get(path);
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-type'], 'image/svg+xml; charset=utf-8');
    });
  }

  test('ranking avatars are drawn per player under /avatar/ on the app origin', async () => {
    const [first, second] = seededPlayerIds(sb.sandbox.ctx.db);
    assert.ok(first !== undefined && second !== undefined);
    const one = await get(`/avatar/${first}.svg`);
    const two = await get(`/avatar/${second}.svg`);
    assert.equal(one.statusCode, 200);
    assert.equal(one.headers['content-type'], 'image/svg+xml; charset=utf-8');
    assert.notEqual(one.body, two.body);
    // An id without a player gets the default avatar rather than a 404, so a ranking row still has
    // a picture.
    const unknown = await get('/avatar/999999.svg');
    assert.equal(unknown.body, (await get('/assets/avatar/default.svg')).body);
  });

  // Each path breaks one thing: the game id, the language, the extension, the currency code, the
  // avatar name, or the numeric player id.
  const missing = [
    '/assets/games/noSuchGame/card-en.svg',
    '/assets/games/coinDragon/card-fr.svg',
    '/assets/games/coinDragon/card-en.png',
    '/assets/currency/toolongcode1.svg',
    '/assets/avatar/someone.svg',
    '/avatar/abc.svg',
  ];
  for (const path of missing) {
    test(`${path} is not found`, async () => {
      const response = await get(path);
      assert.equal(response.statusCode, 404);
      // A missing picture must not be answered with an HTML page, even one sent with status 404.
      assert.doesNotMatch(String(response.headers['content-type']), /html/);
    });
  }

  // The same climb out of the artwork folder in several spellings: plain dots, `%2e` for a dot,
  // `%2f` for a slash and `%5c` for a backslash. One path carries a NUL byte, `%00`, instead.
  const escapes = [
    '/assets/games/../../package.json',
    '/assets/games/%2e%2e/%2e%2e/package.json',
    '/assets/games/coinDragon/..%2f..%2f..%2f..%2fpackage.json',
    '/assets/games/coinDragon%2f..%2f..%2f..%2f..%2fpackage.json',
    '/assets/games/coinDragon/%2e%2e%5c%2e%2e%5cpackage.json',
    '/assets/currency/..%2f..%2f..%2fpackage.json',
    '/assets/avatar/..%2f..%2f..%2fpackage.json',
    '/assets/..%2f..%2fpackage.json',
    '/assets/%2e%2e/%2e%2e/package.json',
    '/avatar/..%2f..%2fpackage.json',
    '/assets/games/coinDragon%00/card-en.svg',
    '/assets/..%2f..%2fsandbox%2fsrc%2fserver.ts',
    '/assets/games/..%2f..%2f..%2fsandbox%2fsrc%2fserver.ts',
  ];
  for (const path of escapes) {
    // Paths the HTTP layer normalises may land on the web app's page; what matters is that no
    // file from outside the artwork comes back.
    test(`${path} reaches no file outside the artwork`, async () => {
      const response = await get(path);
      // These strings stand for the contents of the package and server files the paths aim at. The
      // status is left unchecked, since a normalised path may rightly end at a page.
      assert.doesNotMatch(response.body, /"name": "zelvo"|devDependencies|createSandbox/);
      assert.doesNotMatch(String(response.headers['content-type']), /json|javascript|typescript/);
    });
  }

  describe("at a card's size", () => {
    const card = '/assets/games/coinDragon/card-en.svg';

    // What a raster answer holds: its picture's real width, read back from the bytes.
    async function widthOf(url: string) {
      // The result has three forms: the status of an answer other than 200, 'vector' for one that
      // is not WebP, or the picture's width in pixels.
      const response = await get(url);
      if (response.statusCode !== 200) return response.statusCode;
      if (response.headers['content-type'] !== 'image/webp') return 'vector';
      const { format, width } = await sharp(response.rawPayload).metadata();
      assert.equal(format, 'webp');
      return width;
    }

    // Whole widths are raised to the next listed one, so 161 gives 240 and 1 gives 160, while 4000
    // exceeds them all and gets the vector. Anything else in `w` is refused, even `000320`, which
    // would read as 320. The 400 in these rows is the HTTP status, not a width.
    const widths: [string, string, number | string | undefined][] = [
      ['a listed width', '?w=320', 320],
      ['the smallest', '?w=160', 160],
      ['the largest', `?w=${RASTER_WIDTHS.at(-1)}`, RASTER_WIDTHS.at(-1)],
      ['a width between two, raised to the next', '?w=161', 240],
      ['a width below the smallest', '?w=1', 160],
      ['a width beyond the largest, left to the vector', '?w=4000', 'vector'],
      ['no width', '', 'vector'],
      ['another parameter only', '?v=2', 'vector'],
      ['zero', '?w=0', 400],
      ['a negative width', '?w=-320', 400],
      ['a fraction', '?w=320.5', 400],
      ['a width with a unit', '?w=320px', 400],
      ['an empty width', '?w=', 400],
      ['a width of many digits', '?w=000320', 400],
      ['a width given twice', '?w=160&w=320', 400],
    ];
    for (const [name, query, expected] of widths) {
      test(`${name} (${query}) answers ${expected}`, async () => {
        assert.equal(await widthOf(`${card}${query}`), expected);
      });
    }

    test("every listed width keeps the drawing's shape", async () => {
      for (const width of RASTER_WIDTHS) {
        const response = await get(`${card}?w=${width}`);
        const meta = await sharp(response.rawPayload).metadata();
        assert.equal(meta.width, width);
        // A card is 630 wide by 1000 high, so at width 320 the height is 320000 / 630 = 507.9,
        // rounded to 508.
        assert.equal(meta.height, Math.round((width * 1000) / 630));
      }
    });

    test("a raster has its own tag, derived from the drawing's, and a repeat gets 304", async () => {
      const vector = await get(card);
      const raster = await get(`${card}?w=480`);
      assert.equal(raster.headers['content-type'], 'image/webp');
      assert.equal(raster.headers['cache-control'], 'public, max-age=86400');
      assert.equal(raster.headers['x-content-type-options'], 'nosniff');
      // One URL is always one picture in one format, so caches need not key on Accept.
      assert.equal(raster.headers.vary, undefined);
      // The slice removes the closing quote, so that `-480w` lands inside the quoted tag.
      assert.equal(raster.headers.etag, `${String(vector.headers.etag).slice(0, -1)}-480w"`);
      // 470 is raised to 480 and so is the same picture; an equal tag lets a client reuse its copy
      // for both addresses.
      const snapped = await get(`${card}?w=470`);
      assert.equal(snapped.headers.etag, raster.headers.etag);
      const again = await get(`${card}?w=480`, { 'if-none-match': String(raster.headers.etag) });
      assert.equal(again.statusCode, 304);
      // The 480 tag must not confirm another width, nor the vector requested below, because those
      // are different bytes.
      const smaller = await get(`${card}?w=320`, { 'if-none-match': String(raster.headers.etag) });
      assert.equal(smaller.statusCode, 200);
      const asVector = await get(card, { 'if-none-match': String(raster.headers.etag) });
      assert.equal(asVector.statusCode, 200);
      assert.equal(asVector.headers['content-type'], 'image/svg+xml; charset=utf-8');
    });

    const others = [
      '/assets/games/coinDragon/banner-en.svg',
      '/assets/games/coinDragon/icon.svg',
      '/assets/currency/usdt.svg',
      '/assets/avatar/default.svg',
    ];
    for (const path of others) {
      test(`${path} is offered by size too`, async () => {
        const response = await get(`${path}?w=160`);
        assert.equal(response.statusCode, 200);
        // Only the width is compared, as the 630 by 1000 shape used above belongs to cards.
        assert.equal((await sharp(response.rawPayload).metadata()).width, 160);
      });
    }

    test('a missing game is not found at any width', async () => {
      const response = await get('/assets/games/noSuchGame/card-en.svg?w=160');
      assert.equal(response.statusCode, 404);
    });

    test('the two languages stay two pictures at the same width', async () => {
      const en = await get(`${card}?w=240`);
      const zh = await get('/assets/games/coinDragon/card-zh_tw.svg?w=240');
      assert.notDeepEqual(en.rawPayload, zh.rawPayload);
      // With equal tags, a client holding one language could get a 304 for the other.
      assert.notEqual(en.headers.etag, zh.headers.etag);
    });
  });

  // The same path succeeds on the app's host, so the 404 here comes from the host header alone.
  test('the game origin serves no artwork', async () => {
    const response = await get('/assets/games/coinDragon/card-en.svg', {}, sb.gameHost);
    assert.equal(response.statusCode, 404);
  });
});
