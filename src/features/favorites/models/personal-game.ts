import { AppLanguage } from '../../../shared/localization/app-language';

export interface PersonalGameFields {
  readonly id: string;
  readonly name: string;
  readonly playerCount: number | null;
  readonly nameEn: string | null;
  readonly nameZhTw: string | null;
  readonly logoEnUrl: string | null;
  readonly logoZhTwUrl: string | null;
}

function presentOrNull(value: string | null): string | null {
  return value !== null && value.trim() !== '' ? value : null;
}

/** A game of one of the player's own lists, read with the catalogue's language rules. */
export abstract class PersonalGame implements PersonalGameFields {
  readonly id: string;
  readonly name: string;
  readonly playerCount: number | null;
  readonly nameEn: string | null;
  readonly nameZhTw: string | null;
  readonly logoEnUrl: string | null;
  readonly logoZhTwUrl: string | null;

  constructor(fields: Omit<PersonalGameFields, 'name'>) {
    this.id = fields.id;
    this.name = fields.nameEn ?? fields.nameZhTw ?? fields.id;
    this.playerCount = fields.playerCount;
    this.nameEn = fields.nameEn;
    this.nameZhTw = fields.nameZhTw;
    this.logoEnUrl = fields.logoEnUrl;
    this.logoZhTwUrl = fields.logoZhTwUrl;
  }

  nameFor(language: AppLanguage): string {
    const localized = language === AppLanguage.english ? this.nameEn : this.nameZhTw;
    return presentOrNull(localized) ?? this.name;
  }

  /** No fallback to the other language: its artwork carries text in that language. */
  artworkUrlFor(language: AppLanguage): string | null {
    return presentOrNull(language === AppLanguage.english ? this.logoEnUrl : this.logoZhTwUrl);
  }
}
