import MaterialIcons from './icons/material-icons';
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useColors } from '../design/use-colors';

/** What a page shows in place of its content while it has none to show. */
export type PageFrameState =
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'error';
      readonly message: string;
      readonly retryLabel: string;
      readonly onRetry: () => void;
      /**
       * `secondary` (the default) outlines the retry button as the tab pages do, in a block at
       * the top; `primary` fills it with the accent colour and centres the state in the page,
       * for a page whose only way on is to load again.
       */
      readonly retryVariant?: 'primary' | 'secondary';
    }
  | { readonly kind: 'empty'; readonly message: string };

/** The view keys of a page's own state views, where it keeps other ones than the frame's. */
export interface PageStateTestIDs {
  readonly loading?: string;
  readonly error?: string;
  readonly retry?: string;
  readonly empty?: string;
}

export interface PageStateViewProps {
  readonly state: PageFrameState;
  /** One key for whichever state is drawn; `testIDs` names them one by one. */
  readonly testID?: string;
  readonly testIDs?: PageStateTestIDs;
  /** Keeps a pull-to-refresh working over the error state. */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
}

/** A page's loading spinner, failed-load retry or empty message, centred in the page. */
export function PageStateView({ state, testID, testIDs, refreshControl }: PageStateViewProps) {
  const colors = useColors();
  switch (state.kind) {
    case 'loading':
      return (
        <View testID={testIDs?.loading ?? testID ?? 'page-state-loading'} style={styles.centre}>
          <ActivityIndicator color={colors.primary} />
        </View>
      );
    case 'error': {
      const filled = state.retryVariant === 'primary';
      const foreground = filled ? colors.onPrimary : colors.textPrimary;
      return (
        // Scrollable even when it fits, so that a pull over a failed page still reloads it.
        <ScrollView
          testID={testIDs?.error ?? testID ?? 'page-state-error'}
          refreshControl={refreshControl}
          alwaysBounceVertical
          contentContainerStyle={styles.errorContent}
        >
          <View style={[styles.errorBlock, filled ? styles.centredBlock : null]}>
            <MaterialIcons name="cloud-off" size={42} color={colors.textMuted} />
            <Text style={[styles.message, styles.errorMessage, { color: colors.textSecondary }]}>
              {state.message}
            </Text>
            <Pressable
              testID={testIDs?.retry}
              accessibilityRole="button"
              accessibilityLabel={state.retryLabel}
              onPress={state.onRetry}
              style={({ pressed }) => [
                styles.retry,
                filled
                  ? [styles.filledRetry, { backgroundColor: colors.primary }]
                  : { borderColor: colors.borderStrong },
                { opacity: pressed ? 0.7 : 1 },
              ]}
            >
              <MaterialIcons name="refresh" size={18} color={foreground} />
              <Text style={[styles.retryLabel, { color: foreground }]}>{state.retryLabel}</Text>
            </Pressable>
          </View>
        </ScrollView>
      );
    }
    case 'empty':
      return (
        <View testID={testIDs?.empty ?? testID ?? 'page-state-empty'} style={styles.centre}>
          <Text style={[styles.message, { color: colors.textSecondary }]}>{state.message}</Text>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 14, textAlign: 'center' },
  errorContent: { flexGrow: 1, paddingHorizontal: 24 },
  errorBlock: { height: 280, alignItems: 'center', justifyContent: 'center' },
  centredBlock: { height: undefined, minHeight: 280, flexGrow: 1 },
  errorMessage: { marginTop: 12 },
  retry: {
    marginTop: 16,
    minHeight: 40,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 5,
  },
  filledRetry: { borderWidth: 0, borderRadius: 8 },
  retryLabel: { fontSize: 14, fontWeight: '600' },
});
