import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ProfileAccount, previewProfileAccount } from '../../features/profile/models/profile-model';
import { ProfileAvatar } from '../../features/profile/views/widgets/profile-avatar';
import { FakeDeviceIdentity } from '../../platform/testing/fake-device-identity';
import { AppLanguage } from '../../shared/localization/app-language';
import { AppStrings } from '../../shared/localization/app-strings';
import { MemoryAccessTokenStore } from '../../shared/network/access-token-store';
import { AppHttp } from '../../shared/network/app-http';
import { NetworkClient } from '../../shared/network/network-client';
import { envelope, FakeFetch } from '../../shared/network/testing/fake-fetch';
import { renderWithApp } from '../../test-support/render-with-app';
import { AppNetworkConfig } from '../app-network-config';
import { SnackBarController } from '../controllers/snack-bar-controller';
import type { PageNavigator } from '../navigation/page-navigator';
import { LobbyShellState } from './lobby-shell-state';

const builtInPicture: number = require('../../../assets/images/design/cutouts/home/profile-avatar.png');

const created: { dispose(): void }[] = [];

afterEach(() => {
  for (const item of created.splice(0)) item.dispose();
  AppHttp.resetForTests();
  AppNetworkConfig.resetForTests();
});

/** The profile account a restored session leaves, for the stored player's `/user/info`. */
async function restoredAccount(info: Record<string, unknown>): Promise<ProfileAccount> {
  const fetch = new FakeFetch((request) =>
    new URL(request.url).pathname === '/api/user/info'
      ? envelope(200, { uid: 'u7', name: 'lucky777', email: 'l@zelvo.test', ...info })
      : envelope(200, null),
  );
  AppHttp.resetForTests(new NetworkClient({ fetch: fetch.fetch }));
  // The asset host differs from the API host, so a picture resolved on the wrong base shows.
  AppNetworkConfig.initialize({
    environmentName: 'sandbox',
    apiBaseUrl: 'https://lobby.test/api',
    assetBaseUrl: 'https://cdn.test/static/',
    allowedGameHosts: new Set(['games.test']),
  });
  const tokens = new MemoryAccessTokenStore();
  await tokens.save('tok-1');
  AppHttp.client.configureTokenStore(tokens);
  const snackBar = new SnackBarController();
  const state = new LobbyShellState({
    navigator: {
      pushPage: jest.fn(() => new Promise(() => undefined)),
      popToRoot: jest.fn(),
    } as unknown as PageNavigator,
    snackBar,
    strings: () => new AppStrings(AppLanguage.english),
    deviceIdentity: new FakeDeviceIdentity(),
    pushGameContainer: async () => undefined,
  });
  created.push(state, snackBar);
  await state._restoreSession();
  const account = state._profileController.account;
  if (account === null) throw new Error('The session was not restored.');
  return account;
}

describe('the profile a session shows', () => {
  it.each([
    [{}, '—'],
    [{ currency: '' }, '—'],
    [{ currency: 'usdt' }, 'USDT'],
  ])('a player with %p shows the currency %p', async (info, currency) => {
    expect((await restoredAccount(info)).currency).toBe(currency);
  });

  it('counts no unread messages, whatever a preview showed', async () => {
    expect(previewProfileAccount.unreadMessageCount).not.toBe(0);
    expect((await restoredAccount({})).unreadMessageCount).toBe(0);
  });

  it.each([
    ['avatars/u7.png', 'https://cdn.test/static/avatars/u7.png'],
    ['https://pics.test/me.png', 'https://pics.test/me.png'],
    ['  ', null],
  ])('the picture %p is shown from %p', async (headPortrait, url) => {
    expect((await restoredAccount({ head_portrait: headPortrait })).avatarUrl).toBe(url);
  });
});

describe("the player's picture", () => {
  const account = (avatarUrl: string | null) =>
    new ProfileAccount({ ...previewProfileAccount, avatarUrl });
  const shownSource = () => screen.UNSAFE_getByType(Image).props.source as unknown;

  it('is the built-in picture when the player has none', () => {
    renderWithApp(<ProfileAvatar account={account(null)} diameter={64} />);
    expect(shownSource()).toBe(builtInPicture);
  });

  it("is the player's own picture, and the built-in one once that fails to load", async () => {
    renderWithApp(<ProfileAvatar account={account('https://cdn.test/me.png')} diameter={64} />);
    expect(shownSource()).toEqual({ uri: 'https://cdn.test/me.png' });
    await act(async () => screen.UNSAFE_getByType(Image).props.onError());
    expect(shownSource()).toBe(builtInPicture);
  });
});
