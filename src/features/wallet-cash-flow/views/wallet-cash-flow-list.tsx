import { useEffect, useState } from 'react';

import { PagedRecordsList } from '../../wallet-history/views/widgets/paged-records-list';
import { WalletHistoryStrings as S } from '../../wallet-history/wallet-history-strings';
import { WalletCashFlowController } from '../controllers/wallet-cash-flow-controller';
import type { WalletCashFlowRecord } from '../models/wallet-cash-flow-model';
import { WalletCashFlowApi } from '../services/wallet-cash-flow-api';
import { WalletCashFlowRecordTile } from './widgets/wallet-cash-flow-record-tile';

/** The player's recharge orders, with its own controller and API object. */
export function WalletCashFlowList({ api }: { readonly api?: WalletCashFlowApi }) {
  const [ownApi] = useState(() => api ?? new WalletCashFlowApi());
  const [controller] = useState(() => new WalletCashFlowController());
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <PagedRecordsList<WalletCashFlowRecord>
      testID="wallet-cash-flow-list"
      controller={controller}
      loader={(page, size) => ownApi.loadPage(page, size)}
      emptyText={S.noRechargeOrders}
      keyOf={(record) => record.orderNo}
      renderRecord={(record) => <WalletCashFlowRecordTile record={record} />}
    />
  );
}
