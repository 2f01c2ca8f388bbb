import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { RecordTile } from '../../../../shared/widgets/record-tile';
import {
  displayRecordTime,
  formatMinorUnits,
  formatSignedMinorUnits,
  type WalletTransactionRecord,
} from '../../models/wallet-history-model';
import { WalletHistoryStrings as S } from '../../wallet-history-strings';

export function WalletHistoryRecordTile({ record }: { readonly record: WalletTransactionRecord }) {
  const colors = useColors();
  const strings = useAppStrings();
  const incoming = record.isIncoming;
  const tint = incoming ? colors.success : colors.gold;
  return (
    <RecordTile
      testID={`wallet-history-record-${record.id}`}
      icon={{ name: incoming ? 'south-west' : 'north-east', color: tint }}
      title={strings.pick(incoming ? S.received : S.spent)}
      details={[
        { value: displayRecordTime(record.createdAt) },
        {
          label: strings.pick(S.balanceAfter),
          value: `${formatSignedMinorUnits(record.balanceAfter)} ${record.currency}`,
        },
      ]}
      amount={`${incoming ? '+' : '-'}${formatMinorUnits(record.amount)}`}
      amountTestID={`wallet-history-amount-${record.id}`}
      tint={tint}
    />
  );
}
