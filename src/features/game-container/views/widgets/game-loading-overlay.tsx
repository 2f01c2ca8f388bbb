/*
 * Draws the error panel that covers the game page after a failed load, and draws nothing for the
 * other statuses. It keeps no state of its own: the parent passes the status and message down and
 * renders it again when they change. The two buttons only call back to the parent, so the panel
 * goes away when the parent passes a status other than failed, not because a button was pressed.
 */
import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { GameContainerStrings } from '../../game-container-strings';
import { GameContainerStatus } from '../../models/game-container-status';

export interface GameLoadingOverlayProps {
  readonly status: GameContainerStatus;
  /**
   * Null leaves the line out altogether; an empty string would still draw an empty text with its
   * top margin.
   */
  readonly message: string | null;
  readonly onReload: () => void;
  readonly onExit: () => void;
}

// The layer is dark in both appearances: it sits on the game's own dark backdrop.
const layerColor = '#030918E9';
/**
 * Fixed colours rather than theme ones, because the layer behind them stays dark in the light
 * appearance too.
 */
const iconColor = '#FF8292';
const messageColor = '#9AA9C2';
const white = '#FFFFFF';

/** The error layer over a game that failed to load; nothing while the game loads or runs. */
export function GameLoadingOverlay({ status, message, onReload, onExit }: GameLoadingOverlayProps) {
  // Has to stay above the early return: React needs the same hooks on every render, and the status
  // can change to failed while this component stays mounted.
  const colors = useColors();
  if (status !== GameContainerStatus.failed) return null;
  return (
    <View style={styles.layer} accessibilityViewIsModal>
      <View style={styles.content}>
        <MaterialIcons name="error-outline" size={40} color={iconColor} />
        <Text style={styles.title} accessibilityRole="header">
          {GameContainerStrings.loadFailedTitle}
        </Text>
        {message !== null ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.actions}>
          <Pressable
            testID="game-container-error-exit"
            accessibilityRole="button"
            accessibilityLabel={GameContainerStrings.exitGame}
            onPress={onExit}
            style={[styles.button, styles.outlined, { borderColor: colors.borderStrong }]}
          >
            <MaterialIcons name="close" size={18} color={white} />
            <Text style={styles.label}>{GameContainerStrings.exitGame}</Text>
          </Pressable>
          <Pressable
            testID="game-container-retry"
            accessibilityRole="button"
            accessibilityLabel={GameContainerStrings.reload}
            onPress={onReload}
            style={[styles.button, { backgroundColor: colors.link }]}
          >
            <MaterialIcons name="refresh" size={18} color={white} />
            <Text style={styles.label}>{GameContainerStrings.reload}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The layer fills its parent, and the alpha E9 in its colour (233 of 255, about 91 %) lets the
 * game show through faintly. When the two buttons do not fit side by side, they wrap into rows 8
 * apart.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: layerColor,
    justifyContent: 'center',
  },
  content: { alignItems: 'center', marginHorizontal: 32 },
  title: { color: white, fontSize: 16, fontWeight: '700', marginTop: 12, textAlign: 'center' },
  message: { color: messageColor, fontSize: 12, marginTop: 8, textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 12,
    rowGap: 8,
    marginTop: 20,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    columnGap: 6,
  },
  outlined: { borderWidth: 1 },
  label: { color: white, fontSize: 14, fontWeight: '600' },
});
