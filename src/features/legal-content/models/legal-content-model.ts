import type { LegalArticle } from './legal-article';
import type { LegalContentKind } from './legal-content-kind';

export interface LegalContentModel {
  readonly kind: LegalContentKind;
  /** Null until the article is loaded. */
  readonly article: LegalArticle | null;
}
