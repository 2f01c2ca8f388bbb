import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { Listenable } from './change-notifier';

/** Equal when identical, or when two plain objects or arrays hold identical values one level down. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const prototype = Object.getPrototypeOf(a) as unknown;
  if (prototype !== Object.getPrototypeOf(b)) return false;
  if (prototype !== Object.prototype && prototype !== Array.prototype) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Re-renders the calling view when the notifier notifies.
 *
 * With `select`, answers what the selector picks from the notifier and re-renders only
 * when that changes: a selector that builds a fresh object or array of the same values
 * (`(c) => ({ tab: c.tab, busy: c.isLoading })`) keeps answering the first one, so the
 * answer can be handed to memoised children. Selectors must be cheap and pure; they run
 * on every notification. Without `select`, the notifier itself is answered and every
 * notification re-renders.
 */
export function useListenable<T extends Listenable | null | undefined>(notifier: T): T;
export function useListenable<T extends Listenable | null | undefined, S>(
  notifier: T,
  select: (notifier: T) => S,
): S;
export function useListenable<T extends Listenable | null | undefined, S>(
  notifier: T,
  select?: (notifier: T) => S,
): T | S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // A new selector each render only re-reads the snapshot; the subscription stays.
  const last = useRef<{ readonly value: S } | null>(null);
  const snapshot = useCallback((): unknown => {
    if (!select) return notifier ? notifier.changeVersion : 0;
    const next = select(notifier);
    const previous = last.current;
    if (previous && shallowEqual(previous.value, next)) return previous.value;
    last.current = { value: next };
    return next;
  }, [notifier, select]);
  const selected = useSyncExternalStore(subscribe, snapshot, snapshot);
  return select ? (selected as S) : notifier;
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
