/*
 * Checks the two public article routes through the app host of one shared sandbox: the entry list
 * with titles only, and single articles with their HTML in three languages. The expected ids and
 * titles are written out here rather than imported, so an accidental change to the seeded articles
 * shows up as a failure.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { callApi, dataOf, type TestSandbox, startTestSandbox } from '../testing/test-sandbox';

describe('articles', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox();
  });
  after(() => sb.dispose());

  const get = (path: string) => callApi(sb.app, 'GET', path, { host: sb.appHost });

  test('the entry list names help, privacy and terms by their known ids in three languages', async () => {
    const answer = await get('/api/bottom/explain');
    assert.equal(answer.code, 200);
    assert.deepEqual(answer.data, [
      {
        id: 3,
        type: 'help',
        title_en: 'Help Centre',
        title_ms: 'Pusat Bantuan',
        title_zh_tw: '幫助中心',
      },
      {
        id: 6,
        type: 'privacy',
        title_en: 'Privacy Policy',
        title_ms: 'Dasar Privasi',
        title_zh_tw: '隱私政策',
      },
      {
        id: 7,
        type: 'terms',
        title_en: 'Terms of Service',
        title_ms: 'Terma Perkhidmatan',
        title_zh_tw: '服務條款',
      },
    ]);
  });

  for (const id of [3, 6, 7]) {
    test(`article ${id} has HTML content in every language`, async () => {
      const article = dataOf(await get(`/api/article/${id}`));
      assert.equal(article.id, id);
      for (const language of ['en', 'ms', 'zh_tw']) {
        assert.ok(String(article[`title_${language}`]).length > 0);
        const content = String(article[`content_${language}`]);
        // Without the `m` flag, `^` and `$` match only the ends of the whole text, so a blank line
        // before the first heading or after the last paragraph fails.
        assert.match(content, /^<h2>[\s\S]+<\/p>$/, `${id} ${language}`);
        // Compares counts only, and only for tags without attributes; wrong nesting would not be
        // noticed.
        assert.equal(
          (content.match(/<(h2|p|ul|li)>/g) ?? []).length,
          (content.match(/<\/(h2|p|ul|li)>/g) ?? []).length,
          'tags are balanced',
        );
      }
      assert.notEqual(article.content_en, article.content_ms);
      assert.notEqual(article.content_en, article.content_zh_tw);
    });
  }

  // Well-formed ids without a record give 2001, and the second one has twelve digits, the longest
  // accepted. Zero, signs, fractions and other text give 400 before any query runs.
  const answers: { path: string; code: number }[] = [
    { path: '/api/article/4', code: 2001 },
    { path: '/api/article/999999999999', code: 2001 },
    { path: '/api/article/0', code: 400 },
    { path: '/api/article/-3', code: 400 },
    { path: '/api/article/3.5', code: 400 },
    { path: '/api/article/abc', code: 400 },
    { path: `/api/article/${encodeURIComponent("3' OR '1'='1")}`, code: 400 },
  ];
  for (const { path, code } of answers) {
    test(`${path} answers ${code}`, async () => {
      const answer = await get(path);
      // Refusals also arrive with status 200; the outcome is in `code`.
      assert.equal(answer.status, 200);
      assert.equal(answer.code, code);
    });
  }
});
