import { LegalArticle, LegalArticleSummary } from '../models/legal-article';
import { LegalContentKind } from '../models/legal-content-kind';
import { LegalContentNotFoundException } from '../models/legal-content-not-found-exception';
import { LegalContentController, pickLegalEntry } from './legal-content-controller';

const entry = (id: number, titleEn = '') =>
  new LegalArticleSummary({ id, titleEn, titleMs: '', titleZhTw: '' });
const article = (id: number) =>
  new LegalArticle({
    id,
    titleEn: 'T',
    titleMs: '',
    titleZhTw: '',
    contentEn: '<p>x</p>',
    contentMs: '',
    contentZhTw: '',
  });

describe('pickLegalEntry', () => {
  test('the known id wins over an earlier entry whose title matches', () => {
    const entries = [entry(20, 'Our privacy promise'), entry(6, 'Legal')];
    expect(pickLegalEntry(entries, LegalContentKind.privacy)?.id).toBe(6);
  });

  test('without the known id the first title match is taken', () => {
    const entries = [entry(20, 'About'), entry(21, 'User Agreement'), entry(22, 'Terms')];
    expect(pickLegalEntry(entries, LegalContentKind.terms)?.id).toBe(21);
  });

  test('nothing matching gives none', () => {
    expect(pickLegalEntry([entry(20, 'About')], LegalContentKind.help)).toBeNull();
  });
});

describe('LegalContentController.load', () => {
  test('loads the picked entry and notifies at start and end', async () => {
    const controller = new LegalContentController(LegalContentKind.help);
    const listener = jest.fn();
    controller.addListener(listener);
    const loadArticle = jest.fn((id: number) => Promise.resolve(article(id)));
    await controller.load(loadArticle, () => Promise.resolve([entry(9, 'Help Centre')]));
    expect(loadArticle).toHaveBeenCalledWith(9);
    expect(controller.model.article?.id).toBe(9);
    expect(controller.error).toBeNull();
    expect(controller.isLoading).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('no matching entry is stored as not found', async () => {
    const controller = new LegalContentController(LegalContentKind.terms);
    await controller.load(jest.fn(), () => Promise.resolve([entry(9, 'Help Centre')]));
    expect(controller.error).toBeInstanceOf(LegalContentNotFoundException);
    expect((controller.error as Error).message).toBe('No article entry was returned for terms.');
    expect(controller.model.article).toBeNull();
  });

  test('a failed refresh keeps the article shown and a second load while one runs is dropped', async () => {
    const controller = new LegalContentController(LegalContentKind.help);
    await controller.load(
      (id) => Promise.resolve(article(id)),
      () => Promise.resolve([entry(3)]),
    );
    let rejectEntries: (error: Error) => void = () => {};
    const entries = jest.fn(
      () =>
        new Promise<readonly LegalArticleSummary[]>((_, reject) => {
          rejectEntries = reject;
        }),
    );
    const running = controller.load(jest.fn(), entries);
    void controller.load(jest.fn(), entries);
    expect(entries).toHaveBeenCalledTimes(1);
    rejectEntries(new Error('offline'));
    await running;
    expect(controller.error).toBeInstanceOf(Error);
    expect(controller.model.article?.id).toBe(3);
  });
});
