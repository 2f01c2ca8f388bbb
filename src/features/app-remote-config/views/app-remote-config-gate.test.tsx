/*
 * Runs the gate against the real controller, HTTP client and document store, with only the
 * network, secure storage and app version faked. `renderGate` wires these together, and `advance`
 * moves Jest's fake clock by hand, so a time-out of seconds is tested at once. `FakeNetwork.up`
 * decides whether a request answers or hangs. `shellMounts` is shared by the tests and has to be
 * reset before each one. The last group uses the same fake storage to check which app settings
 * outlive their controller.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppSettingsController } from '../../../app/controllers/app-settings-controller';
import { SecureThemePreferenceStore } from '../../../app/services/theme-preference-store';
import { FakeSecureStorage } from '../../../platform/testing/fake-secure-storage';
import { MemoryAccessTokenStore } from '../../../shared/network/access-token-store';
import { AppLanguage } from '../../../shared/localization/app-language';
import { AppThemeMode } from '../../../shared/design/app-theme-mode';
import { renderWithApp } from '../../../test-support/render-with-app';
import { AppRemoteConfigController } from '../controllers/app-remote-config-controller';
import type { ResolvedAppRemoteConfig } from '../models/resolved-app-remote-config';
import { HttpAppRemoteConfigApi, type RemoteConfigFetch } from '../services/app-remote-config-api';
import { NativeAppPackageInfoService } from '../services/app-package-info-service';
import { SecureAppRemoteConfigStore } from '../services/app-remote-config-store';
import { documentText, environmentJson } from '../testing/remote-config-fixtures';
import { AppRemoteConfigGate } from './app-remote-config-gate';

/** A network that can be cut: while down, requests hang until their time-out aborts them. */
class FakeNetwork {
  /**
   * Read at the moment of each request, so setting it to true helps the next request but does not
   * release one that already hangs.
   */
  up = false;
  body = documentText();
  readonly fetch: RemoteConfigFetch = (_url, init) => {
    if (this.up) return Promise.resolve({ status: 200, text: async () => this.body });
    // Nothing but the abort signal settles this promise, so a test that never reaches the time-out
    // stays on the loading screen.
    return new Promise((_resolve, reject) => {
      init.signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
  };
}

let shellMounts = 0;
function Shell() {
  // The empty dependency list counts mounts rather than renders, so a count of 0 proves that the
  // shell never appeared, not even briefly.
  useEffect(() => {
    shellMounts += 1;
  }, []);
  return <Text testID="shell">shell</Text>;
}

function renderGate({
  network,
  storage = new FakeSecureStorage(),
  language,
}: {
  network: FakeNetwork;
  storage?: FakeSecureStorage;
  language?: AppLanguage;
}) {
  // The time-out is 4000 ms, and the version '1.0.0' matches the key under `version_routes` in the
  // fixture document; changing either one breaks the tests that rely on it.
  const controller = new AppRemoteConfigController(
    new MemoryAccessTokenStore(),
    new HttpAppRemoteConfigApi('https://config.example.com/app-config.json', 4000, network.fetch),
    new SecureAppRemoteConfigStore(storage),
    new NativeAppPackageInfoService(async () => '1.0.0'),
  );
  const onResolved = jest.fn<void, [ResolvedAppRemoteConfig]>();
  renderWithApp(
    <AppRemoteConfigGate controller={controller} onResolved={onResolved} shell={<Shell />} />,
    {
      language,
    },
  );
  return { onResolved };
}

async function advance(ms: number) {
  // The async form also lets promise callbacks run between timers, so `advance(0)` is enough to
  // settle an answer that needs no waiting. `act` applies the resulting state updates before the
  // next assertion.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  shellMounts = 0;
});
afterEach(() => jest.useRealTimers());

describe('AppRemoteConfigGate', () => {
  it('first start offline without a cache: loading, failure after the 4-second time-out, Retry shows the shell', async () => {
    const network = new FakeNetwork();
    const { onResolved } = renderGate({ network });
    expect(screen.getByTestId('app-remote-config-gate-loading')).toBeTruthy();

    // 3999 ms and then 1 ms pin the time-out to exactly 4000 ms: there is no failure just before
    // it, and one right at it.
    await advance(3999);
    expect(screen.queryByTestId('app-remote-config-gate-failure')).toBeNull();
    await advance(1);
    expect(screen.getByText('網路連線失敗，請檢查網路設定。')).toBeTruthy();
    expect(screen.getByText('重試')).toBeTruthy();
    expect(shellMounts).toBe(0);

    // Has to come before the press, because the retry's request reads the flag when it starts.
    network.up = true;
    fireEvent.press(screen.getByTestId('app-remote-config-gate-retry'));
    await advance(0);
    expect(screen.getByTestId('shell')).toBeTruthy();
    expect(onResolved).toHaveBeenCalledWith(
      expect.objectContaining({
        environmentName: 'production',
        apiBaseUrl: 'https://api.example.com/api/',
      }),
    );
  });

  it('offline with a cached document that routes this version: the shell on the cached environment', async () => {
    // The cached document names only 'staging' while the network body names 'production', so the
    // resolved name shows which of the two was used.
    const storage = new FakeSecureStorage({
      'zelvo.remote_config.document': documentText({
        default_environment: 'staging',
        environments: {
          staging: environmentJson({ api_base_url: 'https://staging.example.com/api' }),
        },
        version_routes: { android: { '1.0.0': 'staging' } },
      }),
    });
    const { onResolved } = renderGate({ network: new FakeNetwork(), storage });
    await advance(4000);
    expect(screen.getByTestId('shell')).toBeTruthy();
    expect(onResolved.mock.calls[0]?.[0].environmentName).toBe('staging');
  });

  it('shows the failure texts in English when English was chosen', async () => {
    renderGate({ network: new FakeNetwork(), language: AppLanguage.english });
    await advance(4000);
    expect(
      screen.getByText('Network connection failed. Please check your network settings.'),
    ).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  it('fails with the same message for an invalid fresh document and no cache', async () => {
    const network = new FakeNetwork();
    network.up = true;
    // The request itself succeeds with status 200, so the failure comes from the document's
    // content and shows without waiting for the time-out.
    network.body = '{"config_version": 2}';
    renderGate({ network });
    await advance(0);
    expect(screen.getByTestId('app-remote-config-gate-failure')).toBeTruthy();
    expect(shellMounts).toBe(0);
  });
});

describe('settings across a restart', () => {
  it('forgets English but keeps the dark appearance', async () => {
    const storage = new FakeSecureStorage();
    const first = await AppSettingsController.load(new SecureThemePreferenceStore(storage));
    first.setLanguage(AppLanguage.english);
    first.setThemeMode(AppThemeMode.dark);
    // Lets the promise work started by the two setters finish before a second controller reads the
    // same storage.
    await advance(0);

    // A new controller on the old storage plays the part of a restart: only what was written to
    // storage can come back.
    const second = await AppSettingsController.load(new SecureThemePreferenceStore(storage));
    expect(second.language).toBe(AppLanguage.traditionalChinese);
    expect(second.themeMode).toBe(AppThemeMode.dark);
  });
});
