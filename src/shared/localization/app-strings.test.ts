import { AppThemeMode } from '../design/app-theme-mode';
import { NetworkErrorType, NetworkException } from '../network/network-exception';
import { AppLanguage, appLanguageTableKey } from './app-language';
import { AppStrings, appStringTable, type TextKey } from './app-strings';

const english = new AppStrings(AppLanguage.english);
const chinese = new AppStrings(AppLanguage.traditionalChinese);

describe('string table', () => {
  const enKeys = Object.keys(appStringTable.en).sort();
  const zhKeys = Object.keys(appStringTable['zh-Hant']).sort();

  test('both languages hold the same 188 keys', () => {
    expect(zhKeys).toEqual(enKeys);
    expect(enKeys).toHaveLength(188);
  });

  test.each([
    ['api.error.', 50],
    ['auth.', 41],
    ['tab.', 5],
    ['home.', 4],
    ['common.', 4],
    ['games.', 33],
    ['bets.', 15],
    ['ranking.', 8],
    ['profile.', 28],
  ])('group %s holds %i keys', (prefix, count) => {
    expect(enKeys.filter((key) => key.startsWith(prefix))).toHaveLength(count);
  });

  test('no text is empty', () => {
    for (const table of [appStringTable.en, appStringTable['zh-Hant']]) {
      expect(Object.values(table).filter((text) => text.trim() === '')).toEqual([]);
    }
  });

  test.each([
    ['en', 'games.opening', 'Opening game…'],
    ['zh-Hant', 'games.opening', '正在進入遊戲…'],
    ['en', 'auth.username', 'Username (6–18 lowercase letters or digits)'],
    ['zh-Hant', 'auth.username', '使用者名稱（6–18 位小寫英數）'],
    ['en', 'auth.loginAgreementPrefix', 'By signing in, you agree to the '],
    ['zh-Hant', 'auth.agreementConnector', ' 與 '],
    ['en', 'ranking.subtitle', "Today's standout players."],
    ['zh-Hant', 'profile.responsibleTitle', '責任遊戲・健康生活'],
    [
      'en',
      'profile.responsibleDescription',
      'Please arrange game time responsibly and enjoy a healthy life.\nAvoid harmful games and excessive play.',
    ],
    [
      'zh-Hant',
      'profile.responsibleDescription',
      '請合理安排遊戲時間，享受健康生活。\n抵制不良遊戲，拒絕沉迷遊戲。',
    ],
    [
      'en',
      'api.error.username_invalid',
      'The username must contain 6–18 lowercase letters or digits.',
    ],
    ['zh-Hant', 'api.error.recharge_amount_invalid', '充值金額必須大於 0。'],
    ['zh-Hant', 'auth.languageEnglish', 'English'],
  ] as const)('%s %s', (tableKey, key, text) => {
    expect((appStringTable[tableKey] as Record<string, string>)[key]).toBe(text);
  });

  test('the multi-line texts hold a real line break', () => {
    expect(english.profileResponsibleDescription.split('\n')).toHaveLength(2);
    expect(chinese.profileResponsibleDescription.split('\n')).toHaveLength(2);
  });
});

describe('language', () => {
  test.each([
    [AppLanguage.english, 'en'],
    [AppLanguage.traditionalChinese, 'zh-Hant'],
  ])('%s reads table %s', (language, tableKey) => {
    expect(appLanguageTableKey(language)).toBe(tableKey);
  });

  test('pairs pick English only for English', () => {
    expect(english.pair('A', '甲')).toBe('A');
    expect(chinese.pair('A', '甲')).toBe('甲');
    expect(english.pick(['A', '甲'])).toBe('A');
    expect(chinese.pick(['A', '甲'])).toBe('甲');
    expect(english.isEnglish).toBe(true);
    expect(chinese.isEnglish).toBe(false);
  });

  test('strings cannot be changed after creation', () => {
    expect(Object.isFrozen(english)).toBe(true);
  });
});

/** A key that reached the table without its type, as one from an older build could. */
const untyped = (key: string) => key as TextKey;

describe('lookup', () => {
  test('a missing key is shown as the key itself', () => {
    expect(english.text(untyped('nothing.here'))).toBe('nothing.here');
    expect(chinese.text(untyped('nothing.here'))).toBe('nothing.here');
  });

  test('keys named like object members are not found on the prototype', () => {
    expect(english.text(untyped('constructor'))).toBe('constructor');
    expect(english.text(untyped('__proto__'))).toBe('__proto__');
    expect(english.gameName('constructor')).toBe('games.name.constructor');
    expect(english.gameName('__proto__')).toBe('games.name.__proto__');
  });

  test('keys and composed names outside the table do not type-check', () => {
    // @ts-expect-error a key the table does not hold
    expect(english.text('games.nmae.coinDragon')).toBe('games.nmae.coinDragon');
    // @ts-expect-error a tab the table has no label for
    expect(english.tabLabel('wallet')).toBe('tab.wallet');
    // @ts-expect-error a category the table has no name for
    expect(english.gameCategory('poker')).toBe('games.category.poker');
  });

  test.each([
    ['profile', 'Profile', '我的'],
    ['home', 'Home', '首頁'],
    ['ranking', 'Ranking', '排行'],
  ] as const)('tabLabel(%s)', (name, en, zh) => {
    expect(english.tabLabel(name)).toBe(en);
    expect(chinese.tabLabel(name)).toBe(zh);
  });

  test('gameName knows the catalogue ids and shows the key for others', () => {
    expect(english.gameName('coinDragon')).toBe('Coin Dragon');
    expect(chinese.gameName('fortunePanda')).toBe('福運熊貓');
    expect(english.gameName('g-1001')).toBe('games.name.g-1001');
  });

  test('gameCategory', () => {
    expect(english.gameCategory('all')).toBe('All Games');
    expect(chinese.gameCategory('slots')).toBe('老虎機');
  });

  test.each([
    ['login', 'Sign in', '登入'],
    ['register', 'Register', '註冊'],
    ['online', 'online', '在線'],
    ['tryNow', 'Try', '試玩'],
    ['seeMore', 'See more', '查看更多'],
    ['notification', 'Notifications', '通知'],
    ['languageLabel', 'Language', '語言'],
    [
      'languageDescription',
      'Choose the lobby display language. Changes apply immediately.',
      '選擇大廳顯示語言，切換會立即生效。',
    ],
    ['authSubmitLogin', 'Sign in', '立即登入'],
    ['profileUnreadMessages', 'Unread Messages', '未讀消息'],
    ['betsWinAmount', 'Win', '派彩額'],
    ['authLanguageTraditionalChinese', 'Traditional Chinese', '繁體中文'],
  ] as const)('accessor %s', (name, en, zh) => {
    expect(english[name]).toBe(en);
    expect(chinese[name]).toBe(zh);
  });

  test('no accessor falls back to showing a key', () => {
    const getters = Object.entries(Object.getOwnPropertyDescriptors(AppStrings.prototype))
      .filter(([, descriptor]) => descriptor.get)
      .map(([name]) => name);
    for (const strings of [english, chinese]) {
      const shownAsKey = getters.filter((name) => {
        const text: unknown = Reflect.get(strings, name);
        return typeof text === 'string' && Object.hasOwn(appStringTable.en, text);
      });
      expect(shownAsKey).toEqual([]);
    }
  });
});

describe('apiErrorMessage', () => {
  const failure = (type: NetworkErrorType, errorKey?: TextKey | null) =>
    new NetworkException({ type, message: 'server said something', errorKey });

  test('uses the key the error carries', () => {
    const error = failure(NetworkErrorType.business, 'api.error.insufficient_balance');
    expect(english.apiErrorMessage(error)).toBe('Insufficient balance.');
    expect(chinese.apiErrorMessage(error)).toBe('餘額不足。');
  });

  test('a carried key missing from the table is shown as the key', () => {
    expect(
      english.apiErrorMessage(failure(NetworkErrorType.business, untyped('api.error.brand_new'))),
    ).toBe('api.error.brand_new');
  });

  test.each([
    [NetworkErrorType.badUrl, 'The request URL is invalid.'],
    [NetworkErrorType.timeout, 'The request timed out. Please try again.'],
    [NetworkErrorType.connection, 'Network connection failed. Check your network settings.'],
    [NetworkErrorType.server, 'A server error occurred. Please try again later.'],
    [NetworkErrorType.business, 'The operation failed. Please try again later.'],
    [NetworkErrorType.authExpired, 'Your session has expired. Please sign in again.'],
    [NetworkErrorType.invalidResponse, 'The server returned an invalid response.'],
    [NetworkErrorType.unknown, 'The operation failed. Please try again later.'],
  ])('without a key, type %s', (type, text) => {
    expect(english.apiErrorMessage(failure(type))).toBe(text);
  });

  test('invalidResponse without a key in Chinese', () => {
    expect(chinese.apiErrorMessage(failure(NetworkErrorType.invalidResponse))).toBe(
      '伺服器回應格式異常。',
    );
  });

  test('an empty key falls back to the type', () => {
    expect(english.apiErrorMessage(failure(NetworkErrorType.timeout, untyped('')))).toBe(
      'The request timed out. Please try again.',
    );
  });

  test.each([
    [new Error('boom')],
    ['text'],
    [null],
    [undefined],
    [{ errorKey: 'api.error.timeout' }],
  ])('anything but a NetworkException is unknown: %p', (error) => {
    expect(english.apiErrorMessage(error)).toBe('The operation failed. Please try again later.');
    expect(chinese.apiErrorMessage(error)).toBe('操作失敗，請稍後再試。');
  });
});

describe('parametrised pairs', () => {
  test('device management', () => {
    expect(english.deviceManagementCapacity(2, 5)).toBe('2 / 5 devices');
    expect(chinese.deviceManagementCapacity(2, 5)).toBe('2 / 5 台設備');
    expect(english.deviceManagementUnbindDescription('Pixel 9')).toBe(
      'Remove Pixel 9 from this account? It will need to sign in again.',
    );
    expect(chinese.deviceManagementUnbindDescription('Pixel 9')).toBe(
      '確定要解除「Pixel 9」的綁定嗎？該設備之後需要重新登入。',
    );
  });

  test('recharge form', () => {
    expect(english.rechargeFieldRequired('Account name')).toBe('Enter Account name.');
    expect(chinese.rechargeFieldRequired('戶名')).toBe('請填寫「戶名」。');
    expect(english.rechargeChooseOption('Bank')).toBe('Choose Bank.');
    expect(chinese.rechargeChooseOption('銀行')).toBe('請選擇「銀行」。');
  });
});

describe('status texts', () => {
  test.each([
    [1, 'Pending payment', '待付款'],
    [2, 'Payment processing', '付款中'],
    [3, 'Recharge successful', '充值成功'],
    [4, 'Recharge failed', '充值失敗'],
    [5, 'Recharge cancelled', '已取消'],
    [0, 'Unknown status', '未知狀態'],
    [6, 'Unknown status', '未知狀態'],
  ])('recharge order %i', (code, en, zh) => {
    expect(english.rechargeOrderStatus(code)).toBe(en);
    expect(chinese.rechargeOrderStatus(code)).toBe(zh);
  });

  test.each([
    [1, 'Pending review', '待审核'],
    [2, 'Rejected', '审核拒绝'],
    [3, 'Paying out', '代付中'],
    [4, 'Paid', '代付成功'],
    [5, 'Payout failed', '代付失败'],
    [6, 'Cancelled', '已取消'],
    [7, 'Unknown', '未知'],
    [-1, 'Unknown', '未知'],
  ])('withdraw %i', (code, en, zh) => {
    expect(english.withdrawStatus(code)).toBe(en);
    expect(chinese.withdrawStatus(code)).toBe(zh);
  });
});

describe('fixed pairs of the start-up and settings screens', () => {
  test.each([
    [
      'networkFailureMessage',
      'Network connection failed. Please check your network settings.',
      '網路連線失敗，請檢查網路設定。',
    ],
    ['retry', 'Retry', '重試'],
    ['themeSettingsTitle', 'Appearance', '外觀'],
    [
      'themeSettingsDescription',
      'Choose how Zelvo looks on this device.',
      '選擇 Zelvo 在這部裝置上的顯示外觀。',
    ],
  ] as const)('%s', (name, en, zh) => {
    expect(english[name]).toBe(en);
    expect(chinese[name]).toBe(zh);
  });

  test.each([
    [AppThemeMode.system, 'System', '跟隨系統'],
    [AppThemeMode.light, 'Light', '淺色'],
    [AppThemeMode.dark, 'Dark', '深色'],
  ])('theme mode %s', (mode, en, zh) => {
    expect(english.themeModeLabel(mode)).toBe(en);
    expect(chinese.themeModeLabel(mode)).toBe(zh);
  });

  test('languages are named in their own language', () => {
    expect(AppStrings.languageName(AppLanguage.traditionalChinese)).toBe('繁體中文');
    expect(AppStrings.languageName(AppLanguage.english)).toBe('English');
  });
});
