import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';

export interface AuthAgreementProps {
  readonly accepted: boolean;
  readonly registering: boolean;
  readonly onChange: (accepted: boolean) => void;
  readonly onOpenTerms: () => void;
  readonly onOpenPrivacy: () => void;
}

export function AuthAgreement(props: AuthAgreementProps) {
  const colors = useColors();
  const strings = useAppStrings();
  const prefix = props.registering
    ? strings.authRegisterAgreementPrefix
    : strings.authLoginAgreementPrefix;
  return (
    <View style={styles.row}>
      <Pressable
        testID="auth-agreement"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: props.accepted }}
        accessibilityLabel={`${prefix}${strings.authTerms}${strings.authAgreementConnector}${strings.authPrivacy}`}
        onPress={() => props.onChange(!props.accepted)}
        hitSlop={8}
      >
        <MaterialIcons
          name={props.accepted ? 'check-box' : 'check-box-outline-blank'}
          size={22}
          color={props.accepted ? colors.primary : colors.textSecondary}
        />
      </Pressable>
      <Text style={[styles.text, { color: colors.textSecondary }]}>
        {prefix}
        <Text
          testID="auth-terms"
          accessibilityRole="link"
          style={[styles.link, { color: colors.link }]}
          onPress={props.onOpenTerms}
        >
          {strings.authTerms}
        </Text>
        {strings.authAgreementConnector}
        <Text
          testID="auth-privacy"
          accessibilityRole="link"
          style={[styles.link, { color: colors.link }]}
          onPress={props.onOpenPrivacy}
        >
          {strings.authPrivacy}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  text: { flex: 1, fontSize: 12, lineHeight: 18 },
  link: { textDecorationLine: 'underline' },
});
