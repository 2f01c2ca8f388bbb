import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import { TamberApp } from './app/app';
import { AppNetworkConfig } from './app/app-network-config';
import { AppSettingsController } from './app/controllers/app-settings-controller';
import { SecureAccessTokenStore } from './app/services/secure-access-token-store';
import { LobbyShell } from './app/views/lobby-shell';
import { appConfigUrl } from './features/app-remote-config/app-config-url';
import { AppRemoteConfigController } from './features/app-remote-config/controllers/app-remote-config-controller';
import { HttpAppRemoteConfigApi } from './features/app-remote-config/services/app-remote-config-api';
import { SecureAppRemoteConfigStore } from './features/app-remote-config/services/app-remote-config-store';
import { NativeAppPackageInfoService } from './features/app-remote-config/services/app-package-info-service';
import { AppRuntimeConfigRefresher } from './features/app-remote-config/services/app-runtime-config-refresher';
import { AppRemoteConfigGate } from './features/app-remote-config/views/app-remote-config-gate';
import { handOverFirstFrame } from './start-up/first-frame-handover';

export interface StartedApp {
  readonly settings: AppSettingsController;
  readonly root: ReactElement;
}

/**
 * Wires the long-lived objects in their fixed order. The shell element is
 * created here, but its state (and every first load) only comes into being
 * when the gate shows it, after the environment is active.
 */
export async function startUp(configUrl: string = appConfigUrl()): Promise<StartedApp> {
  const settings = await AppSettingsController.load();
  const controller = new AppRemoteConfigController(
    new SecureAccessTokenStore(),
    new HttpAppRemoteConfigApi(configUrl),
    new SecureAppRemoteConfigStore(),
    new NativeAppPackageInfoService(),
  );
  const refresher = new AppRuntimeConfigRefresher(controller, AppNetworkConfig.initialize);
  const shell = <LobbyShell onRefreshRuntimeConfig={() => refresher.refresh()} />;
  const gate = (
    <AppRemoteConfigGate
      controller={controller}
      onResolved={AppNetworkConfig.initialize}
      shell={shell}
    />
  );
  return { settings, root: <TamberApp settings={settings} gate={gate} /> };
}

/** The registered root: the binding exists once this renders, then start-up runs. */
export function main(): ComponentType {
  // Watching starts before the first render, so the page's frame goes the moment the app's comes.
  handOverFirstFrame();
  return function ZelvoRoot() {
    const [root, setRoot] = useState<ReactElement | null>(null);
    useEffect(() => {
      let active = true;
      void startUp().then((started) => {
        if (active) setRoot(started.root);
      });
      return () => {
        active = false;
      };
    }, []);
    return root ?? <View style={{ flex: 1 }} />;
  };
}
