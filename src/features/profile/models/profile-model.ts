export const profileAvatarAsset = 'assets/images/design/cutouts/home/profile-avatar.png';

export interface ProfileAccountFields {
  readonly displayName: string;
  readonly id: string;
  readonly level: number;
  readonly favoriteCount: number;
  readonly recentGameCount: number;
  readonly unreadMessageCount: number;
  readonly balance: number | null;
  readonly currency: string | null;
  readonly currencyLogoUrl: string | null;
  readonly avatarUrl: string | null;
  readonly avatarAsset: string;
}

export interface ProfileAccountChanges {
  readonly balance?: number | null;
  readonly currency?: string | null;
  readonly currencyLogoUrl?: string | null;
  readonly favoriteCount?: number | null;
  readonly recentGameCount?: number | null;
}

export class ProfileAccount implements ProfileAccountFields {
  readonly displayName: string;
  readonly id: string;
  readonly level: number;
  readonly favoriteCount: number;
  readonly recentGameCount: number;
  readonly unreadMessageCount: number;
  readonly balance: number | null;
  readonly currency: string | null;
  readonly currencyLogoUrl: string | null;
  readonly avatarUrl: string | null;
  readonly avatarAsset: string;

  constructor(fields: Omit<ProfileAccountFields, 'avatarAsset'> & { avatarAsset?: string }) {
    this.displayName = fields.displayName;
    this.id = fields.id;
    this.level = fields.level;
    this.favoriteCount = fields.favoriteCount;
    this.recentGameCount = fields.recentGameCount;
    this.unreadMessageCount = fields.unreadMessageCount;
    this.balance = fields.balance;
    this.currency = fields.currency;
    this.currencyLogoUrl = fields.currencyLogoUrl;
    this.avatarUrl = fields.avatarUrl;
    this.avatarAsset = fields.avatarAsset ?? profileAvatarAsset;
    Object.freeze(this);
  }

  /** A none argument keeps the current value. */
  copyWith(changes: ProfileAccountChanges): ProfileAccount {
    return new ProfileAccount({
      ...this,
      balance: changes.balance ?? this.balance,
      currency: changes.currency ?? this.currency,
      currencyLogoUrl: changes.currencyLogoUrl ?? this.currencyLogoUrl,
      favoriteCount: changes.favoriteCount ?? this.favoriteCount,
      recentGameCount: changes.recentGameCount ?? this.recentGameCount,
    });
  }
}

export enum ProfileService {
  help = 'help',
  settings = 'settings',
}

export const previewProfileAccount = new ProfileAccount({
  displayName: '玩家9527',
  id: '9527',
  level: 28,
  favoriteCount: 12,
  recentGameCount: 8,
  unreadMessageCount: 3,
  balance: null,
  currency: 'USDT',
  currencyLogoUrl: null,
  avatarUrl: null,
});

export interface ProfileModel {
  readonly services: readonly ProfileService[];
  readonly previewAccount: ProfileAccount;
}

export const profileModel: ProfileModel = Object.freeze({
  services: Object.freeze([ProfileService.help, ProfileService.settings]),
  previewAccount: previewProfileAccount,
});
