import { isJsonObject, isTrue } from '../../../shared/json/json-coercion';

/**
 * The optional parts of the product an environment turns on. Only the JSON value true turns one
 * on, and a malformed "features" member reads as none: the document that carries it must keep
 * working for every build, including builds that know nothing of the member.
 */
export class AppEnvironmentFeatures {
  static readonly none = new AppEnvironmentFeatures({ gameSearch: false });

  readonly gameSearch: boolean;

  constructor(fields: { gameSearch: boolean }) {
    this.gameSearch = fields.gameSearch;
    Object.freeze(this);
  }

  /** True when no feature is on, so the resolved environment can leave the member out. */
  get isNone(): boolean {
    return !this.gameSearch;
  }

  static fromJson(value: unknown): AppEnvironmentFeatures {
    if (!isJsonObject(value)) return AppEnvironmentFeatures.none;
    const gameSearch = isTrue(value['game_search']);
    return gameSearch ? new AppEnvironmentFeatures({ gameSearch }) : AppEnvironmentFeatures.none;
  }
}
