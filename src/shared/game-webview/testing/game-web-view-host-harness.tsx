import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { GameWebViewChannel, GameWebViewHostProps } from '../game-web-view-channel';

/**
 * Mounts a platform host as `NativeGameWebView` would and stands in for the app side of its
 * channel: `call` sends a raw call and settles with the answer, `events` records what the
 * host sent the app, in order.
 */
export async function renderGameWebViewHost(
  Host: ComponentType<GameWebViewHostProps>,
  options?: RenderOptions,
) {
  let channel: GameWebViewChannel | null = null;
  const events: [string, unknown][] = [];
  const view = render(
    <Host
      viewType="zelvo/game-webview"
      creationParams={{}}
      onPlatformViewCreated={(_, created) => {
        channel = created;
        created.setMethodCallHandler((method, args) => {
          events.push([method, args]);
          return null;
        });
      }}
    />,
    options,
  );
  await act(async () => {});
  if (!channel) throw new Error('The host created no channel.');
  const created: GameWebViewChannel = channel;
  const call = async (method: string, args?: unknown) => {
    let answer: unknown;
    await act(async () => {
      answer = await created.invokeMethod(method, args);
    });
    return answer;
  };
  const settle = () => act(async () => {});
  return { view, events, call, settle };
}
