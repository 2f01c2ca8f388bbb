import { useEffect } from 'react';
import { View } from 'react-native';

import type { GameWebViewHostProps } from '../game-web-view-channel';
import { FakeGameWebViewPlatform } from './fake-game-web-view-platform';

/** Every platform view the fake host created, newest last. */
export const fakeGameWebViewPlatforms: FakeGameWebViewPlatform[] = [];

export function lastFakeGameWebViewPlatform(): FakeGameWebViewPlatform {
  const platform = fakeGameWebViewPlatforms[fakeGameWebViewPlatforms.length - 1];
  if (!platform) throw new Error('No game web view was created.');
  return platform;
}

/** Stands in for the platform host: each mount makes one fake platform view. */
export function GameWebViewHost({ onPlatformViewCreated }: GameWebViewHostProps) {
  useEffect(() => {
    const platform = new FakeGameWebViewPlatform();
    fakeGameWebViewPlatforms.push(platform);
    onPlatformViewCreated(platform.viewId, platform.channel);
  }, [onPlatformViewCreated]);
  return <View testID="fake-game-web-view-host" />;
}
