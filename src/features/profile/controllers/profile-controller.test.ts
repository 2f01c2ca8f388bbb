import { ProfileAccount } from '../models/profile-model';
import { ProfileController } from './profile-controller';

const account = new ProfileAccount({
  displayName: 'lucky7',
  id: '7',
  level: 1,
  favoriteCount: 2,
  recentGameCount: 0,
  unreadMessageCount: 0,
  balance: 10,
  currency: 'USDT',
  currencyLogoUrl: 'https://cdn.test/usdt.svg',
  avatarUrl: null,
});

function signedIn() {
  const controller = new ProfileController();
  controller.setAccount(account);
  const listener = jest.fn();
  controller.addListener(listener);
  return { controller, listener };
}

describe('ProfileController', () => {
  it('notifies only when the account object changes', () => {
    const { controller, listener } = signedIn();
    controller.setAccount(account);
    expect(listener).not.toHaveBeenCalled();
    controller.setAccount(null);
    expect(controller.account).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('ignores count and wallet updates for a guest', () => {
    const controller = new ProfileController();
    controller.updateFavoriteCount(3);
    controller.updateWalletSummary(1, 'PHP', null);
    expect(controller.account).toBeNull();
  });

  it('keeps the previous logo when the wallet summary has none', () => {
    const { controller, listener } = signedIn();
    controller.updateWalletSummary(25, 'USDT', null);
    expect(controller.account).toMatchObject({
      balance: 25,
      currencyLogoUrl: account.currencyLogoUrl,
    });
    controller.updateWalletSummary(25, 'USDT', account.currencyLogoUrl);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['updateFavoriteCount', 2, 0],
    ['updateFavoriteCount', 5, 1],
    ['updateRecentGameCount', 0, 0],
    ['updateRecentGameCount', 3, 1],
  ] as const)('%s(%p) notifies %p times', (operation, count, notifications) => {
    const { controller, listener } = signedIn();
    controller[operation](count);
    expect(listener).toHaveBeenCalledTimes(notifications);
  });

  it('signs in with the preview account', () => {
    const controller = new ProfileController();
    controller.previewSignIn();
    expect(controller.account).toMatchObject({ displayName: '玩家9527', id: '9527', level: 28 });
  });
});
