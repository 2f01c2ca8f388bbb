import { ChangeNotifier } from '../../../shared/state/change-notifier';
import type { LegalArticle, LegalArticleSummary } from '../models/legal-article';
import { type LegalContentKind, legalContentKnownId } from '../models/legal-content-kind';
import type { LegalContentModel } from '../models/legal-content-model';
import { LegalContentNotFoundException } from '../models/legal-content-not-found-exception';

export type LoadLegalArticle = (id: number) => Promise<LegalArticle>;
export type LoadLegalArticleEntries = () => Promise<readonly LegalArticleSummary[]>;

/** The known id wins over any title; titles are the fall-back for a renumbered list. */
export function pickLegalEntry(
  entries: readonly LegalArticleSummary[],
  kind: LegalContentKind,
): LegalArticleSummary | null {
  const knownId = legalContentKnownId(kind);
  return (
    entries.find((entry) => entry.id === knownId) ??
    entries.find((entry) => entry.matches(kind)) ??
    null
  );
}

/** Loads one kind of article; failures are kept in `error`, never thrown. */
export class LegalContentController extends ChangeNotifier {
  private _model: LegalContentModel;
  private _isLoading = false;
  private _error: unknown = null;

  constructor(kind: LegalContentKind) {
    super();
    this._model = Object.freeze({ kind, article: null });
  }

  get model(): LegalContentModel {
    return this._model;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): unknown {
    return this._error;
  }

  async load(
    loadArticle: LoadLegalArticle,
    loadArticleEntries: LoadLegalArticleEntries,
  ): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const entries = await loadArticleEntries();
      const entry = pickLegalEntry(entries, this._model.kind);
      if (entry === null) throw new LegalContentNotFoundException(this._model.kind);
      const article = await loadArticle(entry.id);
      this._model = Object.freeze({ ...this._model, article });
    } catch (error) {
      this._error = error ?? new Error('The article could not be loaded.');
    }
    this._isLoading = false;
    this.notifyListeners();
  }
}
