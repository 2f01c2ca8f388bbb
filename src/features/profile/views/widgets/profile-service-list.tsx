import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { accessibilityStateProps } from '../../../../shared/widgets/accessibility-state';
import { useSelectionFade } from '../../../../shared/widgets/use-selection-fade';
import { ProfileService } from '../../models/profile-model';

export interface ProfileServiceListProps {
  readonly services: readonly ProfileService[];
  readonly isSettingsExpanded: boolean;
  readonly onOpenHelp: () => void;
  readonly onToggleSettings: () => void;
}

const icons = {
  [ProfileService.help]: 'headset-mic',
  [ProfileService.settings]: 'settings',
} as const;

export function ProfileServiceList({
  services,
  isSettingsExpanded,
  onOpenHelp,
  onToggleSettings,
}: ProfileServiceListProps) {
  const colors = useColors();
  const strings = useAppStrings();
  return (
    <View style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      {services.map((service, index) => {
        const isSettings = service === ProfileService.settings;
        return (
          <Fragment key={service}>
            {index > 0 ? (
              <View style={[styles.separator, { backgroundColor: colors.border }]} />
            ) : null}
            <Pressable
              testID={`profile-service-${service}`}
              accessibilityRole="button"
              {...(isSettings ? accessibilityStateProps({ expanded: isSettingsExpanded }) : {})}
              onPress={isSettings ? onToggleSettings : onOpenHelp}
              style={styles.tile}
            >
              <MaterialIcons name={icons[service]} size={22} color={colors.textSecondary} />
              <Text style={[styles.label, { color: colors.textPrimary }]}>
                {isSettings ? strings.profileSettings : strings.profileHelp}
              </Text>
              <Chevron turned={isSettings && isSettingsExpanded} />
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

function Chevron({ turned }: { readonly turned: boolean }) {
  const colors = useColors();
  const { Box, fade, pick } = useSelectionFade(turned, 'transform');
  return (
    <Box style={[fade, { transform: [{ rotate: pick('0deg', '90deg') }] }]}>
      <MaterialIcons name="chevron-right" size={22} color={colors.textSecondary} />
    </Box>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 5, overflow: 'hidden' },
  separator: { height: 1 },
  tile: { height: 54, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, marginLeft: 12, fontSize: 15, fontWeight: '700' },
});
