import { FormatError } from '../../../shared/errors/format-error';
import { AppHttp } from '../../../shared/network/app-http';
import { LegalArticle, LegalArticleSummary } from '../models/legal-article';
import { isJsonObject } from '../../../shared/json/json-coercion';

function _listOf(payload: unknown): readonly unknown[] | null {
  if (Array.isArray(payload)) return payload as readonly unknown[];
  if (isJsonObject(payload) && Array.isArray(payload['data'])) {
    return payload['data'] as readonly unknown[];
  }
  return null;
}

function _decodeEntries(payload: unknown): readonly LegalArticleSummary[] {
  const list = _listOf(payload);
  if (list === null) throw new FormatError('Expected an article list payload.');
  const entries: LegalArticleSummary[] = [];
  for (const element of list) {
    if (!isJsonObject(element)) continue;
    const summary = LegalArticleSummary.fromJson(element);
    if (summary.id >= 1) entries.push(summary);
  }
  return entries;
}

function _decodeArticle(payload: unknown): LegalArticle {
  if (isJsonObject(payload)) {
    const inner = payload['data'];
    return LegalArticle.fromJson(isJsonObject(inner) ? inner : payload);
  }
  throw new FormatError('Expected an article payload.');
}

/** The published help and legal articles. Holds no state. */
export class LegalContentApi {
  async loadArticleEntries(): Promise<readonly LegalArticleSummary[]> {
    const response = await AppHttp.get('/bottom/explain', { decoder: _decodeEntries });
    return response.data ?? [];
  }

  async loadArticle(id: number): Promise<LegalArticle> {
    if (!Number.isSafeInteger(id) || id < 1) {
      throw new FormatError('A valid article ID is required.');
    }
    const response = await AppHttp.get(`/article/${id}`, { decoder: _decodeArticle });
    const article = response.data;
    if (!article || article.id <= 0) throw new FormatError('The article response is empty.');
    return article;
  }
}
