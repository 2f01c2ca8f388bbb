import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AllowedGameHosts } from '../shared/game-webview/allowed-game-hosts';
import type { GameWebViewHostProps } from '../shared/game-webview/game-web-view-channel';
import {
  gamePageLifecycleMessage,
  type GamePageLifecycle,
  readGameFrameMessage,
} from '../shared/game-webview/game-page-bridge';
import { useGameWebViewChannel } from '../shared/game-webview/use-game-web-view-channel';
import { useLatestCallback } from '../shared/state/use-latest-callback';
import { Uri } from '../shared/uri/uri';

export type { GameWebViewHostProps } from '../shared/game-webview/game-web-view-channel';

/** Scripts and the frame's own origin; no top navigation, no pop-ups, no modal dialogs. */
export const gameFrameSandbox = 'allow-scripts allow-same-origin';

const blankPage = 'about:blank';

interface ShownPage {
  readonly uri: string;
  /** A new value mounts a new frame, so loading the same URL again really reloads it. */
  readonly serial: number;
}

interface HostState {
  allowedHosts: AllowedGameHosts;
  /** Where lifecycle messages may go: the origin of the URL that was loaded. */
  expectedOrigin: string | null;
  serial: number;
}

function originOf(url: string): string | null {
  const uri = Uri.tryParse(url);
  if (uri === null || uri.host === '') return null;
  const host = uri.host.includes(':') ? `[${uri.host}]` : uri.host;
  return `${uri.scheme}://${host}${uri.port === null ? '' : `:${uri.port}`}`;
}

/** The frame's location when the app may read it, i.e. when it shows a same-origin document. */
function readableLocation(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * The game web view of the web build: a sandboxed iframe.
 *
 * What a browser lets the parent enforce, and what it does not:
 * - The launch URL is checked before it becomes the frame's src, and messages count only when
 *   they come from the frame's own window, from an allowed https origin and in the
 *   `{ channel: 'zelvo-game', payload }` shape, so a page on any other host cannot close the
 *   game or send the app anything.
 * - The sandbox stops the frame from navigating the app itself, opening pop-ups or dialogs.
 * - The frame can still navigate itself to another host, and the parent is not asked first
 *   and cannot read a cross-origin frame's URL afterwards. Two cases are detected after the
 *   fact and reported as a blocked navigation, after which the frame is emptied: a load that
 *   leaves the frame on a document the app can read (its own origin, where the sandbox would
 *   no longer protect it) on a host that is not allowed, and a navigation the browser refused
 *   under the page's Content-Security-Policy (frame-src, which must list only the game
 *   origins). A foreign host reached any other way stays undetected but stays mute.
 * - Extra request headers cannot be sent with a frame's load; they are ignored.
 * - The history of a cross-origin frame is out of reach, so "goBack" always answers false.
 * - A frame reports no load errors or progress; only "pageStarted" and "pageFinished" occur.
 */
export function GameWebViewHost({ onPlatformViewCreated }: GameWebViewHostProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const stateRef = useRef<HostState>({
    allowedHosts: AllowedGameHosts.none,
    expectedOrigin: null,
    serial: 0,
  });
  const [page, setPage] = useState<ShownPage | null>(null);

  const showBlank = () => {
    const state = stateRef.current;
    state.serial += 1;
    setPage({ uri: blankPage, serial: state.serial });
  };

  const postLifecycle = (kind: GamePageLifecycle) => {
    const { expectedOrigin } = stateRef.current;
    const target = frameRef.current?.contentWindow;
    if (!target || expectedOrigin === null) return;
    // Addressed to the loaded origin: a frame that has moved elsewhere does not receive it.
    target.postMessage(gamePageLifecycleMessage(kind), expectedOrigin);
  };

  const { emit, isClosed } = useGameWebViewChannel(onPlatformViewCreated, {
    load: (request) => {
      const state = stateRef.current;
      state.allowedHosts = request.allowedHosts;
      state.expectedOrigin = originOf(request.url);
      state.serial += 1;
      setPage({ uri: request.url, serial: state.serial });
      emit({ method: 'pageStarted' });
    },
    goBack: () => false,
    pause: () => postLifecycle('pause'),
    resume: () => postLifecycle('resume'),
    close: () => {
      stateRef.current.expectedOrigin = null;
      setPage(null);
    },
  });

  const onWindowMessage = useLatestCallback((event: MessageEvent) => {
    const state = stateRef.current;
    if (isClosed()) return;
    const message = readGameFrameMessage(
      event,
      frameRef.current?.contentWindow ?? null,
      state.allowedHosts,
    );
    if (message) emit({ method: 'gameMessage', args: { payload: message.payload } });
  });

  const onPolicyViolation = useLatestCallback((event: SecurityPolicyViolationEvent) => {
    const directive = event.effectiveDirective;
    if (directive !== 'frame-src' && directive !== 'child-src') return;
    if (isClosed() || !frameRef.current) return;
    emit({ method: 'blockedNavigation', args: { url: event.blockedURI, isMainFrame: true } });
    showBlank();
  });

  useEffect(() => {
    window.addEventListener('message', onWindowMessage);
    document.addEventListener('securitypolicyviolation', onPolicyViolation);
    return () => {
      window.removeEventListener('message', onWindowMessage);
      document.removeEventListener('securitypolicyviolation', onPolicyViolation);
    };
  }, [onPolicyViolation, onWindowMessage]);

  const onFrameLoad = () => {
    const frame = frameRef.current;
    const state = stateRef.current;
    if (!frame || isClosed() || page === null || page.uri === blankPage) return;
    const location = readableLocation(frame);
    if (location !== null && location !== blankPage && !state.allowedHosts.allows(location)) {
      emit({ method: 'blockedNavigation', args: { url: location, isMainFrame: true } });
      showBlank();
      return;
    }
    emit({ method: 'pageFinished' });
  };

  return (
    <View style={styles.fill}>
      {page ? (
        <iframe
          key={page.serial}
          ref={frameRef}
          src={page.uri}
          sandbox={gameFrameSandbox}
          allow="autoplay"
          title="game"
          style={frameStyle}
          onLoad={onFrameLoad}
        />
      ) : null}
    </View>
  );
}

const frameStyle: CSSProperties = {
  border: 0,
  display: 'block',
  width: '100%',
  height: '100%',
  backgroundColor: 'transparent',
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
