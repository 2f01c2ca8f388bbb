import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { PageStateView } from './page-frame-state';

export interface LobbyLoadErrorStateProps {
  readonly message: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
  readonly testID?: string;
  /** The tab's pull-to-refresh control; the view stays scrollable so a pull always works. */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
}

/** The failed-load content of a tab page: a short explanation and a retry button. */
export function LobbyLoadErrorState({
  message,
  retryLabel,
  onRetry,
  testID,
  refreshControl,
}: LobbyLoadErrorStateProps) {
  return (
    <PageStateView
      state={{ kind: 'error', message, retryLabel, onRetry, retryVariant: 'secondary' }}
      testID={testID}
      refreshControl={refreshControl}
    />
  );
}
