import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { ArtworkImage } from '../../../../shared/widgets/artwork-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { AppGuestAvatar } from '../../../../shared/widgets/app-guest-avatar';

export interface HomeHeaderProps {
  readonly height: number;
  readonly isSignedIn: boolean;
  readonly avatarUrl: string | null;
  readonly notificationLabel: string;
  readonly accountLabel: string;
  readonly onAccountTap: () => void;
}

/** The brand, the notification button and the account avatar. */
export function HomeHeader({
  height: h,
  isSignedIn,
  avatarUrl,
  notificationLabel,
  accountLabel,
  onAccountTap,
}: HomeHeaderProps) {
  const colors = useColors();
  const brandStyle = { fontSize: 0.53 * h, letterSpacing: 0.015 * h };
  return (
    <View style={[styles.row, { height: h }]}>
      <Text testID="home-brand" style={[styles.brand, brandStyle]}>
        <Text style={{ color: colors.primary }}>Zel</Text>
        <Text style={{ color: colors.textPrimary }}>vo</Text>
      </Text>
      <View style={styles.gap} />
      <Pressable
        testID="home-notification-button"
        accessibilityRole="button"
        accessibilityLabel={notificationLabel}
        style={[styles.round, { width: h, height: h, borderRadius: h / 2 }]}
      >
        <MaterialIcons name="notifications-none" size={0.7 * h} color={colors.textPrimary} />
      </Pressable>
      <View style={{ width: 0.16 * h }} />
      <Pressable
        testID="home-account-avatar"
        accessibilityRole="button"
        accessibilityLabel={accountLabel}
        onPress={onAccountTap}
      >
        {isSignedIn && avatarUrl !== null && avatarUrl !== '' ? (
          <AccountPicture url={avatarUrl} diameter={h} />
        ) : (
          <AppGuestAvatar diameter={h} />
        )}
      </Pressable>
    </View>
  );
}

function AccountPicture({ url, diameter }: { readonly url: string; readonly diameter: number }) {
  const colors = useColors();
  const [failed, setFailed] = useState(false);
  const inner = Math.max(diameter - 8, 0);
  return (
    <View
      style={[
        styles.ring,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          borderColor: colors.primary,
        },
      ]}
    >
      {failed ? (
        <View
          style={[
            styles.fallback,
            {
              width: inner,
              height: inner,
              borderRadius: inner / 2,
              backgroundColor: colors.surfaceAlt,
            },
          ]}
        >
          <MaterialIcons name="person" size={inner * 0.7} color={colors.textPrimary} />
        </View>
      ) : (
        <ArtworkImage
          source={url}
          onError={() => setFailed(true)}
          fit="cover"
          style={{ width: inner, height: inner, borderRadius: inner / 2 }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  brand: { fontWeight: '900', fontStyle: 'italic' },
  gap: { flex: 1 },
  round: { alignItems: 'center', justifyContent: 'center' },
  ring: {
    borderWidth: 2,
    padding: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fallback: { alignItems: 'center', justifyContent: 'center' },
});
