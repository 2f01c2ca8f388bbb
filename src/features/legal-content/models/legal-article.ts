import { AppLanguage } from '../../../shared/localization/app-language';
import {
  decimalIntegerOrZero,
  type JsonObject,
  trimmedText,
} from '../../../shared/json/json-coercion';
import {
  type LegalContentKind,
  legalContentKeywords,
  legalContentKnownId,
} from './legal-content-kind';

// White space, hyphen, underscore, middle dot, bullet, slash, backslash and both kinds of
// parentheses: the ways editors have written the same title.
const titleNoise = /[\s\-_·•/\\()（）]+/g;

export function normalizeLegalTitle(text: string): string {
  return text.toLowerCase().replace(titleNoise, '');
}

/** The first text that is not blank, in the reading order of the language. */
function firstPresent(
  language: AppLanguage,
  english: string,
  malay: string,
  chinese: string,
): string {
  const order =
    language === AppLanguage.english ? [english, chinese, malay] : [chinese, english, malay];
  for (const text of order) {
    const trimmed = text.trim();
    if (trimmed !== '') return trimmed;
  }
  return '';
}

export interface LegalArticleSummaryFields {
  readonly id: number;
  readonly titleEn: string;
  readonly titleMs: string;
  readonly titleZhTw: string;
}

/** One entry of the published article list. */
export class LegalArticleSummary implements LegalArticleSummaryFields {
  readonly id: number;
  readonly titleEn: string;
  readonly titleMs: string;
  readonly titleZhTw: string;

  constructor(fields: LegalArticleSummaryFields) {
    this.id = fields.id;
    this.titleEn = fields.titleEn;
    this.titleMs = fields.titleMs;
    this.titleZhTw = fields.titleZhTw;
    if (new.target === LegalArticleSummary) Object.freeze(this);
  }

  static fromJson(json: JsonObject): LegalArticleSummary {
    return new LegalArticleSummary(summaryFields(json));
  }

  titleFor(language: AppLanguage): string {
    return firstPresent(language, this.titleEn, this.titleMs, this.titleZhTw);
  }

  /** By the known id, else by a keyword anywhere in the titles of any language. */
  matches(kind: LegalContentKind): boolean {
    if (this.id === legalContentKnownId(kind)) return true;
    const titles = normalizeLegalTitle(`${this.titleEn} ${this.titleMs} ${this.titleZhTw}`);
    return legalContentKeywords(kind).some((keyword) => titles.includes(keyword));
  }
}

function summaryFields(json: JsonObject): LegalArticleSummaryFields {
  return {
    id: decimalIntegerOrZero(json['id']),
    titleEn: trimmedText(json['title_en']),
    titleMs: trimmedText(json['title_ms']),
    titleZhTw: trimmedText(json['title_zh_tw']),
  };
}

export interface LegalArticleFields extends LegalArticleSummaryFields {
  readonly contentEn: string;
  readonly contentMs: string;
  readonly contentZhTw: string;
}

/** An article with its HTML content in the three published languages. */
export class LegalArticle extends LegalArticleSummary implements LegalArticleFields {
  readonly contentEn: string;
  readonly contentMs: string;
  readonly contentZhTw: string;

  constructor(fields: LegalArticleFields) {
    super(fields);
    this.contentEn = fields.contentEn;
    this.contentMs = fields.contentMs;
    this.contentZhTw = fields.contentZhTw;
    Object.freeze(this);
  }

  static override fromJson(json: JsonObject): LegalArticle {
    return new LegalArticle({
      ...summaryFields(json),
      contentEn: trimmedText(json['content_en']),
      contentMs: trimmedText(json['content_ms']),
      contentZhTw: trimmedText(json['content_zh_tw']),
    });
  }

  contentFor(language: AppLanguage): string {
    return firstPresent(language, this.contentEn, this.contentMs, this.contentZhTw);
  }
}
