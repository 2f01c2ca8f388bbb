import {
  BaseNavigationContainer,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { AppNavigationContainerProps } from './navigation-container';
import type { RootStackParamList } from './page-navigator';

export type { AppNavigationContainerProps } from './navigation-container';

const DOCUMENT_TITLE = 'Tamber';

/** What each history entry of ours records: how many pages were open above the lobby. */
interface PageHistoryEntry {
  readonly pageDepth: number;
}

function depthOfEntry(state: unknown): number {
  const depth = (state as Partial<PageHistoryEntry> | null)?.pageDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

function depthOfState(state: NavigationState | undefined): number {
  return state ? Math.max(0, state.index) : 0;
}

function pathOf(state: NavigationState | undefined, depth: number): string {
  const route = state?.routes[depth];
  const pageKey = (route?.params as { pageKey?: unknown } | undefined)?.pageKey;
  return depth > 0 && typeof pageKey === 'string' ? `/p/${encodeURIComponent(pageKey)}` : '/';
}

/**
 * Keeps the browser's history in step with the page stack, one entry per open page, so Back and
 * Forward move through pushed pages and a reload lands on the lobby. The stack only ever grows
 * by pushes and shrinks by pops, so an entry needs no more than its depth: Back pops down to it,
 * and Forward to a page that was closed (its closure is gone) is undone.
 */
function useBrowserHistory(navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>) {
  // The depth the history was last brought to, and whether a history.go is still on its way.
  const synced = useRef(0);
  const travelling = useRef(false);

  const travel = useCallback((delta: number) => {
    if (delta === 0) return;
    travelling.current = true;
    window.history.go(delta);
  }, []);

  const sync = useCallback(() => {
    if (travelling.current || !navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    const depth = depthOfState(state);
    if (depth > synced.current) {
      for (let next = synced.current + 1; next <= depth; next++) {
        window.history.pushState({ pageDepth: next }, '', pathOf(state, next));
      }
      synced.current = depth;
    } else if (depth < synced.current) {
      const delta = depth - synced.current;
      synced.current = depth;
      travel(delta);
    } else if (depth > 0) {
      // A page replaced by another at the same depth keeps the entry under its own address.
      window.history.replaceState({ pageDepth: depth }, '', pathOf(state, depth));
    }
  }, [navigationRef, travel]);

  const onReady = useCallback(() => {
    const { pathname, search } = window.location;
    // A reload of a page's address shows the lobby: the page's closure did not survive it.
    const path = pathname === '/' ? `/${search}` : '/';
    window.history.replaceState({ pageDepth: 0 }, '', path);
    synced.current = 0;
    sync();
  }, [sync]);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      const target = depthOfEntry(event.state);
      if (travelling.current) {
        travelling.current = false;
        synced.current = target;
        sync();
        return;
      }
      if (!navigationRef.isReady()) return;
      const depth = depthOfState(navigationRef.getRootState());
      synced.current = target;
      if (target < depth) {
        navigationRef.dispatch(StackActions.pop(depth - target));
        // A page that would not close keeps its entries: step forward onto them again.
        const after = depthOfState(navigationRef.getRootState());
        if (after > target) {
          synced.current = after;
          travel(after - target);
        }
      } else if (target > depth) {
        synced.current = depth;
        travel(depth - target);
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigationRef, sync, travel]);

  return { onReady, sync };
}

/**
 * In a browser the container keeps the history itself: the platform container's address
 * linking (paths to states and back, for any navigator) is far more than one stack needs, and
 * it is all in the script the first tab waits for.
 */
export function AppNavigationContainer({
  navigationRef,
  theme,
  onStateChange,
  children,
}: AppNavigationContainerProps) {
  const { onReady: startHistory, sync } = useBrowserHistory(navigationRef);
  const onReady = useCallback(() => {
    document.title = DOCUMENT_TITLE;
    startHistory();
  }, [startHistory]);
  const onChange = useCallback(
    (state: NavigationState | undefined) => {
      document.title = DOCUMENT_TITLE;
      sync();
      onStateChange?.(state);
    },
    [sync, onStateChange],
  );
  return (
    <BaseNavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={onReady}
      onStateChange={onChange}
    >
      {children}
    </BaseNavigationContainer>
  );
}
