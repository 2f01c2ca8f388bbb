import { randomUUID } from 'expo-crypto';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { StateError } from '../shared/errors/format-error';
import {
  GameWebViewChannel,
  type GameWebViewHostProps,
  nextGameWebViewId,
} from '../shared/game-webview/game-web-view-channel';
import { decodeGameWebViewLoadRequest } from '../shared/game-webview/game-web-view-load-request';
import {
  gamePageLifecycleMessage,
  type GamePageLifecycle,
  nativeGameBridgeScript,
  readNativeBridgeMessage,
} from '../shared/game-webview/game-page-bridge';
import { isAllowedGameUrl } from '../shared/game-webview/is-allowed-game-url';
import { useLatestCallback } from '../shared/game-webview/use-latest-callback';

export type { GameWebViewHostProps } from '../shared/game-webview/game-web-view-channel';

interface ShownPage {
  readonly uri: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A new value mounts a new web view, so loading the same URL again really reloads it. */
  readonly serial: number;
}

interface HostState {
  allowedHosts: ReadonlySet<string>;
  canGoBack: boolean;
  closed: boolean;
  mounted: boolean;
  serial: number;
}

// Every URL reaches onShouldStartLoadWithRequest: a URL that fails originWhitelist would be
// handed to the operating system (intent:, tel:, market: ...), which a game must never do.
const everyOrigin = ['*'];

/**
 * The platform game web view on Android and iOS. Our own URL rule is the one gate: the launch
 * URL is checked before it becomes the source (the first load is never offered to
 * onShouldStartLoadWithRequest on Android), every later navigation and every new window is
 * checked again, and a main-frame load that starts on a foreign URL anyway (Android allows the
 * load when the JavaScript answer is late) is stopped and reported.
 */
export function GameWebViewHost({ onPlatformViewCreated }: GameWebViewHostProps) {
  const webViewRef = useRef<WebView>(null);
  const channelRef = useRef<GameWebViewChannel | null>(null);
  const stateRef = useRef<HostState>({
    allowedHosts: new Set(),
    canGoBack: false,
    closed: false,
    mounted: true,
    serial: 0,
  });
  const [page, setPage] = useState<ShownPage | null>(null);
  const [nonce] = useState(() => randomUUID());

  const emit = (method: string, args: Readonly<Record<string, unknown>> = {}) => {
    void channelRef.current?.deliverToApp(method, args);
  };

  const isAllowed = (url: string) => isAllowedGameUrl(url, stateRef.current.allowedHosts);

  const postLifecycle = (kind: GamePageLifecycle) => {
    const message = JSON.stringify(gamePageLifecycleMessage(kind));
    webViewRef.current?.injectJavaScript(`window.postMessage(${message}, '*'); true;`);
  };

  const handlePlatformCall = useLatestCallback(async (method: string, args: unknown) => {
    const state = stateRef.current;
    if (!state.mounted) return method === 'goBack' ? false : null;
    switch (method) {
      case 'load': {
        if (state.closed) throw new StateError('The game web view is closed.');
        const request = decodeGameWebViewLoadRequest(args);
        state.allowedHosts = request.allowedHosts;
        state.canGoBack = false;
        state.serial += 1;
        setPage({ uri: request.url, headers: request.headers, serial: state.serial });
        return null;
      }
      case 'goBack': {
        const webView = webViewRef.current;
        if (state.closed || !state.canGoBack || !webView) return false;
        webView.goBack();
        return true;
      }
      case 'pause':
      case 'resume':
        if (!state.closed) postLifecycle(method);
        return null;
      case 'close':
        state.closed = true;
        webViewRef.current?.stopLoading();
        setPage(null);
        return null;
      default:
        throw new StateError(`Unknown game web view method: ${method}`);
    }
  });

  const announceCreated = useLatestCallback(onPlatformViewCreated);

  useEffect(() => {
    const state = stateRef.current;
    state.mounted = true;
    const viewId = nextGameWebViewId();
    const channel = new GameWebViewChannel(viewId, handlePlatformCall);
    channelRef.current = channel;
    announceCreated(viewId, channel);
    return () => {
      state.mounted = false;
      channelRef.current = null;
    };
  }, [announceCreated, handlePlatformCall]);

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (stateRef.current.closed) return false;
    if (isAllowed(request.url)) return true;
    emit('blockedNavigation', { url: request.url, isMainFrame: request.isTopFrame !== false });
    return false;
  };

  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    const { targetUrl } = nativeEvent;
    if (stateRef.current.closed) return;
    if (!isAllowed(targetUrl)) {
      emit('blockedNavigation', { url: targetUrl, isMainFrame: true });
      return;
    }
    // No second window: an allowed target replaces the page, and is checked again on its way.
    webViewRef.current?.injectJavaScript(
      `window.location.assign(${JSON.stringify(targetUrl)}); true;`,
    );
  };

  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
    stateRef.current.canGoBack = nativeEvent.canGoBack;
    if (!isAllowed(nativeEvent.url)) {
      webViewRef.current?.stopLoading();
      emit('blockedNavigation', { url: nativeEvent.url, isMainFrame: true });
      return;
    }
    emit('pageStarted');
  };

  const onLoad = ({ nativeEvent }: WebViewNavigationEvent) => {
    stateRef.current.canGoBack = nativeEvent.canGoBack;
    emit('pageFinished');
  };

  const onLoadProgress = ({ nativeEvent }: WebViewProgressEvent) => {
    stateRef.current.canGoBack = nativeEvent.canGoBack;
    emit('progress', { value: nativeEvent.progress });
  };

  const onNavigationStateChange = (navigation: WebViewNavigation) => {
    stateRef.current.canGoBack = navigation.canGoBack;
  };

  const onError = ({ nativeEvent }: WebViewErrorEvent) => {
    emit('error', { message: nativeEvent.description });
  };

  const onHttpError = ({ nativeEvent }: WebViewHttpErrorEvent) => {
    // Reported for the main frame only: a game whose page answers 404 or 500 did not load.
    emit('error', { message: `HTTP ${nativeEvent.statusCode}` });
  };

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    // The page that is shown must be allowed, and the message must come through its bridge.
    if (!isAllowed(nativeEvent.url)) return;
    const message = readNativeBridgeMessage(nativeEvent.data, nonce);
    if (message) emit('gameMessage', { payload: message.payload });
  };

  // Without these handlers a crashed web content process takes the whole app down on Android.
  const onProcessGone = () => emit('error');

  if (!page) return <View style={styles.fill} />;
  return (
    <WebView
      key={page.serial}
      ref={webViewRef}
      style={styles.web}
      source={{ uri: page.uri, headers: page.headers }}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onLoadProgress={onLoadProgress}
      onNavigationStateChange={onNavigationStateChange}
      onError={onError}
      // The container draws its own error layer; the platform's page would show through it.
      renderError={renderNoErrorPage}
      onHttpError={onHttpError}
      onMessage={onMessage}
      onRenderProcessGone={onProcessGone}
      onContentProcessDidTerminate={onProcessGone}
      injectedJavaScriptBeforeContentLoaded={nativeGameBridgeScript(nonce)}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      webviewDebuggingEnabled={__DEV__}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The container's backdrop shows through until the game paints.
  web: { flex: 1, backgroundColor: 'transparent' },
});

function renderNoErrorPage() {
  return <View style={{ flex: 1 }} />;
}
