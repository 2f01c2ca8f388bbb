import { AppState, type AppStateStatus } from 'react-native';

/** "resumed" is the foreground; every other state means the app is not in front. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

function lifecycleOf(status: AppStateStatus): AppLifecycleState {
  if (status === 'active') return 'resumed';
  if (status === 'inactive') return 'inactive';
  return 'paused';
}

/** Calls `listener` on every change of the app's life-cycle state; returns the unsubscribe. */
export function subscribeAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', (status) =>
    listener(lifecycleOf(status)),
  );
  return () => subscription.remove();
}
