import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { Listenable } from './change-notifier';

/**
 * Re-renders the calling view whenever the notifier notifies. The snapshot is
 * the notifier's change counter, so unrelated renders never tear.
 */
export function useListenable<T extends Listenable | null | undefined>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = useCallback(() => (notifier ? notifier.changeVersion : 0), [notifier]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return notifier;
}

/** A ref that is true while the component is mounted; checked after every await. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
