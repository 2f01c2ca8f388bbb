import { randomUUID } from 'expo-crypto';
import { useRef, useState } from 'react';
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

import type { AllowedGameHosts } from '../shared/game-webview/allowed-game-hosts';
import type { GameWebViewHostProps } from '../shared/game-webview/game-web-view-channel';
import { gameFramePolicyScript } from '../shared/game-webview/game-frame-policy';
import {
  gamePageLifecycleMessage,
  type GamePageLifecycle,
  nativeGameBridgeScript,
  readNativeBridgeMessage,
} from '../shared/game-webview/game-page-bridge';
import { useGameWebViewChannel } from '../shared/game-webview/use-game-web-view-channel';

export type { GameWebViewHostProps } from '../shared/game-webview/game-web-view-channel';

interface ShownPage {
  readonly uri: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly allowedHosts: AllowedGameHosts;
  /** A new value mounts a new web view, so loading the same URL again really reloads it. */
  readonly serial: number;
}

interface HostState {
  allowedHosts: AllowedGameHosts | null;
  canGoBack: boolean;
  /** The host stopped the current main-frame load: nothing may report it finished. */
  stopped: boolean;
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
 * load when the JavaScript answer is late) is stopped and reported, and never reported ready.
 *
 * Frames: iOS asks before each sub-frame load, which the same gate refuses. Android asks before
 * almost none, so the page is given a frame-src policy before its own content, where the web
 * view lets a script run that early; see `gameFramePolicyScript` for what that covers.
 */
export function GameWebViewHost({ onPlatformViewCreated }: GameWebViewHostProps) {
  const webViewRef = useRef<WebView>(null);
  const stateRef = useRef<HostState>({
    allowedHosts: null,
    canGoBack: false,
    stopped: false,
    serial: 0,
  });
  const [page, setPage] = useState<ShownPage | null>(null);
  const [nonce] = useState(() => randomUUID());

  const isAllowed = (url: string) => stateRef.current.allowedHosts?.allows(url) === true;

  const postLifecycle = (kind: GamePageLifecycle) => {
    const message = JSON.stringify(gamePageLifecycleMessage(kind));
    webViewRef.current?.injectJavaScript(`window.postMessage(${message}, '*'); true;`);
  };

  const { emit, isClosed } = useGameWebViewChannel(onPlatformViewCreated, {
    load: (request) => {
      const state = stateRef.current;
      state.allowedHosts = request.allowedHosts;
      state.canGoBack = false;
      state.stopped = false;
      state.serial += 1;
      setPage({
        uri: request.url,
        headers: request.headers,
        allowedHosts: request.allowedHosts,
        serial: state.serial,
      });
    },
    goBack: () => {
      const webView = webViewRef.current;
      if (!stateRef.current.canGoBack || !webView) return false;
      webView.goBack();
      return true;
    },
    pause: () => postLifecycle('pause'),
    resume: () => postLifecycle('resume'),
    close: () => {
      webViewRef.current?.stopLoading();
      setPage(null);
    },
  });

  const blocked = (url: string, isMainFrame: boolean) =>
    emit({ method: 'blockedNavigation', args: { url, isMainFrame } });

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (isClosed()) return false;
    if (isAllowed(request.url)) return true;
    // iOS asks for sub-frames and says so; Android asks for few of them and never says which.
    blocked(request.url, request.isTopFrame !== false);
    return false;
  };

  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    const { targetUrl } = nativeEvent;
    if (isClosed()) return;
    if (!isAllowed(targetUrl)) {
      blocked(targetUrl, true);
      return;
    }
    // No second window: an allowed target replaces the page, and is checked again on its way.
    webViewRef.current?.injectJavaScript(
      `window.location.assign(${JSON.stringify(targetUrl)}); true;`,
    );
  };

  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
    const state = stateRef.current;
    state.canGoBack = nativeEvent.canGoBack;
    if (!isAllowed(nativeEvent.url)) {
      state.stopped = true;
      webViewRef.current?.stopLoading();
      blocked(nativeEvent.url, true);
      return;
    }
    state.stopped = false;
    emit({ method: 'pageStarted' });
  };

  // Android reports a stopped load as finished, with the foreign URL or the one before it:
  // only a load that was let through and is on an allowed page may mark the game ready.
  const onLoad = ({ nativeEvent }: WebViewNavigationEvent) => {
    const state = stateRef.current;
    state.canGoBack = nativeEvent.canGoBack;
    if (state.stopped || !isAllowed(nativeEvent.url)) return;
    emit({ method: 'pageFinished' });
  };

  const onLoadProgress = ({ nativeEvent }: WebViewProgressEvent) => {
    const state = stateRef.current;
    state.canGoBack = nativeEvent.canGoBack;
    if (state.stopped) return;
    emit({ method: 'progress', args: { value: nativeEvent.progress } });
  };

  const onNavigationStateChange = (navigation: WebViewNavigation) => {
    stateRef.current.canGoBack = navigation.canGoBack;
  };

  const onError = ({ nativeEvent }: WebViewErrorEvent) => {
    emit({ method: 'error', args: { message: nativeEvent.description } });
  };

  const onHttpError = ({ nativeEvent }: WebViewHttpErrorEvent) => {
    // Reported for the main frame only: a game whose page answers 404 or 500 did not load.
    emit({ method: 'error', args: { message: `HTTP ${nativeEvent.statusCode}` } });
  };

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    // The page that is shown must be allowed, and the message must come through its bridge.
    if (!isAllowed(nativeEvent.url)) return;
    const message = readNativeBridgeMessage(nativeEvent.data, nonce);
    if (message) emit({ method: 'gameMessage', args: { payload: message.payload } });
  };

  // Without these handlers a crashed web content process takes the whole app down on Android.
  const onProcessGone = () => emit({ method: 'error' });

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
      injectedJavaScriptBeforeContentLoaded={`${gameFramePolicyScript(page.allowedHosts)}\n${nativeGameBridgeScript(nonce)}`}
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
