import type { AppColorTokens } from '../../../../shared/design/app-color-tokens';
import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { RecordTile } from '../../../../shared/widgets/record-tile';
import {
  displayRecordTime,
  formatMinorUnits,
} from '../../../wallet-history/models/wallet-history-model';
import { WalletHistoryStrings as S } from '../../../wallet-history/wallet-history-strings';
import type { WalletCashFlowRecord } from '../../models/wallet-cash-flow-model';

/** Credited orders read as success, failed and cancelled ones as warnings, the rest as open. */
export function cashFlowStatusColor(status: number, colors: AppColorTokens): string {
  if (status === 3) return colors.success;
  if (status === 4 || status === 5) return colors.gold;
  return colors.link;
}

export function WalletCashFlowRecordTile({ record }: { readonly record: WalletCashFlowRecord }) {
  const colors = useColors();
  const strings = useAppStrings();
  const tint = cashFlowStatusColor(record.status, colors);
  return (
    <RecordTile
      testID={`wallet-cash-flow-record-${record.orderNo}`}
      icon={{ name: 'account-balance-wallet', color: tint }}
      title={strings.pick(S.recharge)}
      details={[
        { value: displayRecordTime(record.createdAt) },
        { value: `#${record.orderNo}`, singleLine: true },
      ]}
      amount={`+${formatMinorUnits(record.amount)}`}
      status={`${record.currency} · ${strings.rechargeOrderStatus(record.status)}`}
      tint={tint}
    />
  );
}
