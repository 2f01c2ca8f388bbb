import { StyleSheet, Text, View } from 'react-native';

import { SpinningView } from '../../../shared/widgets/looping-motion';
import { LobbyLoadingRing } from './lobby-loading-ring';

export interface LobbyBlockingLoadingOverlayProps {
  readonly message: string;
  readonly testID?: string;
}

// Fixed colours: the barrier is dark in both themes.
const BARRIER = 'rgba(2, 7, 19, 0.788)';
const INDICATOR = '#2D7FFF';
const INDICATOR_SIZE = 42;
const INDICATOR_STROKE = 3;

/**
 * A turning ring of a fixed size and stroke; the platform spinners can be given neither (and
 * on iOS are not a ring at all).
 */
function RingProgressIndicator() {
  return (
    <SpinningView
      testID="lobby-blocking-loading-indicator"
      accessibilityRole="progressbar"
      style={styles.indicator}
    >
      <LobbyLoadingRing size={INDICATOR_SIZE} stroke={INDICATOR_STROKE} color={INDICATOR} />
    </SpinningView>
  );
}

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
        <RingProgressIndicator />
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
  indicator: { width: INDICATOR_SIZE, height: INDICATOR_SIZE },
  message: { marginTop: 14, color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
