import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppColorTokens } from '../../../../shared/design/app-color-tokens';
import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import type { WithdrawalApplication } from '../../models/wallet-withdraw-model';
import { formatWithdrawAmount, WalletWithdrawStrings as S } from '../../wallet-withdraw-strings';

/** Waiting and paying out read as in progress, refusals and failures as errors. */
export function withdrawStatusColor(status: number, colors: AppColorTokens): string {
  if (status === 4) return colors.success;
  if (status === 2 || status === 5) return colors.danger;
  return colors.link;
}

export interface WithdrawHistorySectionProps {
  readonly applications: readonly WithdrawalApplication[];
  readonly isCancelling: (orderNo: string) => boolean;
  readonly onCancel: (application: WithdrawalApplication) => void;
}

export function WithdrawHistorySection({
  applications,
  isCancelling,
  onCancel,
}: WithdrawHistorySectionProps) {
  const colors = useColors();
  const strings = useAppStrings();
  return (
    <View testID="withdraw-history-section" style={styles.section}>
      <Text style={[styles.heading, { color: colors.textPrimary }]}>{strings.pick(S.history)}</Text>
      {applications.length === 0 ? (
        <View testID="withdraw-no-history" style={[styles.empty, { borderColor: colors.border }]}>
          <Text style={{ color: colors.textSecondary }}>{strings.pick(S.noHistory)}</Text>
        </View>
      ) : (
        <View
          style={[styles.list, { borderColor: colors.border, backgroundColor: colors.surface }]}
        >
          {applications.map((application, index) => {
            const tint = withdrawStatusColor(application.status, colors);
            const cancelling = isCancelling(application.orderNo);
            return (
              <View
                key={application.orderNo}
                testID={`withdraw-application-${application.orderNo}`}
                style={[
                  styles.row,
                  index > 0
                    ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border }
                    : null,
                ]}
              >
                <MaterialIcons name="outbox" size={22} color={tint} />
                <View style={styles.rowText}>
                  <Text style={[styles.title, { color: colors.textPrimary }]}>
                    {`${application.currency} · ${strings.withdrawStatus(application.status)}`}
                  </Text>
                  {application.createdAt !== null ? (
                    <Text style={[styles.time, { color: colors.textSecondary }]}>
                      {application.createdAt}
                    </Text>
                  ) : null}
                </View>
                <Text style={[styles.amount, { color: colors.textPrimary }]}>
                  {formatWithdrawAmount(application.displayAmount)}
                </Text>
                {application.canCancel ? (
                  <Pressable
                    testID={`withdraw-cancel-${application.orderNo}`}
                    accessibilityRole="button"
                    accessibilityState={{ disabled: cancelling, busy: cancelling }}
                    disabled={cancelling}
                    onPress={() => onCancel(application)}
                    style={styles.cancel}
                  >
                    {cancelling ? (
                      <ActivityIndicator size="small" color={colors.danger} />
                    ) : (
                      <Text style={[styles.cancelLabel, { color: colors.danger }]}>
                        {strings.pick(S.cancelWithdrawal)}
                      </Text>
                    )}
                  </Pressable>
                ) : null}
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  heading: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
  empty: { borderWidth: 1, borderRadius: 10, padding: 16, alignItems: 'center' },
  list: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  rowText: { flex: 1 },
  title: { fontSize: 14, fontWeight: '600' },
  time: { fontSize: 12, marginTop: 2 },
  amount: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  cancel: { minWidth: 72, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  cancelLabel: { fontSize: 13, fontWeight: '600' },
});
