import MaterialIcons from '../../../shared/widgets/icons/material-icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../shared/design/use-colors';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { useListenable, useMounted } from '../../../shared/state/use-listenable';
import { PageFrame } from '../../../shared/widgets/page-frame';
import { usePageRefresh } from '../../../shared/widgets/page-refresh';
import { PageRefreshStrings } from '../../../shared/widgets/page-refresh-strings';
import type { DeviceManagementController } from '../controllers/device-management-controller';
import type { ManagedDevice } from '../models/managed-device';
import { ConfirmRemoveDialog } from './widgets/confirm-remove-dialog';
import { ManagedDeviceCard } from './widgets/managed-device-card';
import { deviceManagementStrings } from '../device-management-strings';

export interface DeviceManagementPageProps {
  readonly controller: DeviceManagementController;
  readonly onLoad: () => Promise<unknown>;
  readonly onRefresh: () => Promise<unknown>;
  readonly onRevoke: (id: number) => Promise<unknown>;
  readonly onShowMessage: (text: string) => void;
  readonly pop: () => void;
}

/** The devices bound to the account, with removal of the ones no longer used. */
export function DeviceManagementPage(props: DeviceManagementPageProps) {
  const { controller } = props;
  useListenable(controller);
  const strings = useAppStrings();
  const colors = useColors();
  const mounted = useMounted();
  const [confirming, setConfirming] = useState<ManagedDevice | null>(null);
  const answerRef = useRef<((confirmed: boolean) => void) | null>(null);
  const onLoad = props.onLoad;
  const texts = deviceManagementStrings(strings);
  const { refreshControl, scrollProps, refreshButton } = usePageRefresh({
    refreshing: controller.isLoading,
    onRefresh: props.onRefresh,
    label: strings.pick(PageRefreshStrings.refresh),
  });

  useEffect(() => {
    void onLoad();
  }, [onLoad]);

  const confirm = (device: ManagedDevice) =>
    new Promise<boolean>((resolve) => {
      answerRef.current = resolve;
      setConfirming(device);
    });

  const answer = (confirmed: boolean) => {
    setConfirming(null);
    answerRef.current?.(confirmed);
    answerRef.current = null;
  };

  const _confirmAndRevoke = async (device: ManagedDevice) => {
    const confirmed = await confirm(device);
    if (!confirmed || !mounted.current) return;
    try {
      await controller.revoke(props.onRevoke, device);
      if (mounted.current) props.onShowMessage(texts.removed);
    } catch (error) {
      if (mounted.current) props.onShowMessage(strings.apiErrorMessage(error));
    }
  };

  const { devices, maxActive } = controller.model;
  let body;
  if (controller.isLoading && devices.length === 0) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="device-management-loading" color={colors.primary} />
      </View>
    );
  } else if (controller.error !== null && devices.length === 0) {
    body = (
      <View style={styles.centre}>
        <Pressable
          testID="device-management-retry"
          accessibilityRole="button"
          onPress={() => void props.onRefresh()}
          style={[styles.retry, { backgroundColor: colors.primary }]}
        >
          <MaterialIcons name="refresh" size={20} color={colors.onPrimary} />
          <Text style={{ color: colors.onPrimary, fontWeight: '800' }}>{texts.retry}</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="device-management-list"
        data={devices}
        keyExtractor={(device) => String(device.id)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        {...scrollProps}
        refreshControl={refreshControl}
        ListHeaderComponent={
          <View
            style={[
              styles.capacity,
              { backgroundColor: colors.surface, borderColor: colors.border },
            ]}
          >
            <MaterialIcons name="security" size={22} color={colors.primary} />
            <Text style={[styles.capacityHint, { color: colors.textSecondary }]}>
              {texts.capacityHint}
            </Text>
            <Text
              testID="device-management-capacity"
              style={[styles.capacityCount, { color: colors.textPrimary }]}
            >
              {strings.deviceManagementCapacity(devices.length, maxActive)}
            </Text>
          </View>
        }
        ListEmptyComponent={
          <View style={styles.empty} testID="device-management-empty">
            <MaterialIcons name="devices" size={42} color={colors.textMuted} />
            <Text style={[styles.emptyTitle, { color: colors.textPrimary }]}>
              {texts.emptyTitle}
            </Text>
            <Text style={{ color: colors.textSecondary, textAlign: 'center' }}>
              {texts.emptyDescription}
            </Text>
          </View>
        }
        renderItem={({ item }) => (
          <ManagedDeviceCard
            device={item}
            isRevoking={controller.isRevoking(item.id)}
            onRemove={() => void _confirmAndRevoke(item)}
          />
        )}
      />
    );
  }

  return (
    <PageFrame
      testID="device-management-page"
      title={texts.title}
      backLabel={texts.back}
      onBack={props.pop}
      backTestID="device-management-back"
      headerVariant="centered"
      headerRight={refreshButton ?? undefined}
      scrollable={false}
    >
      {body}
      <ConfirmRemoveDialog deviceName={confirming?.displayName ?? null} onAnswer={answer} />
    </PageFrame>
  );
}

function Separator() {
  return <View style={{ height: 12 }} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    height: 44,
    borderRadius: 22,
  },
  list: { paddingHorizontal: 14, paddingTop: 8, paddingBottom: 28 },
  capacity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderWidth: 1,
    borderRadius: 14,
    marginBottom: 12,
  },
  capacityHint: { flex: 1, fontSize: 13 },
  capacityCount: { fontSize: 14, fontWeight: '800' },
  // 92 below the capacity card, whose own margin gives the first 12.
  empty: { alignItems: 'center', marginTop: 80, gap: 8 },
  emptyTitle: { fontSize: 17, fontWeight: '800' },
});
