import { StyleSheet, Text, View } from 'react-native';

import type { AppColorTokens } from '../../../../shared/design/app-color-tokens';
import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { RecordTile } from '../../../../shared/widgets/record-tile';
import type { WithdrawalApplication } from '../../models/wallet-withdraw-model';
import { formatWithdrawAmount, WalletWithdrawStrings as S } from '../../wallet-withdraw-strings';
import { CancelRecordButton } from './cancel-record-button';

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
            return (
              <RecordTile
                key={application.orderNo}
                testID={`withdraw-application-${application.orderNo}`}
                variant="row"
                first={index === 0}
                icon={{ name: 'outbox', color: tint, backdrop: 'plain' }}
                title={`${application.currency} · ${strings.withdrawStatus(application.status)}`}
                details={application.createdAt !== null ? [{ value: application.createdAt }] : []}
                amount={formatWithdrawAmount(application.displayAmount)}
                actions={
                  application.canCancel ? (
                    <CancelRecordButton
                      testID={`withdraw-cancel-${application.orderNo}`}
                      label={strings.pick(S.cancelWithdrawal)}
                      cancelling={isCancelling(application.orderNo)}
                      onPress={() => onCancel(application)}
                    />
                  ) : null
                }
              />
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
});
