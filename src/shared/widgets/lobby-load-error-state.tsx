import MaterialIcons from './icons/material-icons';
import type { ReactElement } from 'react';
import {
  Pressable,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useColors } from '../design/use-colors';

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
  const colors = useColors();
  return (
    <ScrollView
      testID={testID}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.content}
    >
      <View style={styles.block}>
        <MaterialIcons name="cloud-off" size={42} color={colors.textMuted} />
        <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={retryLabel}
          onPress={onRetry}
          style={({ pressed }) => [
            styles.button,
            { borderColor: colors.borderStrong, opacity: pressed ? 0.7 : 1 },
          ]}
        >
          <MaterialIcons name="refresh" size={18} color={colors.textPrimary} />
          <Text style={[styles.buttonLabel, { color: colors.textPrimary }]}>{retryLabel}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 24 },
  block: { height: 280, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 12, textAlign: 'center', fontSize: 14 },
  button: {
    marginTop: 16,
    minHeight: 40,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 5,
  },
  buttonLabel: { fontSize: 14, fontWeight: '600' },
});
