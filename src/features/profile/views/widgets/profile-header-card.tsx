import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { AppGuestAvatar } from '../../../../shared/widgets/app-guest-avatar';
import { WordGap } from '../../../../shared/widgets/word-gap';
import type { ProfileAccount } from '../../models/profile-model';
import { ProfileAvatar } from './profile-avatar';
import { ProfileWalletSummary } from './profile-wallet-summary';

/** Levels fill the bar in steps of ten, never quite empty and never quite full. */
export function profileLevelProgress(level: number): number {
  const step = ((level % 10) + 10) % 10;
  return (step + 2) / 12;
}

export interface ProfileHeaderCardProps {
  readonly account: ProfileAccount | null;
  /** The design scale of the screen width. */
  readonly scale: number;
  readonly onSignIn: () => void;
  readonly onRegister: () => void;
  readonly onOpenFavorites: () => void;
  readonly onOpenRecentGames: () => void;
  readonly onOpenMessages: () => void;
  /** Opens the log-out confirmation. */
  readonly onLogout: () => void;
  /** Absent when the environment has no wallet: then there is no wallet line. */
  readonly onOpenWallet?: () => void;
}

export function ProfileHeaderCard(props: ProfileHeaderCardProps) {
  const colors = useColors();
  const { account, scale: s, onOpenWallet } = props;
  const height = account === null ? 192 * s : onOpenWallet ? 270 * s : 214 * s;
  return (
    <View
      testID={account === null ? 'profile-guest-header' : 'profile-signed-in-header'}
      style={[
        styles.card,
        { height, padding: 14 * s, backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      {account === null ? (
        <GuestContent {...props} />
      ) : (
        <PlayerContent {...props} account={account} />
      )}
    </View>
  );
}

function GuestContent({ scale: s, onSignIn, onRegister }: ProfileHeaderCardProps) {
  const colors = useColors();
  const strings = useAppStrings();
  return (
    <>
      <View style={[styles.row, { height: 78 * s }]}>
        <AppGuestAvatar diameter={76 * s} />
        <View style={[styles.column, { marginLeft: 12 * s }]}>
          <Text
            numberOfLines={1}
            style={[styles.name, { fontSize: 19 * s, color: colors.textPrimary }]}
          >
            {strings.profileWelcome}
          </Text>
          <Text
            numberOfLines={1}
            style={{ marginTop: 4 * s, fontSize: 12 * s, color: colors.textSecondary }}
          >
            {strings.profileWelcomeSubtitle}
          </Text>
          <View style={[styles.row, { marginTop: 5 * s }]}>
            <View style={[styles.dot8, { backgroundColor: colors.success }]} />
            <Text style={[styles.status, { fontSize: 12 * s, color: colors.success }]}>
              {strings.profileNotSignedIn}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.spacer} />
      <View style={[styles.row, { gap: 10 * s }]}>
        <Pressable
          testID="profile-login"
          accessibilityRole="button"
          onPress={onSignIn}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{strings.login}</Text>
        </Pressable>
        <Pressable
          testID="profile-register"
          accessibilityRole="button"
          onPress={onRegister}
          style={[styles.button, styles.outlined, { borderColor: colors.primary }]}
        >
          <Text style={[styles.buttonText, { color: colors.primary }]}>{strings.register}</Text>
        </Pressable>
      </View>
    </>
  );
}

function PlayerContent({
  account,
  scale: s,
  onOpenFavorites,
  onOpenRecentGames,
  onOpenMessages,
  onLogout,
  onOpenWallet,
}: ProfileHeaderCardProps & { readonly account: ProfileAccount }) {
  const colors = useColors();
  const strings = useAppStrings();
  const progress = profileLevelProgress(account.level);
  return (
    <>
      <View style={styles.row}>
        <ProfileAvatar account={account} diameter={72 * s} />
        <View style={[styles.column, { marginLeft: 12 * s }]}>
          <View style={[styles.row, styles.nameRow]}>
            <Text
              testID="profile-display-name"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.name, styles.shrink, { fontSize: 19 * s, color: colors.textPrimary }]}
            >
              {account.displayName}
            </Text>
            <View style={[styles.dot10, { backgroundColor: colors.success }]} />
          </View>
          <Text
            testID="profile-account-id"
            style={{ marginTop: 5 * s, fontSize: 12 * s, color: colors.textSecondary }}
          >
            {`${strings.profileId}: ${account.id}`}
          </Text>
          <View style={[styles.levelBadge, { marginTop: 8 * s, borderColor: colors.primary }]}>
            <Text
              testID="profile-level"
              style={[styles.levelText, { fontSize: 12 * s, color: colors.emphasis }]}
            >
              {`${strings.profileLevel} ${account.level}`}
            </Text>
          </View>
        </View>
      </View>
      <View
        testID="profile-level-bar"
        style={[
          styles.levelTrack,
          { marginVertical: 12 * s, height: 7 * s, backgroundColor: colors.surfaceSunken },
        ]}
      >
        <View
          style={[
            styles.levelFill,
            { width: `${progress * 100}%`, backgroundColor: colors.primary },
          ]}
        />
      </View>
      {onOpenWallet ? (
        <ProfileWalletSummary
          account={account}
          label={strings.pair('Wallet', '錢包')}
          onOpenWallet={onOpenWallet}
        />
      ) : null}
      <View style={styles.spacer} />
      <View style={styles.row}>
        {(
          [
            [
              'profile-stat-favorites',
              strings.profileFavorites,
              account.favoriteCount,
              onOpenFavorites,
            ],
            [
              'profile-stat-recent-games',
              strings.profileRecentGames,
              account.recentGameCount,
              onOpenRecentGames,
            ],
            [
              'profile-stat-messages',
              strings.profileUnreadMessages,
              account.unreadMessageCount,
              onOpenMessages,
            ],
          ] as const
        ).map(([testID, label, value, onPress], index) => (
          <Fragment key={testID}>
            {index > 0 ? (
              <View style={[styles.divider, { height: 34 * s, backgroundColor: colors.border }]} />
            ) : null}
            <Statistic testID={testID} label={label} value={value} onPress={onPress} />
          </Fragment>
        ))}
      </View>
      <Pressable
        testID="profile-logout"
        accessibilityRole="button"
        accessibilityLabel={strings.pair('Log out', '登出')}
        onPress={onLogout}
        style={[styles.logout, { top: 6 * s, right: 6 * s }]}
      >
        <MaterialIcons name="logout" size={22 * s} color={colors.textSecondary} />
      </Pressable>
    </>
  );
}

function Statistic({
  testID,
  label,
  value,
  onPress,
}: {
  readonly testID: string;
  readonly label: string;
  readonly value: number;
  readonly onPress: () => void;
}) {
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      onPress={onPress}
      style={styles.statistic}
    >
      <Text numberOfLines={1} style={[styles.statLabel, { color: colors.textSecondary }]}>
        {label}
      </Text>
      <Text testID={`${testID}-value`} style={[styles.statValue, { color: colors.textPrimary }]}>
        {/* Here rather than after the label, whose one clipped line would hide it. */}
        <WordGap />
        {value}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 5, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  nameRow: { paddingRight: 40 },
  column: { flex: 1 },
  shrink: { flexShrink: 1 },
  name: { fontWeight: '800' },
  status: { marginLeft: 6, fontWeight: '700' },
  dot8: { width: 8, height: 8, borderRadius: 4 },
  dot10: { width: 10, height: 10, borderRadius: 5, marginLeft: 7 },
  spacer: { flex: 1 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 16, fontWeight: '800' },
  levelBadge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  levelText: { fontWeight: '800' },
  levelTrack: { borderRadius: 5, overflow: 'hidden' },
  levelFill: { height: '100%', borderRadius: 5 },
  divider: { width: 1 },
  statistic: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  statLabel: { fontSize: 11, fontWeight: '700' },
  statValue: { marginTop: 5, fontSize: 17, fontWeight: '800' },
  logout: {
    position: 'absolute',
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
