import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { IconButton } from '../../../../shared/widgets/icon-button';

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
      <IconButton
        testID="auth-agreement"
        accessibilityRole="checkbox"
        state={{ checked: props.accepted }}
        accessibilityLabel={`${prefix}${strings.authTerms}${strings.authAgreementConnector}${strings.authPrivacy}`}
        icon={props.accepted ? 'check-box' : 'check-box-outline-blank'}
        iconSize={22}
        color={props.accepted ? colors.primary : colors.textSecondary}
        onPress={() => props.onChange(!props.accepted)}
        style={styles.box}
      />
      <Text style={[styles.text, { color: colors.textSecondary }]}>
        {prefix}
        <AgreementLink testID="auth-terms" label={strings.authTerms} onPress={props.onOpenTerms} />
        {strings.authAgreementConnector}
        <AgreementLink
          testID="auth-privacy"
          label={strings.authPrivacy}
          onPress={props.onOpenPrivacy}
        />
      </Text>
    </View>
  );
}

function AgreementLink(props: {
  readonly testID: string;
  readonly label: string;
  readonly onPress: () => void;
}) {
  const colors = useColors();
  return (
    <Text
      testID={props.testID}
      accessibilityRole="link"
      style={[styles.link, { color: colors.link }]}
      onPress={props.onPress}
    >
      {props.label}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  // The box keeps its 44 × 44 hit area while the glyph sits where the 22-point box was drawn.
  box: { margin: -11 },
  text: { flex: 1, fontSize: 12, lineHeight: 18 },
  link: { textDecorationLine: 'underline' },
});
