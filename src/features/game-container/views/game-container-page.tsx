import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { subscribeAppLifecycle } from '../../../platform/app-lifecycle';
import { lockPortraitUp } from '../../../platform/screen-orientation';
import type { GameWebViewEvent } from '../../../shared/game-webview/game-web-view-event';
import { GameWebViewLaunchConfig } from '../../../shared/game-webview/game-web-view-launch-config';
import { NativeGameWebView } from '../../../shared/game-webview/native-game-web-view';
import type { NativeGameWebViewController } from '../../../shared/game-webview/native-game-web-view-controller';
import { useLatestCallback } from '../../../shared/state/use-latest-callback';
import { useListenable, useMounted } from '../../../shared/state/use-listenable';
import type { GameLaunchRequest } from '../models/game-launch-request';
import { GameContainerController } from '../controllers/game-container-controller';
import { GameContainerAction } from '../models/game-container-action';
import { GameContainerResult } from '../models/game-container-result';
import { type RealityCheckSource, RealityCheckTimer } from '../models/reality-check-timer';
import { GameLoadingOverlay } from './widgets/game-loading-overlay';
import { RealityCheckReminder } from './widgets/reality-check-reminder';

/** How long leaving waits for the web view to close before the page goes anyway. */
export const gameContainerCloseLimitMs = 2000;

export interface GameContainerPageProps {
  readonly request: GameLaunchRequest;
  /** Closes this page with a result (the page navigator's pop). */
  readonly pop: (result: GameContainerResult) => void;
  /** The lobby's snack bar, drawn above every page: its message must not cover the game. */
  readonly snackBar?: { hide(): void };
  /** The signed-in player's reminders; none for a guest. */
  readonly realityCheck?: RealityCheckSource;
}

interface ShownReminder {
  readonly playedMs: number;
  readonly result: { readonly currency: string; readonly net: number } | null;
}

const backdropColor = '#030918';

async function closeWithin(controller: NativeGameWebViewController, limitMs: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  try {
    await Promise.race([controller.close().catch(() => {}), limit]);
  } finally {
    clearTimeout(timer);
  }
}

function StatusLayer({
  controller,
  onReload,
  onExit,
}: {
  readonly controller: GameContainerController;
  readonly onReload: () => void;
  readonly onExit: () => void;
}) {
  useListenable(controller);
  return (
    <GameLoadingOverlay
      status={controller.status}
      message={controller.message}
      onReload={onReload}
      onExit={onExit}
    />
  );
}

/**
 * The full-screen page a launched game runs in. Back actions first go back inside the game;
 * leaving closes the web view once, waits for it at most two seconds and pops once, however
 * many exits, messages and back presses arrive together.
 */
export function GameContainerPage({
  request,
  pop,
  snackBar,
  realityCheck,
}: GameContainerPageProps) {
  const mounted = useMounted();
  const [controller] = useState(() => new GameContainerController());
  const webViewRef = useRef<NativeGameWebViewController | null>(null);
  const leavingRef = useRef(false);
  const navigation = useContext(NavigationContext);
  const [openedAt] = useState(() => Date.now());
  const timerRef = useRef<RealityCheckTimer | null>(null);
  const reminderRef = useRef(false);
  const foregroundRef = useRef(true);
  const [reminder, setReminder] = useState<ShownReminder | null>(null);

  const config = useMemo(
    () =>
      new GameWebViewLaunchConfig({
        url: request.url,
        allowedHosts: request.allowedHosts,
        headers: request.headers,
      }),
    [request],
  );

  const leave = useLatestCallback(async (result: GameContainerResult) => {
    if (!mounted.current || leavingRef.current) return;
    leavingRef.current = true;
    const webView = webViewRef.current;
    if (webView) await closeWithin(webView, gameContainerCloseLimitMs);
    if (mounted.current) pop(result);
  });

  /** A refused back action: back inside the game when it has history, else leave. */
  const onBack = useLatestCallback(async () => {
    const webView = webViewRef.current;
    const wentBack = webView ? await webView.goBack().catch(() => false) : false;
    if (!wentBack && mounted.current) await leave(GameContainerResult.exited);
  });

  const onEvent = useLatestCallback((event: GameWebViewEvent) => {
    const action = controller.handleWebViewEvent(event);
    if (action === GameContainerAction.exit) void leave(GameContainerResult.exited);
    else if (action === GameContainerAction.authExpired)
      void leave(GameContainerResult.authExpired);
  });

  const onReload = useLatestCallback(async () => {
    controller.reload();
    const webView = webViewRef.current;
    if (!webView) return;
    try {
      await webView.load(config);
    } catch {
      // The player can still leave; the layer stays hidden while the web view keeps its page.
    }
  });

  const onExit = useLatestCallback(() => void leave(GameContainerResult.exited));
  const onCreated = useLatestCallback((webView: NativeGameWebViewController) => {
    webViewRef.current = webView;
  });
  const onLoadError = useLatestCallback((error: unknown) => controller.fail(error));

  const hideSnackBar = useLatestCallback(() => snackBar?.hide());

  useEffect(() => {
    hideSnackBar();
    lockPortraitUp();
    const unsubscribe = subscribeAppLifecycle((state) => {
      foregroundRef.current = state === 'resumed';
      if (state === 'resumed') {
        if (!reminderRef.current) timerRef.current?.resume();
      } else {
        timerRef.current?.pause();
      }
      const webView = webViewRef.current;
      if (!webView) return;
      // A game under the reminder stays paused until the player chooses.
      if (state === 'resumed' && reminderRef.current) return;
      void (state === 'resumed' ? webView.resume() : webView.pause()).catch(() => {});
    });
    return () => {
      unsubscribe();
      controller.dispose();
    };
  }, [controller, hideSnackBar]);

  const showReminder = useLatestCallback(async (playedMs: number) => {
    if (!mounted.current || leavingRef.current) return;
    reminderRef.current = true;
    void webViewRef.current?.pause().catch(() => {});
    setReminder({ playedMs, result: null });
    const result = await realityCheck?.playResult(openedAt).catch(() => null);
    if (mounted.current && reminderRef.current) setReminder({ playedMs, result: result ?? null });
  });

  const keepPlaying = useLatestCallback(() => {
    reminderRef.current = false;
    setReminder(null);
    void webViewRef.current?.resume().catch(() => {});
    if (foregroundRef.current) timerRef.current?.resume();
  });

  useEffect(() => {
    if (!realityCheck) return undefined;
    let cancelled = false;
    void realityCheck
      .intervalMinutes()
      .catch(() => 0)
      .then((minutes) => {
        if (cancelled || minutes <= 0) return;
        const timer = new RealityCheckTimer(
          minutes * 60_000,
          (playedMs) => void showReminder(playedMs),
        );
        timerRef.current = timer;
        if (foregroundRef.current) timer.resume();
      });
    return () => {
      cancelled = true;
      timerRef.current?.stop();
      timerRef.current = null;
    };
  }, [realityCheck, showReminder]);

  // Android's back button; registered after the navigator's, so it is asked first.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (leavingRef.current) return false;
      void onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);

  // Browser back and any other back action of the navigation stack. Clearing the stack
  // (an expired sign-in closes every page) is not a back action and always goes through.
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (leavingRef.current) return;
      const { type } = event.data.action;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      event.preventDefault();
      void onBack();
    });
  }, [navigation, onBack]);

  return (
    <View style={styles.screen}>
      <NativeGameWebView
        key={request.gameId}
        testID={`game-webview-${request.gameId}`}
        config={config}
        onCreated={onCreated}
        onEvent={onEvent}
        onLoadError={onLoadError}
      />
      <StatusLayer controller={controller} onReload={onReload} onExit={onExit} />
      {reminder !== null ? (
        <RealityCheckReminder
          playedMs={reminder.playedMs}
          result={reminder.result}
          onKeepPlaying={keepPlaying}
          onLeave={onExit}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backdropColor },
});
