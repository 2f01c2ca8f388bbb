import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Uri } from '../uri/uri';
import { GameWebViewEventType } from './game-web-view-event';
import { GameWebViewLaunchConfig } from './game-web-view-launch-config';
import { NativeGameWebView } from './native-game-web-view';
import type { NativeGameWebViewController } from './native-game-web-view-controller';
import { lastFakeGameWebViewPlatform } from './testing/fake-game-web-view-host';

jest.mock('../../platform/game-web-view-host', () =>
  jest.requireActual('../../shared/game-webview/testing/fake-game-web-view-host'),
);

const config = new GameWebViewLaunchConfig({
  url: Uri.parse('https://games.example.com/play'),
  allowedHosts: [' Games.Example.com', ''],
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function renderView(props: Partial<Parameters<typeof NativeGameWebView>[0]> = {}) {
  const handlers = { onCreated: jest.fn(), onEvent: jest.fn(), onLoadError: jest.fn() };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NativeGameWebView config={config} testID="game-webview-g1" {...handlers} {...props} />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return { view, handlers, platform: lastFakeGameWebViewPlatform() };
}

describe('NativeGameWebView', () => {
  it('hands the controller over, then loads the configuration once', async () => {
    const { handlers, platform, view } = await renderView();
    expect(view.getByTestId('game-webview-g1')).toBeTruthy();
    expect(handlers.onCreated).toHaveBeenCalledTimes(1);
    const controller = handlers.onCreated.mock.calls[0]?.[0] as NativeGameWebViewController;
    expect(controller.viewId).toBe(platform.viewId);
    expect(platform.calls).toEqual([
      {
        method: 'load',
        args: {
          url: 'https://games.example.com/play',
          allowedHosts: ['games.example.com'],
          headers: {},
        },
      },
    ]);
    expect(handlers.onLoadError).not.toHaveBeenCalled();
  });

  it('reports a failed first load through the load-error callback', async () => {
    const failing = new GameWebViewLaunchConfig({
      url: Uri.parse('https://other.example/'),
      allowedHosts: ['games.example.com'],
    });
    const { handlers } = await renderView({ config: failing });
    expect(handlers.onLoadError).toHaveBeenCalledTimes(1);
    expect(handlers.onLoadError.mock.calls[0]?.[0]).toEqual(
      expect.objectContaining({ name: 'StateError' }),
    );
  });

  it('turns each platform call into an event, in arrival order, answering null', async () => {
    const { handlers, platform } = await renderView();
    await act(async () => {
      await expect(platform.send('pageStarted')).resolves.toBeNull();
      await platform.send('progress', { value: 0.5 });
      await platform.send('PageFinished', 'not a map');
    });
    expect(handlers.onEvent.mock.calls.map(([event]) => [event.type, event.data])).toEqual([
      [GameWebViewEventType.pageStarted, {}],
      [GameWebViewEventType.progress, { value: 0.5 }],
      [GameWebViewEventType.error, {}],
    ]);
  });

  it('closes the view when removed and stops listening to it', async () => {
    const { handlers, platform, view } = await renderView();
    view.unmount();
    await act(async () => {});
    expect(platform.count('close')).toBe(1);
    await platform.send('pageFinished');
    expect(handlers.onEvent).not.toHaveBeenCalled();
  });

  it('sends no second close when the container already closed the view', async () => {
    const { handlers, platform, view } = await renderView();
    const controller = handlers.onCreated.mock.calls[0]?.[0] as NativeGameWebViewController;
    await act(() => controller.close());
    view.unmount();
    await act(async () => {});
    expect(platform.count('close')).toBe(1);
  });
});
