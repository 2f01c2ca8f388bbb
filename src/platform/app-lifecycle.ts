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

/**
 * The state the app is in now, for a view that starts before any change is reported (a cold
 * start in the background). A state the platform has not told yet counts as the foreground.
 */
export function currentAppLifecycle(): AppLifecycleState {
  const status: unknown = AppState.currentState;
  if (typeof status !== 'string' || status === '' || status === 'unknown') return 'resumed';
  return lifecycleOf(status as AppStateStatus);
}
