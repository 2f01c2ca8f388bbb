import type { LegalContentKind } from './legal-content-kind';

/** The article list holds no entry for the kind asked for. */
export class LegalContentNotFoundException extends Error {
  readonly kind: LegalContentKind;

  constructor(kind: LegalContentKind) {
    super(`No article entry was returned for ${kind}.`);
    this.name = 'LegalContentNotFoundException';
    this.kind = kind;
  }
}
