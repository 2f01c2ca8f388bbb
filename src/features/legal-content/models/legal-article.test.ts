import { AppLanguage } from '../../../shared/localization/app-language';
import { LegalArticle, LegalArticleSummary, normalizeLegalTitle } from './legal-article';
import { LegalContentKind } from './legal-content-kind';

const summary = (id: number, titleEn = '', titleMs = '', titleZhTw = '') =>
  new LegalArticleSummary({ id, titleEn, titleMs, titleZhTw });

describe('LegalArticleSummary.matches', () => {
  test.each([
    ['the known id whatever the titles', summary(6, 'Something else'), LegalContentKind.privacy],
    ['User Agreement for terms', summary(40, 'User Agreement'), LegalContentKind.terms],
    ['Terms (of Use) with punctuation', summary(40, 'Terms-(of)_Use'), LegalContentKind.terms],
    ['a Traditional Chinese title', summary(40, '', '', '服務條款'), LegalContentKind.terms],
    ['a Malay title', summary(40, '', 'Syarat Perkhidmatan'), LegalContentKind.terms],
    ['Privacy – Policy with an en dash', summary(40, 'Privacy – Policy'), LegalContentKind.privacy],
    ['Chinese privacy', summary(40, '', '', '隱私政策'), LegalContentKind.privacy],
    ['Help Center spelt with a space', summary(40, 'Help Center'), LegalContentKind.help],
    ['Chinese help', summary(40, '', '', '幫助 中心'), LegalContentKind.help],
    ['Malay help', summary(40, '', 'Pusat Bantuan'), LegalContentKind.help],
  ])('matches %s', (_name, entry, kind) => {
    expect(entry.matches(kind)).toBe(true);
  });

  test.each([
    ['another kind', summary(3, 'Help Centre'), LegalContentKind.privacy],
    ['a title without a keyword', summary(40, 'About us'), LegalContentKind.terms],
    ['only the word Help', summary(40, 'Help'), LegalContentKind.help],
  ])('does not match %s', (_name, entry, kind) => {
    expect(entry.matches(kind)).toBe(false);
  });

  test('normalising keeps an en dash but removes the listed characters', () => {
    expect(normalizeLegalTitle('Privacy – Policy')).toBe('privacy–policy');
    expect(normalizeLegalTitle(' A-b_c·d•e/f\\g(h)i（j）k ')).toBe('abcdefghijk');
  });
});

describe('decoding and language choice', () => {
  test.each([
    [{ id: 7 }, 7],
    [{ id: 7.9 }, 7],
    [{ id: ' 12 ' }, 12],
    [{ id: '1.5' }, 0],
    [{ id: true }, 0],
    [{}, 0],
  ])('id of %j is %d', (json, id) => {
    expect(LegalArticleSummary.fromJson(json).id).toBe(id);
  });

  test('titles and contents follow the language with the other texts as fall-backs', () => {
    const article = LegalArticle.fromJson({
      id: 3,
      title_en: '  ',
      title_ms: 'Bantuan',
      title_zh_tw: ' 幫助 ',
      content_en: '<p>en</p>',
      content_zh_tw: null,
      content_ms: '<p>ms</p>',
      type: 'help',
    });
    expect(article.titleFor(AppLanguage.english)).toBe('幫助');
    expect(article.titleFor(AppLanguage.traditionalChinese)).toBe('幫助');
    expect(article.contentFor(AppLanguage.english)).toBe('<p>en</p>');
    expect(article.contentFor(AppLanguage.traditionalChinese)).toBe('<p>en</p>');
    expect(summary(1, '', 'Only Malay').titleFor(AppLanguage.english)).toBe('Only Malay');
    expect(summary(1).titleFor(AppLanguage.english)).toBe('');
  });
});
