import { useEffect, useLayoutEffect, useRef } from 'react';

import { StateError } from '../errors/format-error';
import {
  GameWebViewChannel,
  type GameWebViewHostProps,
  type GameWebViewPlatformEvent,
  nextGameWebViewId,
} from './game-web-view-channel';
import { decodeGameWebViewHostCommand } from './game-web-view-host-command';
import type { GameWebViewLoadRequest } from './game-web-view-load-request';
import { useLatestCallback } from '../state/use-latest-callback';

/** What a platform host does for each command; the channel hook decodes and guards them. */
export interface GameWebViewHostHandlers {
  load(request: GameWebViewLoadRequest): void;
  /** True when the view went one step back in its own history. */
  goBack(): boolean;
  pause(): void;
  resume(): void;
  /** Stops and releases the page; no command reaches the host after it but goBack (false). */
  close(): void;
}

export interface GameWebViewHostChannel {
  emit(event: GameWebViewPlatformEvent): void;
  /** True once "close" arrived: the host refuses every navigation from then on. */
  isClosed(): boolean;
}

/**
 * The platform side of the per-view channel, for every host: makes the view id and the
 * channel, announces them, decodes each call of the app into a command and hands it to the
 * host's handler. A removed view answers without acting; a closed one loads nothing again.
 */
export function useGameWebViewChannel(
  onPlatformViewCreated: GameWebViewHostProps['onPlatformViewCreated'],
  handlers: GameWebViewHostHandlers,
): GameWebViewHostChannel {
  const channelRef = useRef<GameWebViewChannel | null>(null);
  const stateRef = useRef({ mounted: true, closed: false });
  const handlersRef = useRef(handlers);
  useLayoutEffect(() => {
    handlersRef.current = handlers;
  });

  const handlePlatformCall = useLatestCallback(async (method: string, args: unknown) => {
    const state = stateRef.current;
    if (!state.mounted) return method === 'goBack' ? false : null;
    if (state.closed) {
      if (method === 'load') throw new StateError('The game web view is closed.');
      return method === 'goBack' ? false : null;
    }
    const command = decodeGameWebViewHostCommand(method, args);
    const host = handlersRef.current;
    switch (command.method) {
      case 'load':
        host.load(command.request);
        return null;
      case 'goBack':
        return host.goBack();
      case 'pause':
        host.pause();
        return null;
      case 'resume':
        host.resume();
        return null;
      case 'close':
        state.closed = true;
        host.close();
        return null;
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

  const emit = useLatestCallback((event: GameWebViewPlatformEvent) => {
    void channelRef.current?.emit(event);
  });
  const isClosed = useLatestCallback(() => stateRef.current.closed);
  return { emit, isClosed };
}
