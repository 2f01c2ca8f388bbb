/*
 * Holds one game record as an immutable object and picks its name and artwork by language. A
 * missing name falls back to `name`, while missing artwork gives null. Blank strings count as
 * missing in these choices, through one shared helper. The controller relies on `sameAs` to keep
 * its old record when a new answer lists the game unchanged.
 */
import { AppLanguage } from '../../../shared/localization/app-language';
import { GameCategory } from './game-category';

export interface GameCatalogItemFields {
  readonly id: string;
  readonly name: string;
  readonly category: GameCategory;
  readonly playerCount: number;
  readonly merchant: string;
  readonly nameEn: string | null;
  readonly nameZhTw: string | null;
  readonly logoEnUrl: string | null;
  readonly logoZhTwUrl: string | null;
  readonly recommendedPicEnUrl: string | null;
  readonly recommendedPicZhTwUrl: string | null;
}

/**
 * Only the test trims; the value is returned as it came, so ' a ' keeps its blanks while '   '
 * gives null.
 */
function presentOrNull(value: string | null): string | null {
  return value !== null && value.trim() !== '' ? value : null;
}

/** One game of the catalogue as the back end lists it. */
export class GameCatalogItem implements GameCatalogItemFields {
  readonly id: string;
  readonly name: string;
  readonly category: GameCategory;
  readonly playerCount: number;
  readonly merchant: string;
  readonly nameEn: string | null;
  readonly nameZhTw: string | null;
  readonly logoEnUrl: string | null;
  readonly logoZhTwUrl: string | null;
  readonly recommendedPicEnUrl: string | null;
  readonly recommendedPicZhTwUrl: string | null;

  constructor(fields: GameCatalogItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.category = fields.category;
    this.playerCount = fields.playerCount;
    this.merchant = fields.merchant;
    this.nameEn = fields.nameEn;
    this.nameZhTw = fields.nameZhTw;
    this.logoEnUrl = fields.logoEnUrl;
    this.logoZhTwUrl = fields.logoZhTwUrl;
    this.recommendedPicEnUrl = fields.recommendedPicEnUrl;
    this.recommendedPicZhTwUrl = fields.recommendedPicZhTwUrl;
    // A shallow freeze is enough, as the fields hold only strings, numbers and nulls.
    Object.freeze(this);
  }

  /** Whether `other` lists the same game with every field alike. */
  sameAs(other: GameCatalogItemFields): boolean {
    // A new field must be compared here too; otherwise a change in it alone goes unnoticed and the
    // controller keeps the old record.
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.category === other.category &&
      this.playerCount === other.playerCount &&
      this.merchant === other.merchant &&
      this.nameEn === other.nameEn &&
      this.nameZhTw === other.nameZhTw &&
      this.logoEnUrl === other.logoEnUrl &&
      this.logoZhTwUrl === other.logoZhTwUrl &&
      this.recommendedPicEnUrl === other.recommendedPicEnUrl &&
      this.recommendedPicZhTwUrl === other.recommendedPicZhTwUrl
    );
  }

  nameFor(language: AppLanguage): string {
    const localized = language === AppLanguage.english ? this.nameEn : this.nameZhTw;
    // With `nameEn` '' and `name` '7', English gives '7'.
    return presentOrNull(localized) ?? this.name;
  }

  /** No fallback to the other language: its artwork carries text in that language. */
  artworkUrlFor(language: AppLanguage): string | null {
    return presentOrNull(language === AppLanguage.english ? this.logoEnUrl : this.logoZhTwUrl);
  }

  recommendedArtworkUrlFor(language: AppLanguage): string | null {
    return presentOrNull(
      language === AppLanguage.english ? this.recommendedPicEnUrl : this.recommendedPicZhTwUrl,
    );
  }

  /**
   * One language is enough, so recommendedArtworkUrlFor can still return null for the other.
   */
  get hasRecommendedArtwork(): boolean {
    return (
      presentOrNull(this.recommendedPicEnUrl) !== null ||
      presentOrNull(this.recommendedPicZhTwUrl) !== null
    );
  }
}
