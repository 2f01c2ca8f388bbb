import { ArtworkImage } from '../../../../shared/widgets/artwork-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { AppGuestAvatar } from '../../../../shared/widgets/app-guest-avatar';
import type { ProfileAccount } from '../../models/profile-model';

const builtInPicture: number = require('../../../../../assets/images/design/cutouts/home/profile-avatar.png');

export interface ProfileAvatarProps {
  readonly account: ProfileAccount | null;
  readonly diameter: number;
}

/** The player's picture, the built-in one when there is none or it fails; a guest's otherwise. */
export function ProfileAvatar({ account, diameter }: ProfileAvatarProps) {
  const colors = useColors();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (account === null) return <AppGuestAvatar diameter={diameter} />;
  const url = account.avatarUrl ?? '';
  const source = url !== '' && url !== failedUrl ? url : builtInPicture;
  const inner = Math.max(diameter - 8, 0);
  return (
    <View
      testID="profile-avatar"
      style={[
        styles.outer,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: colors.surfaceAlt,
          borderColor: colors.textSecondary,
        },
      ]}
    >
      <ArtworkImage
        source={source}
        onError={() => setFailedUrl(url)}
        fit="cover"
        style={{ width: inner, height: inner, borderRadius: inner / 2 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { borderWidth: 2, padding: 2, alignItems: 'center', justifyContent: 'center' },
});
