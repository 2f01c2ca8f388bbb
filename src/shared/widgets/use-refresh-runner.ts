import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '../state/use-listenable';

export interface RefreshRunner {
  /** The control's own refresh or the page's reload is running. */
  readonly busy: boolean;
  /** Starts a refresh unless one runs; answers once it has finished. */
  readonly run: () => Promise<void>;
}

/** One refresh at a time, whichever way it was asked for. */
export function useRefreshRunner(
  onRefresh: () => Promise<unknown> | void,
  refreshing: boolean | undefined,
): RefreshRunner {
  const mounted = useMounted();
  const [running, setRunning] = useState(false);
  const runningRef = useRef(false);
  const latest = useRef({ onRefresh, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  }, [onRefresh, refreshing]);

  const run = useCallback(async () => {
    if (runningRef.current || latest.current.refreshing === true) return;
    runningRef.current = true;
    setRunning(true);
    try {
      await latest.current.onRefresh();
    } finally {
      runningRef.current = false;
      if (mounted.current) setRunning(false);
    }
  }, [mounted]);

  return { busy: running || refreshing === true, run };
}
