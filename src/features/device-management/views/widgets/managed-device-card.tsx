import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { accessibilityStateProps } from '../../../../shared/widgets/accessibility-state';
import type { ManagedDevice } from '../../models/managed-device';
import { deviceManagementStrings } from '../../device-management-strings';

export interface ManagedDeviceCardProps {
  readonly device: ManagedDevice;
  readonly isRevoking: boolean;
  readonly onRemove: () => void;
}

function iconFor(platform: string) {
  const name = platform.trim().toLowerCase();
  if (name === 'android') return 'phone-android' as const;
  if (name === 'ios') return 'phone-iphone' as const;
  return 'devices' as const;
}

export function ManagedDeviceCard({ device, isRevoking, onRemove }: ManagedDeviceCardProps) {
  const colors = useColors();
  const strings = useAppStrings();
  const activity = device.activityText ?? deviceManagementStrings(strings).unknownActivity;
  return (
    <View
      testID={`managed-device-${device.id}`}
      style={[
        styles.card,
        {
          backgroundColor: colors.surface,
          borderColor: device.isCurrent ? colors.primary : colors.border,
          borderWidth: device.isCurrent ? 1.2 : 1,
        },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: colors.surfaceAlt }]}>
        <MaterialIcons name={iconFor(device.platform)} size={24} color={colors.primary} />
      </View>
      <View style={styles.text}>
        <View style={styles.nameRow}>
          <Text
            style={[styles.name, { color: colors.textPrimary }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {device.displayName}
          </Text>
          {device.isCurrent ? (
            <View testID={`managed-device-${device.id}-current`} style={styles.badge}>
              <View
                style={[
                  StyleSheet.absoluteFill,
                  { backgroundColor: colors.primary, opacity: 0.14 },
                ]}
              />
              <Text style={[styles.badgeText, { color: colors.primary }]}>
                {deviceManagementStrings(strings).thisDevice}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.detail, { color: colors.textSecondary }]} numberOfLines={1}>
          {`${device.platformLabel} · ${deviceManagementStrings(strings).lastActive} ${activity}`}
        </Text>
      </View>
      {device.isCurrent ? null : (
        <Pressable
          testID={`managed-device-${device.id}-remove`}
          accessibilityRole="button"
          {...accessibilityStateProps({ disabled: isRevoking, busy: isRevoking })}
          disabled={isRevoking}
          onPress={onRemove}
          style={[styles.remove, { borderColor: colors.danger }]}
        >
          {isRevoking ? (
            <ActivityIndicator size={16} color={colors.danger} />
          ) : (
            <Text style={[styles.removeText, { color: colors.danger }]}>
              {deviceManagementStrings(strings).remove}
            </Text>
          )}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 14, gap: 12 },
  icon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '800' },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2, overflow: 'hidden' },
  badgeText: { fontSize: 11, fontWeight: '800' },
  detail: { fontSize: 12 },
  remove: {
    minWidth: 58,
    height: 44,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { fontSize: 13, fontWeight: '700' },
});
