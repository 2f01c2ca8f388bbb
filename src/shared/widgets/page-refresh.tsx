/*
 * Gives phone pages their pull-to-refresh by handing the platform's `RefreshControl` the busy flag
 * and the guarded run function of the shared refresh runner. The page places the returned control
 * and scroll props on the same scroll view.
 */
import { RefreshControl } from 'react-native';

import { useColors } from '../design/use-colors';
import {
  type PageRefresh,
  type PageRefreshOptions,
  pageRefreshScrollProps,
} from './page-refresh-types';
import { useRefreshRunner } from './use-refresh-runner';

export type { PageRefresh, PageRefreshOptions } from './page-refresh-types';

/** Phones pull with the platform's own control; a finger is the only way, so no button. */
export function usePageRefresh({ refreshing, onRefresh, testID }: PageRefreshOptions): PageRefresh {
  const colors = useColors();
  // `busy` covers both a refresh started here and one reported by the page, and `run` starts
  // nothing while either is under way.
  const { busy, run } = useRefreshRunner(onRefresh, refreshing);
  return {
    refreshControl: (
      <RefreshControl
        testID={testID}
        refreshing={busy}
        onRefresh={() => void run()}
        tintColor={colors.primary}
        colors={[colors.primary]}
        progressBackgroundColor={colors.surface}
      />
    ),
    scrollProps: pageRefreshScrollProps,
    refreshButton: null,
    refreshing: busy,
  };
}
