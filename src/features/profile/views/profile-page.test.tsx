import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { MessagesPage } from '../../messages/views/messages-page';
import { ProfileController } from '../controllers/profile-controller';
import { ProfileAccount } from '../models/profile-model';
import { ProfilePage, type ProfilePageProps } from './profile-page';
import { profileLevelProgress } from './widgets/profile-header-card';
import { profileWalletAmount } from './widgets/profile-wallet-summary';

const player = (changes: Partial<ConstructorParameters<typeof ProfileAccount>[0]> = {}) =>
  new ProfileAccount({
    displayName: 'alice',
    id: 'u-1',
    level: 1,
    favoriteCount: 2,
    recentGameCount: 0,
    unreadMessageCount: 0,
    balance: 12.5,
    currency: 'USDT',
    currencyLogoUrl: null,
    avatarUrl: null,
    ...changes,
  });

function renderProfile(overrides: Partial<ProfilePageProps> = {}, language = AppLanguage.english) {
  const controller = new ProfileController();
  const handlers = {
    onSignIn: jest.fn(),
    onRegister: jest.fn(),
    onOpenFavorites: jest.fn(),
    onOpenRecentGames: jest.fn(),
    onOpenMessages: jest.fn(),
    onOpenHelp: jest.fn(),
    onOpenAccountSecurity: jest.fn(),
    onLogout: jest.fn(() => Promise.resolve()),
    onOpenWallet: jest.fn(),
  };
  const result = renderWithApp(
    <ProfilePage controller={controller} {...handlers} {...overrides} />,
    {
      language,
    },
  );
  return { controller, handlers, ...result };
}

describe('ProfilePage', () => {
  beforeAll(loadIconFonts);
  // The settings chevron turns with an animation; its frames run inside act this way.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('a guest is invited to sign in or register', () => {
    const { handlers } = renderProfile({}, AppLanguage.traditionalChinese);
    expect(screen.getByTestId('profile-guest-header')).toBeTruthy();
    expect(screen.getByText('歡迎來到遊戲世界')).toBeTruthy();
    expect(screen.getByText('未登入')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-login'));
    fireEvent.press(screen.getByTestId('profile-register'));
    expect(handlers.onSignIn).toHaveBeenCalled();
    expect(handlers.onRegister).toHaveBeenCalled();
    expect(screen.queryByTestId('profile-logout')).toBeNull();
  });

  test('unfolding settings as a guest shows both sections but no account security; switching language follows at once', () => {
    const { settings } = renderProfile();
    expect(screen.queryByTestId('language-settings-section')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-service-settings'));
    expect(screen.getByTestId('language-settings-section')).toBeTruthy();
    expect(screen.getByTestId('theme-settings-section')).toBeTruthy();
    expect(screen.queryByTestId('profile-account-security')).toBeNull();
    fireEvent.press(screen.getByTestId('language-segment-traditionalChinese'));
    expect(settings.language).toBe(AppLanguage.traditionalChinese);
    expect(screen.getByText('幫助中心')).toBeTruthy();
  });

  test('a player sees name, id, level, wallet and counts, and each opens its page', () => {
    const { controller, handlers } = renderProfile();
    act(() => controller.setAccount(player({ level: 28 })));
    expect(screen.getByTestId('profile-signed-in-header')).toBeTruthy();
    expect(screen.getByText('alice')).toBeTruthy();
    expect(screen.getByText('ID: u-1')).toBeTruthy();
    expect(screen.getByText('Lv. 28')).toBeTruthy();
    expect(screen.getByLabelText('Wallet USDT 12.50')).toBeTruthy();
    expect(screen.getByTestId('profile-stat-favorites-value')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('profile-stat-favorites'));
    fireEvent.press(screen.getByTestId('profile-stat-recent-games'));
    fireEvent.press(screen.getByTestId('profile-stat-messages'));
    fireEvent.press(screen.getByTestId('profile-wallet-summary'));
    fireEvent.press(screen.getByTestId('profile-service-help'));
    fireEvent.press(screen.getByTestId('profile-service-settings'));
    fireEvent.press(screen.getByTestId('profile-account-security'));
    for (const handler of [
      handlers.onOpenFavorites,
      handlers.onOpenRecentGames,
      handlers.onOpenMessages,
      handlers.onOpenWallet,
      handlers.onOpenHelp,
      handlers.onOpenAccountSecurity,
    ]) {
      expect(handler).toHaveBeenCalledTimes(1);
    }
    act(() => controller.updateFavoriteCount(5));
    expect(screen.getByTestId('profile-stat-favorites-value')).toHaveTextContent('5');
  });

  test('without a wallet handler there is no wallet line', () => {
    const { controller } = renderProfile({ onOpenWallet: undefined });
    act(() => controller.setAccount(player()));
    expect(screen.queryByTestId('profile-wallet-summary')).toBeNull();
  });

  test('cancelling the log-out confirmation changes nothing; confirming runs the handler and hides its error', async () => {
    const onLogout = jest.fn(() => Promise.reject(new Error('offline')));
    const { controller } = renderProfile({ onLogout });
    act(() => controller.setAccount(player()));
    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(screen.getByText('Log out?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-logout-cancel'));
    expect(screen.queryByText('Log out?')).toBeNull();
    expect(onLogout).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('profile-logout'));
    fireEvent.press(screen.getByTestId('profile-logout-confirm'));
    await waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Log out?')).toBeNull();
  });
});

describe('profile figures', () => {
  test.each([
    [1, 0.25],
    [9, 11 / 12],
    [10, 2 / 12],
    [28, 10 / 12],
  ])('level %d fills %d of the bar', (level, expected) => {
    expect(profileLevelProgress(level)).toBeCloseTo(expected);
  });

  test.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [null, '--'],
  ])('balance %j shows as %s', (balance, text) => {
    expect(profileWalletAmount(balance)).toBe(text);
  });
});

describe('MessagesPage', () => {
  beforeAll(loadIconFonts);

  test('says there are no messages and closes with back', () => {
    const onBack = jest.fn();
    renderWithApp(<MessagesPage onBack={onBack} />);
    expect(screen.getByText('我的消息')).toBeTruthy();
    expect(screen.getByText('暫無消息')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalled();
  });
});
