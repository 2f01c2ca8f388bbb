import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/** How long typing must rest before the keyword is searched. */
export const searchPauseMs = 250;

/**
 * Calls `onPause` with `text` once it has stayed the same for the pause; a blank text is passed
 * on at once, since clearing the answers costs no request. `flush` hands a text on now, for a
 * submitted keyword, and cancels the pending call.
 */
export function useSearchPause(
  text: string,
  onPause: (text: string) => void,
): (text: string) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onPause);
  useLayoutEffect(() => {
    latest.current = onPause;
  });

  useEffect(() => {
    if (text.trim() === '') {
      latest.current(text);
      return undefined;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current(text);
    }, searchPauseMs);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [text]);

  return useCallback((now: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    latest.current(now);
  }, []);
}
