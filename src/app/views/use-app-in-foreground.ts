import { useEffect, useState } from 'react';

import { currentAppLifecycle, subscribeAppLifecycle } from '../../platform/app-lifecycle';

/** Whether the app is in front: its state at the first render, then every change reported. */
export function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(() => currentAppLifecycle() === 'resumed');
  useEffect(() => subscribeAppLifecycle((lifecycle) => setForeground(lifecycle === 'resumed')), []);
  return foreground;
}
