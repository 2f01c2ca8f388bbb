import { StyleSheet, View } from 'react-native';

import { useColors } from '../../../shared/design/use-colors';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { useListenable } from '../../../shared/state/use-listenable';
import { PageFrame } from '../../../shared/widgets/page-frame';
import { AccountSecurityStrings } from '../account-security-strings';
import type { AccountSecurityController } from '../controllers/account-security-controller';
import { AccountSecurityAction } from '../models/account-security-action';
import { AccountSecurityActionTile } from './widgets/account-security-action-tile';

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
      title: strings.pick(AccountSecurityStrings.changePassword),
      description: strings.pick(AccountSecurityStrings.changePasswordDescription),
      onPress: props.onChangePassword,
    },
    {
      action: AccountSecurityAction.manageDevices,
      icon: 'devices' as const,
      title: strings.pick(AccountSecurityStrings.manageDevices),
      description: strings.pick(AccountSecurityStrings.manageDevicesDescription),
      onPress: props.onManageDevices,
    },
  ];
  return (
    <PageFrame
      testID="account-security-page"
      title={strings.pick(AccountSecurityStrings.title)}
      backLabel={strings.pick(AccountSecurityStrings.back)}
      backTestID="account-security-back"
      onBack={props.pop}
      headerVariant="centered"
      contentContainerStyle={styles.content}
    >
      <View style={[styles.panel, { backgroundColor: colors.surface, borderColor: colors.border }]}>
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
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  panel: { borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 54 },
});
