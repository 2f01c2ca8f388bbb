/*
 * Checks the app-side controller against a fake platform joined to it by a channel. Commands go
 * out through the controller and are recorded by the fake, which can be given an answer or an
 * error for a method. Calls in the other direction start at the fake and reach the listener set on
 * the controller, until it is disposed.
 */
import { Uri } from '../uri/uri';
import { GameWebViewLaunchConfig } from './game-web-view-launch-config';
import { NativeGameWebViewController } from './native-game-web-view-controller';
import { FakeGameWebViewPlatform } from './testing/fake-game-web-view-platform';

const config = new GameWebViewLaunchConfig({
  url: Uri.parse('https://games.example.com/play'),
  allowedHosts: ['games.example.com'],
});

/**
 * Each test gets its own pair, so recorded calls and the closed state never carry over.
 */
function setUp() {
  const platform = new FakeGameWebViewPlatform();
  const controller = new NativeGameWebViewController(platform.viewId, platform.channel);
  return { platform, controller };
}

describe('NativeGameWebViewController', () => {
  it('talks over the channel named after the view id', () => {
    const { platform, controller } = setUp();
    expect(controller.channelName).toBe(`zelvo/game-webview/${platform.viewId}`);
  });

  it('sends "load" with the platform arguments and fails when the platform answers an error', async () => {
    const { platform, controller } = setUp();
    await controller.load(config);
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
    // The first load succeeded, so the rejection below comes from this answer alone.
    platform.answer('load', () => {
      throw new Error('net::ERR_FAILED');
    });
    await expect(controller.load(config)).rejects.toThrow('net::ERR_FAILED');
  });

  it('sends nothing for a configuration that breaks the host rule', async () => {
    const { platform, controller } = setUp();
    const refused = new GameWebViewLaunchConfig({
      url: Uri.parse('http://games.example.com/'),
      allowedHosts: ['games.example.com'],
    });
    // The refusal arrives as a rejected promise, not a synchronous throw, and the empty call list
    // shows that the check ran before anything was sent.
    await expect(controller.load(refused)).rejects.toThrow('explicitly allowed');
    expect(platform.calls).toEqual([]);
  });

  // Only the boolean true counts as having gone back; null and the text "true" both give false, so
  // a loose truthiness test would break the last row.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
  ])('goBack answered with %p gives %p', async (answer, expected) => {
    const { platform, controller } = setUp();
    platform.answer('goBack', () => answer);
    await expect(controller.goBack()).resolves.toBe(expected);
  });

  it('sends pause and resume without arguments', async () => {
    const { platform, controller } = setUp();
    await controller.pause();
    await controller.resume();
    expect(platform.calls).toEqual([
      { method: 'pause', args: null },
      { method: 'resume', args: null },
    ]);
  });

  it('sends "close" at most once, even when callers overlap', async () => {
    const { platform, controller } = setUp();
    // The second call starts before the first has settled, so remembering only a finished close
    // would send it twice. The later call covers the case where closing is already done.
    await Promise.all([controller.close(), controller.close()]);
    await controller.close();
    expect(platform.count('close')).toBe(1);
    expect(controller.isClosed).toBe(true);
  });

  it('passes every platform call on and answers it with null until disposed', async () => {
    const { platform, controller } = setUp();
    const listener = jest.fn();
    controller.setPlatformCallListener(listener);
    // The mock listener returns undefined, yet the platform receives null, so the answer does not
    // depend on the listener.
    await expect(platform.send('progress', { value: 0.4 })).resolves.toBeNull();
    expect(listener).toHaveBeenCalledWith('progress', { value: 0.4 });
    controller.dispose();
    // Awaited because the channel delivers in a later microtask; counting sooner could pass even
    // if the listener were still attached.
    await platform.send('pageFinished');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
