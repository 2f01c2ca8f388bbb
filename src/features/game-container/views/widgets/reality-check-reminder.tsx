/*
 * Draws a panel over the game with the minutes played, the money result when there is one, and the
 * choice to leave or keep playing. It holds no state and runs no timer: the parent decides when it
 * is mounted, passes the figures in and acts on the two callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { formatHundredths } from '../../../responsible-gaming/models/responsible-gaming-settings';
import {
  reminderLine,
  ResponsibleGamingStrings as S,
} from '../../../responsible-gaming/responsible-gaming-strings';

export interface RealityCheckReminderProps {
  /**
   * Play time in milliseconds, cut to whole minutes for display.
   */
  readonly playedMs: number;
  /**
   * The net is in hundredths of the currency, negative for a loss. Null means no result is
   * available, and the line is then built without an amount.
   */
  readonly result: { readonly currency: string; readonly net: number } | null;
  readonly onKeepPlaying: () => void;
  readonly onLeave: () => void;
}

// Fixed colours: the container is dark whatever the appearance, like its loading layer.
const panelColor = '#0f1a33';
const textColor = '#ffffff';
const mutedColor = '#b8c2d9';
const accentColor = '#3b82f6';

/** The reminder drawn over a paused game: how long and with what result the player has played. */
export function RealityCheckReminder({
  playedMs,
  result,
  onKeepPlaying,
  onLeave,
}: RealityCheckReminderProps) {
  const strings = useAppStrings();
  // Rounds down, so 899,999 ms reads as 14 minutes and 900,000 ms as 15.
  const minutes = Math.floor(playedMs / 60_000);
  // Only a win needs its sign added here, since formatHundredths already writes the minus: -350
  // USDT becomes "-3.50 USDT". A net of zero gets no sign.
  const money =
    result === null
      ? null
      : `${result.net > 0 ? '+' : ''}${formatHundredths(result.net)} ${result.currency}`;
  // The backdrop has no press handler, so the reminder is answered only through one of the two
  // buttons.
  return (
    <View style={styles.backdrop} testID="game-reality-check">
      <View style={styles.panel} role="alert">
        <Text style={styles.title}>{strings.pick(S.reminderTitle)}</Text>
        <Text style={styles.message} testID="game-reality-check-message">
          {strings.pick(reminderLine(minutes, money))}
        </Text>
        <View style={styles.actions}>
          <Pressable
            testID="game-reality-check-leave"
            role="button"
            onPress={onLeave}
            style={[styles.button, styles.outlined]}
          >
            <Text style={[styles.label, { color: accentColor }]}>{strings.pick(S.leaveGame)}</Text>
          </Pressable>
          <Pressable
            testID="game-reality-check-keep"
            role="button"
            onPress={onKeepPlaying}
            style={[styles.button, { backgroundColor: accentColor }]}
          >
            <Text style={[styles.label, { color: textColor }]}>{strings.pick(S.keepPlaying)}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop is pinned to all four edges of its parent, so it covers just the area of the view
 * it is placed in. The buttons share the row equally through flex, and minHeight rather than a
 * fixed height lets a wrapped label grow.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(3, 9, 24, 0.82)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  panel: {
    backgroundColor: panelColor,
    borderRadius: 16,
    padding: 20,
    width: '100%',
    maxWidth: 360,
  },
  title: { color: textColor, fontSize: 18, fontWeight: '800' },
  message: { color: mutedColor, fontSize: 14, lineHeight: 20, marginTop: 10 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 18 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: accentColor },
  label: { fontSize: 15, fontWeight: '800' },
});
