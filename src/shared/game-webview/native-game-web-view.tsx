import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GameWebViewHost } from '../../platform/game-web-view-host';
import { type GameWebViewChannel, gameWebViewViewType } from './game-web-view-channel';
import { GameWebViewEvent } from './game-web-view-event';
import type { GameWebViewLaunchConfig } from './game-web-view-launch-config';
import { NativeGameWebViewController } from './native-game-web-view-controller';
import { useLatestCallback } from '../state/use-latest-callback';

export interface NativeGameWebViewProps {
  readonly config: GameWebViewLaunchConfig;
  readonly onCreated?: (controller: NativeGameWebViewController) => void;
  readonly onEvent?: (event: GameWebViewEvent) => void;
  readonly onLoadError?: (error: unknown) => void;
  readonly testID?: string;
}

const emptyCreationParams: Readonly<Record<string, never>> = Object.freeze({});

/**
 * Embeds the platform game web view, loads the configuration once and closes it on removal.
 * The name is the bridge's: on the web the same element drives the sandboxed frame host.
 */
export function NativeGameWebView({
  config,
  onCreated,
  onEvent,
  onLoadError,
  testID,
}: NativeGameWebViewProps) {
  const controllerRef = useRef<NativeGameWebViewController | null>(null);

  const handlePlatformViewCreated = useLatestCallback(
    (viewId: number, channel: GameWebViewChannel) => {
      const controller = new NativeGameWebViewController(viewId, channel);
      controllerRef.current = controller;
      controller.setPlatformCallListener((method, args) => {
        onEvent?.(GameWebViewEvent.fromPlatform(method, args));
      });
      onCreated?.(controller);
      controller.load(config).catch((error: unknown) => onLoadError?.(error));
    },
  );

  useEffect(
    () => () => {
      const controller = controllerRef.current;
      if (!controller) return;
      controller.close().catch(() => {});
      controller.dispose();
    },
    [],
  );

  return (
    <SafeAreaView style={styles.fill} testID={testID}>
      <GameWebViewHost
        viewType={gameWebViewViewType}
        creationParams={emptyCreationParams}
        onPlatformViewCreated={handlePlatformViewCreated}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // The game is laid out left to right whatever the app's writing direction.
  fill: { flex: 1, direction: 'ltr' },
});
