import { ProfileAccount, previewProfileAccount } from '../models/profile-model';
import { ProfileController } from './profile-controller';

const account = new ProfileAccount({
  displayName: 'alice',
  id: '1',
  level: 1,
  favoriteCount: 0,
  recentGameCount: 0,
  unreadMessageCount: 0,
  balance: null,
  currency: '—',
  currencyLogoUrl: 'https://cdn.test/usdt.png',
  avatarUrl: null,
});

function setUp(withAccount = true) {
  const controller = new ProfileController();
  if (withAccount) controller.setAccount(account);
  const listener = jest.fn();
  controller.addListener(listener);
  return { controller, listener };
}

describe('ProfileController', () => {
  test('counts are copied only when they change, and never onto a guest', () => {
    const { controller, listener } = setUp();
    controller.updateFavoriteCount(0);
    controller.updateRecentGameCount(0);
    expect(listener).not.toHaveBeenCalled();
    controller.updateFavoriteCount(3);
    controller.updateRecentGameCount(4);
    expect(controller.account?.favoriteCount).toBe(3);
    expect(controller.account?.recentGameCount).toBe(4);
    expect(listener).toHaveBeenCalledTimes(2);
    const guest = setUp(false);
    guest.controller.updateFavoriteCount(3);
    expect(guest.controller.account).toBeNull();
    expect(guest.listener).not.toHaveBeenCalled();
  });

  test('the wallet summary replaces what differs and keeps a logo when none is given', () => {
    const { controller, listener } = setUp();
    controller.updateWalletSummary(12.5, 'USDT', null);
    expect(controller.account?.balance).toBe(12.5);
    expect(controller.account?.currency).toBe('USDT');
    expect(controller.account?.currencyLogoUrl).toBe('https://cdn.test/usdt.png');
    controller.updateWalletSummary(12.5, 'USDT', 'https://cdn.test/usdt.png');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('preview sign-in shows the preview account; the same account again does not notify', () => {
    const { controller, listener } = setUp(false);
    controller.previewSignIn();
    expect(controller.account).toBe(previewProfileAccount);
    controller.previewSignIn();
    expect(listener).toHaveBeenCalledTimes(1);
    controller.setAccount(null);
    expect(controller.account).toBeNull();
  });

  test('the settings unfold and fold', () => {
    const { controller } = setUp(false);
    controller.toggleLanguageSettings();
    expect(controller.isLanguageSettingsExpanded).toBe(true);
    controller.toggleLanguageSettings();
    expect(controller.isLanguageSettingsExpanded).toBe(false);
  });
});
