import { AppThemeMode } from '../design/app-theme-mode';
import { NetworkErrorType, NetworkException } from '../network/network-exception';
import { AppLanguage, appLanguageTableKey } from './app-language';
import { stringTable } from './string-tables';
import { type ApiErrorKey, isTextKey, type TextKey, type TextKeyMember } from './text-key';

export type { ApiErrorKey, TextKey, TextKeyMember } from './text-key';
export { appStringTable } from './string-tables';

const errorKeyByType: Readonly<Record<NetworkErrorType, ApiErrorKey>> = {
  [NetworkErrorType.badUrl]: 'api.error.invalid_request_url',
  [NetworkErrorType.timeout]: 'api.error.timeout',
  [NetworkErrorType.connection]: 'api.error.connection',
  [NetworkErrorType.server]: 'api.error.server_error',
  [NetworkErrorType.business]: 'api.error.business_operation_failed',
  [NetworkErrorType.authExpired]: 'api.error.auth_expired',
  [NetworkErrorType.invalidResponse]: 'api.error.invalid_response',
  [NetworkErrorType.unknown]: 'api.error.unknown',
};

/**
 * Turns a failure that carries its own details (the amount left under a limit, say) into text;
 * answers null for any failure it does not describe, which then gets the message of its key.
 */
export type ApiErrorDescriber = (error: NetworkException, strings: AppStrings) => string | null;

const apiErrorDescribers: ApiErrorDescriber[] = [];

/** Adds a describer asked before the error keys; answers the function that takes it away. */
export function addApiErrorDescriber(describer: ApiErrorDescriber): () => void {
  apiErrorDescribers.push(describer);
  return () => {
    const index = apiErrorDescribers.indexOf(describer);
    if (index >= 0) apiErrorDescribers.splice(index, 1);
  };
}

/** A text the string table does not hold, given in both languages. */
export type TextPair = readonly [english: string, chinese: string];

const rechargeOrderStatusTexts: ReadonlyMap<number, TextPair> = new Map([
  [1, ['Pending payment', '待付款']],
  [2, ['Payment processing', '付款中']],
  [3, ['Recharge successful', '充值成功']],
  [4, ['Recharge failed', '充值失敗']],
  [5, ['Recharge cancelled', '已取消']],
]);
const unknownRechargeOrderStatus: TextPair = ['Unknown status', '未知狀態'];

// The payout provider's status names are simplified Chinese, and they are shown as such.
const withdrawStatusTexts: ReadonlyMap<number, TextPair> = new Map([
  [1, ['Pending review', '待审核']],
  [2, ['Rejected', '审核拒绝']],
  [3, ['Paying out', '代付中']],
  [4, ['Paid', '代付成功']],
  [5, ['Payout failed', '代付失败']],
  [6, ['Cancelled', '已取消']],
]);
const unknownWithdrawStatus: TextPair = ['Unknown', '未知'];

const languageNames: Readonly<Record<AppLanguage, string>> = {
  [AppLanguage.traditionalChinese]: '繁體中文',
  [AppLanguage.english]: 'English',
};

/**
 * Every text the player sees, in one language. Keyed texts come from the
 * string table; the fixed English and Chinese pairs of the shared screens are
 * methods here, and a feature keeps its own pairs in its `*-strings.ts`,
 * shown through `pick`.
 */
export class AppStrings {
  readonly language: AppLanguage;

  constructor(language: AppLanguage) {
    this.language = language;
    Object.freeze(this);
  }

  /** A language's own name, written the same whatever language is shown. */
  static languageName(language: AppLanguage): string {
    return languageNames[language];
  }

  get isEnglish(): boolean {
    return this.language === AppLanguage.english;
  }

  /**
   * The text of a key in this language. A key that reaches here untyped (an error key carried
   * by a stale build, say) and that the table lacks is shown as itself.
   */
  text(key: TextKey): string {
    const table: Readonly<Record<string, string>> = stringTable(appLanguageTableKey(this.language));
    return Object.prototype.hasOwnProperty.call(table, key) ? (table[key] ?? key) : key;
  }

  pair(english: string, chinese: string): string {
    return this.isEnglish ? english : chinese;
  }

  /** One of the fixed pairs a feature keeps beside its views. */
  pick(texts: TextPair): string {
    return this.pair(texts[0], texts[1]);
  }

  private _text(key: TextKey): string {
    return this.text(key);
  }

  /** A key composed from outside data, checked against the table before it is looked up. */
  private _composed(key: string): string {
    return isTextKey(key) ? this.text(key) : key;
  }

  tabLabel(name: TextKeyMember<'tab.'>): string {
    return this.text(`tab.${name}`);
  }

  /** Catalogue ids come from the server; one the table does not know shows its key. */
  gameName(id: string): string {
    return this._composed(`games.name.${id}`);
  }

  gameCategory(name: TextKeyMember<'games.category.'>): string {
    return this.text(`games.category.${name}`);
  }

  /** The message for any caught error; the server's own "msg" never reaches the player. */
  apiErrorMessage(error: unknown): string {
    if (!(error instanceof NetworkException)) return this._text('api.error.unknown');
    for (const describe of apiErrorDescribers) {
      const described = describe(error, this);
      if (described !== null) return described;
    }
    const key = error.errorKey ? error.errorKey : errorKeyByType[error.type];
    return this.text(key ?? 'api.error.unknown');
  }

  deviceManagementCapacity(used: number | string, limit: number | string): string {
    return this.pair(`${used} / ${limit} devices`, `${used} / ${limit} 台設備`);
  }

  deviceManagementUnbindDescription(deviceName: string): string {
    return this.pair(
      `Remove ${deviceName} from this account? It will need to sign in again.`,
      `確定要解除「${deviceName}」的綁定嗎？該設備之後需要重新登入。`,
    );
  }

  rechargeFieldRequired(label: string): string {
    return this.pair(`Enter ${label}.`, `請填寫「${label}」。`);
  }

  rechargeChooseOption(label: string): string {
    return this.pair(`Choose ${label}.`, `請選擇「${label}」。`);
  }

  rechargeOrderStatus(code: number): string {
    return this.pick(rechargeOrderStatusTexts.get(code) ?? unknownRechargeOrderStatus);
  }

  withdrawStatus(code: number): string {
    return this.pick(withdrawStatusTexts.get(code) ?? unknownWithdrawStatus);
  }

  get networkFailureMessage(): string {
    return this.pair(
      'Network connection failed. Please check your network settings.',
      '網路連線失敗，請檢查網路設定。',
    );
  }

  get retry(): string {
    return this.pair('Retry', '重試');
  }

  get loggingOut(): string {
    return this.pair('Logging out…', '正在登出…');
  }

  get themeSettingsTitle(): string {
    return this.pair('Appearance', '外觀');
  }

  get themeSettingsDescription(): string {
    return this.pair(
      'Choose how Zelvo looks on this device.',
      '選擇 Zelvo 在這部裝置上的顯示外觀。',
    );
  }

  get themeModeSystem(): string {
    return this.pair('System', '跟隨系統');
  }

  get themeModeLight(): string {
    return this.pair('Light', '淺色');
  }

  get themeModeDark(): string {
    return this.pair('Dark', '深色');
  }

  themeModeLabel(mode: AppThemeMode): string {
    switch (mode) {
      case AppThemeMode.system:
        return this.themeModeSystem;
      case AppThemeMode.light:
        return this.themeModeLight;
      case AppThemeMode.dark:
        return this.themeModeDark;
    }
  }

  get authWelcomeBack(): string {
    return this._text('auth.welcomeBack');
  }
  get authCreateAccount(): string {
    return this._text('auth.createAccount');
  }
  get authLoginSubtitle(): string {
    return this._text('auth.loginSubtitle');
  }
  get authRegisterSubtitle(): string {
    return this._text('auth.registerSubtitle');
  }
  get authEmail(): string {
    return this._text('auth.email');
  }
  get authLoginIdentifier(): string {
    return this._text('auth.loginIdentifier');
  }
  get authVerificationCode(): string {
    return this._text('auth.verificationCode');
  }
  get authUsername(): string {
    return this._text('auth.username');
  }
  get authBirthday(): string {
    return this._text('auth.birthday');
  }
  get authLanguage(): string {
    return this._text('auth.language');
  }
  get authLanguageEnglish(): string {
    return this._text('auth.languageEnglish');
  }
  get authLanguageTraditionalChinese(): string {
    return this._text('auth.languageTraditionalChinese');
  }
  get authPassword(): string {
    return this._text('auth.password');
  }
  get authSetPassword(): string {
    return this._text('auth.setPassword');
  }
  get authConfirmPassword(): string {
    return this._text('auth.confirmPassword');
  }
  get authForgotPassword(): string {
    return this._text('auth.forgotPassword');
  }
  get authLoginAgreementPrefix(): string {
    return this._text('auth.loginAgreementPrefix');
  }
  get authRegisterAgreementPrefix(): string {
    return this._text('auth.registerAgreementPrefix');
  }
  get authTerms(): string {
    return this._text('auth.terms');
  }
  get authAgreementConnector(): string {
    return this._text('auth.agreementConnector');
  }
  get authPrivacy(): string {
    return this._text('auth.privacy');
  }
  get authSubmitLogin(): string {
    return this._text('auth.submitLogin');
  }
  get authSubmitRegister(): string {
    return this._text('auth.submitRegister');
  }
  get authHealthyGaming(): string {
    return this._text('auth.healthyGaming');
  }
  get authEmailRequired(): string {
    return this._text('auth.emailRequired');
  }
  get authLoginIdentifierRequired(): string {
    return this._text('auth.loginIdentifierRequired');
  }
  get authEmailInvalid(): string {
    return this._text('auth.emailInvalid');
  }
  get authCodeRequired(): string {
    return this._text('auth.codeRequired');
  }
  get authUsernameRequired(): string {
    return this._text('auth.usernameRequired');
  }
  get authUsernameInvalid(): string {
    return this._text('auth.usernameInvalid');
  }
  get authBirthdayRequired(): string {
    return this._text('auth.birthdayRequired');
  }
  get authPasswordRequired(): string {
    return this._text('auth.passwordRequired');
  }
  get authPasswordTooShort(): string {
    return this._text('auth.passwordTooShort');
  }
  get authPasswordNotMatching(): string {
    return this._text('auth.passwordNotMatching');
  }
  get authAgreementRequired(): string {
    return this._text('auth.agreementRequired');
  }

  get homeHeroSubtitle(): string {
    return this._text('home.heroSubtitle');
  }
  get homeNewGames(): string {
    return this._text('home.newGames');
  }
  get homeWinners(): string {
    return this._text('home.winners');
  }

  get seeMore(): string {
    return this._text('common.seeMore');
  }
  get tryNow(): string {
    return this._text('common.tryNow');
  }
  get online(): string {
    return this._text('common.online');
  }
  get notification(): string {
    return this._text('common.notification');
  }

  get gamesTitle(): string {
    return this._text('games.title');
  }
  get gamesFilter(): string {
    return this._text('games.filter');
  }
  get gamesPopular(): string {
    return this._text('games.popular');
  }
  get gamesRecommended(): string {
    return this._text('games.recommended');
  }
  get gamesLatest(): string {
    return this._text('games.latest');
  }
  get gamesSearchPending(): string {
    return this._text('games.searchPending');
  }
  get gamesFilterPending(): string {
    return this._text('games.filterPending');
  }
  get gamesOpening(): string {
    return this._text('games.opening');
  }
  get gamesNoData(): string {
    return this._text('games.noData');
  }

  get betsTitle(): string {
    return this._text('bets.title');
  }
  get betsMine(): string {
    return this._text('bets.mine');
  }
  get betsAll(): string {
    return this._text('bets.all');
  }
  get betsGame(): string {
    return this._text('bets.game');
  }
  get betsPlayer(): string {
    return this._text('bets.player');
  }
  get betsTime(): string {
    return this._text('bets.time');
  }
  get betsStake(): string {
    return this._text('bets.stake');
  }
  get betsMultiplier(): string {
    return this._text('bets.multiplier');
  }
  get betsPayout(): string {
    return this._text('bets.payout');
  }
  get betsWinAmount(): string {
    return this._text('bets.winAmount');
  }
  get betsCurrency(): string {
    return this._text('bets.currency');
  }
  get betsNoData(): string {
    return this._text('bets.noData');
  }

  get rankingTitle(): string {
    return this._text('ranking.title');
  }
  get rankingRank(): string {
    return this._text('ranking.rank');
  }
  get rankingPlayer(): string {
    return this._text('ranking.player');
  }
  get rankingScore(): string {
    return this._text('ranking.score');
  }
  get rankingNoData(): string {
    return this._text('ranking.noData');
  }

  get profileTitle(): string {
    return this._text('profile.title');
  }
  get login(): string {
    return this._text('profile.login');
  }
  get register(): string {
    return this._text('profile.register');
  }
  get profileWelcome(): string {
    return this._text('profile.welcome');
  }
  get profileWelcomeSubtitle(): string {
    return this._text('profile.welcomeSubtitle');
  }
  get profileNotSignedIn(): string {
    return this._text('profile.notSignedIn');
  }
  get profileId(): string {
    return this._text('profile.id');
  }
  get profileLevel(): string {
    return this._text('profile.level');
  }
  get profileFavorites(): string {
    return this._text('profile.favorites');
  }
  get profileRecentGames(): string {
    return this._text('profile.recentGames');
  }
  get profileUnreadMessages(): string {
    return this._text('profile.unreadMessages');
  }
  get profileMessages(): string {
    return this._text('profile.messages');
  }
  get profileHelp(): string {
    return this._text('profile.help');
  }
  get profileSettings(): string {
    return this._text('profile.settings');
  }
  get profileResponsibleTitle(): string {
    return this._text('profile.responsibleTitle');
  }
  get profileResponsibleDescription(): string {
    return this._text('profile.responsibleDescription');
  }
  get languageLabel(): string {
    return this._text('profile.language');
  }
  get languageDescription(): string {
    return this._text('profile.languageDescription');
  }
}
