import MaterialIcons from '../../../shared/widgets/icons/material-icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { useColors } from '../../../shared/design/use-colors';
import type { ResolvedAppRemoteConfig } from '../models/resolved-app-remote-config';

export interface AppRemoteConfigGateController {
  load(): Promise<ResolvedAppRemoteConfig>;
}

export interface AppRemoteConfigGateProps {
  readonly controller: AppRemoteConfigGateController;
  readonly onResolved: (resolved: ResolvedAppRemoteConfig) => void;
  /** Rendered only once the configuration is active, so nothing below reads it early. */
  readonly shell: ReactNode;
}

interface GateState {
  readonly isLoading: boolean;
  readonly isReady: boolean;
}

/**
 * Keeps the player on a plain loading screen until the remote configuration
 * is resolved and activated; on failure offers only Retry. Ready is final.
 */
export function AppRemoteConfigGate({ controller, onResolved, shell }: AppRemoteConfigGateProps) {
  const [state, setState] = useState<GateState>({ isLoading: true, isReady: false });
  const shown = useRef(true);
  const loading = useRef(false);

  const runLoad = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      const resolved = await controller.load();
      if (!shown.current) return;
      onResolved(resolved);
      setState({ isReady: true, isLoading: false });
    } catch {
      // One message for every cause; the error is neither shown nor logged.
      if (!shown.current) return;
      setState({ isReady: false, isLoading: false });
    } finally {
      loading.current = false;
    }
  }, [controller, onResolved]);

  // Retry shows the loading state before the load starts, so two never overlap.
  const retry = useCallback(() => {
    setState((current) => (current.isLoading ? current : { ...current, isLoading: true }));
    void runLoad();
  }, [runLoad]);

  useEffect(() => {
    shown.current = true;
    // State changes only after the configuration answers, never during this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void runLoad();
    return () => {
      shown.current = false;
    };
    // The first load runs once when the gate appears; Retry starts the others.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (state.isReady) return <>{shell}</>;
  return <GateScreen isLoading={state.isLoading} onRetry={retry} />;
}

function GateScreen({ isLoading, onRetry }: { isLoading: boolean; onRetry: () => void }) {
  const colors = useColors();
  const strings = useAppStrings();
  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: colors.background }]}
      testID="app-remote-config-gate"
    >
      <View style={styles.content}>
        {isLoading ? (
          <ActivityIndicator
            size="large"
            color={colors.primary}
            testID="app-remote-config-gate-loading"
          />
        ) : (
          <View style={styles.failure} testID="app-remote-config-gate-failure">
            <MaterialIcons name="wifi-off" size={48} color={colors.textSecondary} />
            <Text
              style={[styles.message, { color: colors.textPrimary }]}
              testID="app-remote-config-gate-message"
            >
              {strings.networkFailureMessage}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={onRetry}
              testID="app-remote-config-gate-retry"
              style={({ pressed }) => [
                styles.button,
                { backgroundColor: colors.primary, opacity: pressed ? 0.85 : 1 },
              ]}
            >
              <MaterialIcons name="refresh" size={20} color={colors.onPrimary} />
              <Text style={[styles.buttonLabel, { color: colors.onPrimary }]}>{strings.retry}</Text>
            </Pressable>
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 360 + 64,
    paddingHorizontal: 32,
  },
  failure: { alignItems: 'center', width: '100%' },
  message: {
    marginTop: 18,
    fontSize: 16,
    fontWeight: '600',
    lineHeight: 16 * 1.4,
    textAlign: 'center',
  },
  button: {
    marginTop: 22,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
  },
  buttonLabel: { fontSize: 15, fontWeight: '600' },
});
