import MaterialIcons from '../../../shared/widgets/icons/material-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../shared/design/use-colors';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { useListenable } from '../../../shared/state/use-listenable';
import type { AccountSecurityController } from '../controllers/account-security-controller';
import { AccountSecurityAction } from '../models/account-security-action';
import { AccountSecurityActionTile } from './widgets/account-security-action-tile';
import { accountSecurityTexts } from '../account-security-texts';

export interface AccountSecurityPageProps {
  readonly controller: AccountSecurityController;
  readonly onChangePassword: () => void;
  readonly onManageDevices: () => void;
  readonly pop: () => void;
}

export function AccountSecurityPage(props: AccountSecurityPageProps) {
  useListenable(props.controller);
  const strings = useAppStrings();
  const colors = useColors();
  const actions = [
    {
      action: AccountSecurityAction.changePassword,
      icon: 'lock-reset' as const,
      title: accountSecurityTexts(strings).changePassword,
      description: accountSecurityTexts(strings).changePasswordDescription,
      onPress: props.onChangePassword,
    },
    {
      action: AccountSecurityAction.manageDevices,
      icon: 'devices' as const,
      title: accountSecurityTexts(strings).manageDevices,
      description: accountSecurityTexts(strings).manageDevicesDescription,
      onPress: props.onManageDevices,
    },
  ];
  return (
    <View
      testID="account-security-page"
      style={[styles.screen, { backgroundColor: colors.background }]}
    >
      <View style={styles.header}>
        <Pressable
          testID="account-security-back"
          accessibilityRole="button"
          accessibilityLabel={accountSecurityTexts(strings).back}
          onPress={props.pop}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.textPrimary} />
        </Pressable>
        <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
          {accountSecurityTexts(strings).title}
        </Text>
      </View>
      <View style={styles.content}>
        <View
          style={[styles.panel, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          {actions.map((item, index) => (
            <View key={item.action}>
              {index > 0 ? (
                <View style={[styles.divider, { backgroundColor: colors.border }]} />
              ) : null}
              <AccountSecurityActionTile
                testID={`account-security-${item.action}`}
                icon={item.icon}
                title={item.title}
                description={item.description}
                onPress={item.onPress}
              />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: 60, justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 8,
    top: 8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  title: { textAlign: 'center', fontSize: 20, fontWeight: '800', marginHorizontal: 56 },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  panel: { borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 54 },
});
