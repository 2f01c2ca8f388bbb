import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export interface LobbyBlockingLoadingOverlayProps {
  readonly message: string;
  readonly testID?: string;
}

// Fixed colours: the barrier is dark in both themes.
const BARRIER = 'rgba(2, 7, 19, 0.788)';
const INDICATOR = '#2D7FFF';

/** Covers the whole screen; taps never reach what is below. */
export function LobbyBlockingLoadingOverlay({ message, testID }: LobbyBlockingLoadingOverlayProps) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.barrier]}
      testID={testID ?? 'lobby-blocking-loading-overlay'}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
    >
      <View
        accessibilityLiveRegion="polite"
        accessibilityLabel={message}
        accessible
        style={styles.content}
      >
        <View style={styles.indicatorBox}>
          <ActivityIndicator size="large" color={INDICATOR} />
        </View>
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    backgroundColor: BARRIER,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  content: { alignItems: 'center' },
  indicatorBox: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 14, color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
