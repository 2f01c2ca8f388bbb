import { isJsonObject, isTrue } from '../../../shared/json/json-coercion';

interface FeatureFields {
  readonly gameSearch: boolean;
  /** The environment's asset service also draws its vector artwork as rasters by width. */
  readonly sizedArtwork?: boolean;
}

/**
 * The optional parts of the product an environment turns on. Only the JSON value true turns one
 * on, and a malformed "features" member reads as none: the document that carries it must keep
 * working for every build, including builds that know nothing of the member.
 */
export class AppEnvironmentFeatures {
  static readonly none = new AppEnvironmentFeatures({ gameSearch: false });

  readonly gameSearch: boolean;
  readonly sizedArtwork: boolean;

  constructor(fields: FeatureFields) {
    this.gameSearch = fields.gameSearch;
    this.sizedArtwork = fields.sizedArtwork ?? false;
    Object.freeze(this);
  }

  /** True when no feature is on, so the resolved environment can leave the member out. */
  get isNone(): boolean {
    return !this.gameSearch && !this.sizedArtwork;
  }

  static fromJson(value: unknown): AppEnvironmentFeatures {
    if (!isJsonObject(value)) return AppEnvironmentFeatures.none;
    const gameSearch = isTrue(value['game_search']);
    const sizedArtwork = isTrue(value['sized_artwork']);
    return gameSearch || sizedArtwork
      ? new AppEnvironmentFeatures({ gameSearch, sizedArtwork })
      : AppEnvironmentFeatures.none;
  }
}
