/*
 * Checks the native game web view host with no browser engine behind it: react-native-webview is
 * replaced by a mock that records the props of its latest render and offers the ref methods the
 * host calls. A test that needs handlers renders the host through the shared harness and sends
 * "load" first, because no web view exists before that. It then plays the platform's part by
 * calling the recorded handlers with hand-made native events, and reads the outcome from the
 * emitted events or the mock's calls. One state object serves all tests, so it is reset before
 * each of them.
 */
import { Linking } from 'react-native';

import { AllowedGameHosts } from '../shared/game-webview/allowed-game-hosts';
import { gameFramePolicy } from '../shared/game-webview/game-frame-policy';
import { gameMessageMaxLength } from '../shared/game-webview/game-page-bridge';
import { renderGameWebViewHost } from '../shared/game-webview/testing/game-web-view-host-harness';
import { GameWebViewHost } from './game-web-view-host';

// A fixed nonce makes the bridge handshake repeatable: the host puts it in the injected script and
// compares it again when a message arrives, so the 'x' used further down is certain to differ.
jest.mock('expo-crypto', () => ({ randomUUID: () => 'test-nonce' }));

/**
 * `props` is overwritten on each render, while `mounts` grows only when a new instance mounts; the
 * two together tell a rerender from a real reload.
 */
interface WebViewMock {
  props: Record<string, unknown>;
  mounts: number;
  goBack: jest.Mock;
  stopLoading: jest.Mock;
  injectJavaScript: jest.Mock;
}

// Jest hoists this call above the imports, so the factory cannot lean on the module's own imports
// and fetches React and View itself with requireActual.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const state: WebViewMock = {
    props: {},
    mounts: 0,
    goBack: jest.fn(),
    stopLoading: jest.fn(),
    injectJavaScript: jest.fn(),
  };
  function WebView(props: Record<string, unknown> & { ref?: React.Ref<unknown> }) {
    state.props = props;
    // Without this handle the host's ref would stay null, and its optional calls to stopLoading
    // and injectJavaScript would silently do nothing.
    React.useImperativeHandle(props.ref, () => ({
      goBack: state.goBack,
      stopLoading: state.stopLoading,
      injectJavaScript: state.injectJavaScript,
    }));
    // The empty dependency list makes the effect run once per instance, so prop changes are not
    // counted as mounts.
    React.useEffect(() => {
      state.mounts += 1;
    }, []);
    return React.createElement(View, { testID: 'web-view' });
  }
  // `__esModule` lets the host's default import resolve to WebView; `webViewMock` is an extra
  // export through which the tests reach the shared state.
  return { __esModule: true, default: WebView, webViewMock: state };
});

/**
 * requireMock returns the same module instance that the host imported, so this is the very object
 * the mock component writes to.
 */
const webView = (jest.requireMock('react-native-webview') as { webViewMock: WebViewMock })
  .webViewMock;

const allowedUrl = 'https://games.example.com/play?id=7';
const loadArgs = (url = allowedUrl) => ({
  url,
  allowedHosts: ['games.example.com', 'lobby.example.com'],
  headers: {},
});

type Handler = (event: { nativeEvent: Record<string, unknown> }) => unknown;

/**
 * Looks the handler up at call time, so a test gets the one from the latest render; the throw
 * turns a forgotten "load" into a clear message.
 */
function prop(name: string): Handler {
  const handler = webView.props[name];
  if (typeof handler !== 'function') throw new Error(`No ${name} handler.`);
  return handler as Handler;
}

/**
 * `fields` is spread last, so a test names only what differs from an allowed page without history.
 */
function navigation(fields: Record<string, unknown>) {
  return { nativeEvent: { canGoBack: false, url: allowedUrl, ...fields } };
}

const renderHost = () => renderGameWebViewHost(GameWebViewHost);

// clearAllMocks forgets recorded calls only; the props and the mount count are plain values and
// need their own reset, or a handler from the previous test could still be found.
beforeEach(() => {
  webView.props = {};
  webView.mounts = 0;
  jest.clearAllMocks();
});

describe('GameWebViewHost (native)', () => {
  it('shows nothing until "load", then opens the launch URL with the safe settings', async () => {
    const { view, call } = await renderHost();
    expect(view.queryByTestId('web-view')).toBeNull();
    await call('load', loadArgs());
    expect(webView.props).toEqual(
      expect.objectContaining({
        source: { uri: allowedUrl, headers: {} },
        originWhitelist: ['*'],
        javaScriptCanOpenWindowsAutomatically: false,
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        mixedContentMode: 'never',
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      }),
    );
  });

  // In the backslash case the string holds one backslash, which URL parsers read as a slash for
  // https: the real host is evil.example, although the text after the @ looks like an allowed one.
  it.each([
    ['plain http', loadArgs('http://games.example.com/play')],
    ['a host outside the list', loadArgs('https://evil.example/')],
    ['a backslash trick', loadArgs('https://evil.example\\@games.example.com/')],
    ['arguments that are not a map', 'https://games.example.com/'],
    ['no host list', { url: allowedUrl }],
  ])('answers "load" with %s with an error and never sets a source', async (_, args) => {
    const { view, call } = await renderHost();
    await expect(call('load', args)).rejects.toThrow('explicitly allowed');
    expect(view.queryByTestId('web-view')).toBeNull();
  });

  // The host keys the web view by a serial that goes 1, then 2, so React mounts a second instance
  // even though the URL and headers are equal.
  it('loads the same URL again in a fresh web view', async () => {
    const { call } = await renderHost();
    await call('load', loadArgs());
    await call('load', loadArgs());
    expect(webView.mounts).toBe(2);
  });

  describe('navigation gate', () => {
    it.each([
      ['an allowed host', allowedUrl, true],
      ['another allowed host', 'https://lobby.example.com/', true],
      ['a foreign host', 'https://evil.example/pay', false],
      ['a sub-domain', 'https://cdn.games.example.com/', false],
      ['plain http', 'http://games.example.com/', false],
      ['an intent link', 'intent://pay#Intent;scheme=alipays;end', false],
      ['a phone link', 'tel:123', false],
      ['about:blank', 'about:blank', false],
    ])('decides on %s (%s) by our rule alone: allowed %p', async (_, url, allowed) => {
      // Spied on to show that a refused link such as tel: or intent: is not handed to the
      // operating system by way of Linking.
      const openURL = jest.spyOn(Linking, 'openURL');
      const { call, events, settle } = await renderHost();
      await call('load', loadArgs());
      const decide = webView.props.onShouldStartLoadWithRequest as (request: unknown) => boolean;
      expect(decide({ url, isTopFrame: true, canGoBack: false })).toBe(allowed);
      await settle();
      // An allowed decision emits nothing by itself, since pageStarted comes from onLoadStart; a
      // refused one emits exactly one event.
      expect(events).toEqual(allowed ? [] : [['blockedNavigation', { url, isMainFrame: true }]]);
      expect(openURL).not.toHaveBeenCalled();
      openURL.mockRestore();
    });

    it('reports a refused sub-frame as such', async () => {
      const { call, events, settle } = await renderHost();
      await call('load', loadArgs());
      const decide = webView.props.onShouldStartLoadWithRequest as (request: unknown) => boolean;
      expect(decide({ url: 'https://ads.example/', isTopFrame: false })).toBe(false);
      await settle();
      expect(events).toEqual([
        ['blockedNavigation', { url: 'https://ads.example/', isMainFrame: false }],
      ]);
    });

    it('opens no new window: a foreign target is refused, an allowed one replaces the page', async () => {
      const { call, events, settle } = await renderHost();
      await call('load', loadArgs());
      prop('onOpenWindow')({ nativeEvent: { targetUrl: 'https://evil.example/' } });
      prop('onOpenWindow')({ nativeEvent: { targetUrl: 'https://lobby.example.com/rules' } });
      await settle();
      expect(events).toEqual([
        ['blockedNavigation', { url: 'https://evil.example/', isMainFrame: true }],
      ]);
      // Two targets but one injection: the foreign one was reported without any script reaching
      // the page.
      expect(webView.injectJavaScript).toHaveBeenCalledTimes(1);
      expect(webView.injectJavaScript.mock.calls[0]?.[0]).toContain(
        'window.location.assign("https://lobby.example.com/rules")',
      );
    });

    // Calls onLoadStart directly, skipping the gate, as happens when the platform begins a load
    // without waiting for the answer.
    it('stops a main-frame load that started on a foreign URL anyway', async () => {
      const { call, events, settle } = await renderHost();
      await call('load', loadArgs());
      prop('onLoadStart')(navigation({ url: 'https://evil.example/' }));
      await settle();
      expect(webView.stopLoading).toHaveBeenCalledTimes(1);
      expect(events).toEqual([
        ['blockedNavigation', { url: 'https://evil.example/', isMainFrame: true }],
      ]);
    });
    // The two URLs exercise different guards: the foreign one would fail the host check in onLoad
    // anyway, while the allowed one is held back by the `stopped` flag alone.
    it.each([
      ['the foreign URL it stopped', 'https://evil.example/'],
      ['the allowed URL before it', allowedUrl],
    ])(
      'never reports a stopped load finished, when Android finishes it with %s',
      async (_, finishedUrl) => {
        const { call, events, settle } = await renderHost();
        await call('load', loadArgs());
        prop('onLoadStart')(navigation({ url: 'https://evil.example/' }));
        prop('onLoadProgress')(navigation({ url: finishedUrl, progress: 1 }));
        prop('onLoad')(navigation({ url: finishedUrl }));
        await settle();
        expect(events).toEqual([
          ['blockedNavigation', { url: 'https://evil.example/', isMainFrame: true }],
        ]);
        // The next allowed start must clear `stopped`, or the game could never become ready again;
        // slice(1) skips the earlier blockedNavigation.
        prop('onLoadStart')(navigation({}));
        prop('onLoad')(navigation({}));
        await settle();
        expect(events.slice(1)).toEqual([
          ['pageStarted', {}],
          ['pageFinished', {}],
        ]);
      },
    );

    // No onLoadStart comes first, so `stopped` is still false and the URL check in onLoad has to
    // drop the event on its own.
    it('never reports a foreign page finished', async () => {
      const { call, events, settle } = await renderHost();
      await call('load', loadArgs());
      prop('onLoad')(navigation({ url: 'https://evil.example/' }));
      await settle();
      expect(events).toEqual([]);
    });

    it('gives the page its frame policy before its own content, in the main frame', async () => {
      const { call } = await renderHost();
      await call('load', loadArgs());
      const script = String(webView.props.injectedJavaScriptBeforeContentLoaded);
      expect(script).toContain(
        JSON.stringify(
          gameFramePolicy(AllowedGameHosts.from(['games.example.com', 'lobby.example.com'])),
        ),
      );
      expect(webView.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    });
  });

  it('reports the page events of the web view', async () => {
    const { call, events, settle } = await renderHost();
    await call('load', loadArgs());
    prop('onLoadStart')(navigation({}));
    prop('onLoadProgress')(navigation({ progress: 0.25 }));
    prop('onLoad')(navigation({}));
    // The two error handlers build their text differently: onError passes the description on,
    // whereas onHttpError ignores it and forms "HTTP 503" from the status code. A lost render
    // process gives an error without a message.
    prop('onError')(navigation({ description: 'net::ERR_NAME_NOT_RESOLVED', code: -2 }));
    prop('onHttpError')(navigation({ description: '', statusCode: 503 }));
    prop('onRenderProcessGone')({ nativeEvent: { didCrash: true } });
    await settle();
    expect(events).toEqual([
      ['pageStarted', {}],
      ['progress', { value: 0.25 }],
      ['pageFinished', {}],
      ['error', { message: 'net::ERR_NAME_NOT_RESOLVED' }],
      ['error', { message: 'HTTP 503' }],
      ['error', {}],
    ]);
  });

  describe('game messages', () => {
    /** What the injected bridge posts for `payload`, run as the page would run it. */
    function postedByBridge(payload: unknown): string {
      const posted: string[] = [];
      const window = { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } };
      // The parameter named `window` shadows the global one, so the injected script installs its
      // bridge on the fake object and its posts land in `posted`.
      new Function('window', String(webView.props.injectedJavaScriptBeforeContentLoaded))(window);
      (window as unknown as { ZelvoGame: { postMessage(p: unknown): void } }).ZelvoGame.postMessage(
        payload,
      );
      return posted[0] ?? '';
    }

    it('passes on a message of the bridge while an allowed page is shown', async () => {
      const { call, events, settle } = await renderHost();
      await call('load', loadArgs());
      prop('onMessage')(navigation({ data: postedByBridge({ type: 'exit' }) }));
      await settle();
      expect(events).toEqual([['gameMessage', { payload: { type: 'exit' } }]]);
    });

    // Each event is a function because the table is built before any test runs, when there is no
    // injected script for postedByBridge to execute. The oversized payload alone is
    // gameMessageMaxLength characters, so the JSON around it takes the message past that length.
    it.each([
      [
        'a foreign page',
        () => navigation({ url: 'https://evil.example/', data: postedByBridge('exit') }),
      ],
      [
        'a sender without the nonce',
        () =>
          navigation({
            data: JSON.stringify({ channel: 'zelvo-game', nonce: 'x', payload: 'exit' }),
          }),
      ],
      ['plain text', () => navigation({ data: 'exit' })],
      [
        'an oversized message',
        () => navigation({ data: postedByBridge('x'.repeat(gameMessageMaxLength)) }),
      ],
    ])('drops a message from %s', async (_, event) => {
      const { call, events, settle } = await renderHost();
      await call('load', loadArgs());
      prop('onMessage')(event());
      await settle();
      expect(events).toEqual([]);
    });
  });

  it('goes back only when the web view has history', async () => {
    const { call } = await renderHost();
    await call('load', loadArgs());
    await expect(call('goBack')).resolves.toBe(false);
    // This callback receives the navigation object itself, not wrapped in nativeEvent, so it does
    // not go through `prop`.
    (webView.props.onNavigationStateChange as (n: unknown) => void)({ canGoBack: true });
    await expect(call('goBack')).resolves.toBe(true);
    expect(webView.goBack).toHaveBeenCalledTimes(1);
  });

  it('tells the page about pause and resume', async () => {
    const { call } = await renderHost();
    await call('load', loadArgs());
    await call('pause');
    await call('resume');
    expect(webView.injectJavaScript.mock.calls.map(([script]) => script)).toEqual([
      `window.postMessage({"channel":"zelvo-game","type":"pause"}, '*'); true;`,
      `window.postMessage({"channel":"zelvo-game","type":"resume"}, '*'); true;`,
    ]);
  });

  it('releases the web view on "close" and refuses every navigation after it', async () => {
    const { view, call } = await renderHost();
    await call('load', loadArgs());
    // Taken before "close" on purpose: a handler the platform still holds must refuse even an
    // allowed URL, which depends on isClosed() being asked at call time.
    const decide = webView.props.onShouldStartLoadWithRequest as (request: unknown) => boolean;
    await expect(call('close')).resolves.toBeNull();
    expect(webView.stopLoading).toHaveBeenCalled();
    expect(view.queryByTestId('web-view')).toBeNull();
    expect(decide({ url: allowedUrl, isTopFrame: true })).toBe(false);
    await expect(call('goBack')).resolves.toBe(false);
    await expect(call('load', loadArgs())).rejects.toThrow('closed');
  });

  it('answers an unknown method with an error', async () => {
    const { call } = await renderHost();
    await expect(call('reload')).rejects.toThrow('Unknown game web view method: reload');
  });
});
