import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface PageRefreshOptions {
  /**
   * A reload the page already knows is running; the control shows it and refuses another. The
   * refresh the control started itself is tracked without it.
   */
  readonly refreshing?: boolean;
  /** Reloads the page's list, keeping what is shown until the answer lands. */
  readonly onRefresh: () => Promise<unknown> | void;
  /** The refresh button's label, from the page's strings. */
  readonly label: string;
  /** The pull control's view key (pages keep the key their tests know it by). */
  readonly testID?: string;
  /** The refresh button's view key; `page-refresh-button` unless given. */
  readonly buttonTestID?: string;
}

/** Props every scroll view that can be refreshed takes, on every platform. */
export interface PageRefreshScrollProps {
  /** A short list still moves under the finger, so a pull reaches the control. */
  readonly alwaysBounceVertical: true;
}

export interface PageRefresh {
  /** For the scroll view's or list's `refreshControl`. */
  readonly refreshControl: ReactElement<RefreshControlProps>;
  /** Spread on the same scroll view. */
  readonly scrollProps: PageRefreshScrollProps;
  /** The refresh control for mouse and keyboard: drawn on the web, null on phones. */
  readonly refreshButton: ReactElement | null;
  /** Whether a refresh is running, the control's own or the one the page told of. */
  readonly refreshing: boolean;
}

export const pageRefreshScrollProps: PageRefreshScrollProps = Object.freeze({
  alwaysBounceVertical: true,
});

export const defaultRefreshButtonTestID = 'page-refresh-button';
