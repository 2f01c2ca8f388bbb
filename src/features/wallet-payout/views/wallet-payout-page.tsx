import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import {
  PAYOUT_CHANNEL,
  type PayoutAccount,
} from '../../wallet-payout-accounts/models/payout-account-model';
import { PayoutAccountsApi } from '../../wallet-payout-accounts/services/payout-accounts-api';
import { PayoutAccountsView } from '../../wallet-payout-accounts/views/payout-accounts-view';
import type { PayoutOrderApi } from '../../wallet-payout-order/services/payout-order-api';
import { PayoutOrderView } from '../../wallet-payout-order/views/payout-order-view';
import { WalletWithdrawStrings } from '../../wallet-withdraw/wallet-withdraw-strings';
import type { WalletMoneyPageProps } from '../../wallet-withdraw/views/wallet-page-opener';
import { WithdrawBalanceSummary } from '../../wallet-withdraw/views/widgets/withdraw-balance-summary';
import { PageFrame } from '../../../shared/widgets/page-frame';

export interface WalletPayoutPageProps extends WalletMoneyPageProps {
  readonly channel?: string;
  readonly accountsApi?: PayoutAccountsApi;
  readonly orderApi?: PayoutOrderApi;
}

/** Withdrawal to a bank account: the balance, the payout accounts, and the chosen one's orders. */
export function WalletPayoutPage({
  currency,
  channel = PAYOUT_CHANNEL,
  balance,
  onWalletRefresh,
  onBack,
  openPage,
  showMessage,
  hideMessage,
  accountsApi,
  orderApi,
  newRequestNumber,
}: WalletPayoutPageProps) {
  const strings = useAppStrings();
  const code = currency.trim().toUpperCase();
  const [api] = useState(() => accountsApi ?? new PayoutAccountsApi());
  const [account, setAccount] = useState<PayoutAccount | null>(null);
  // A new id, or the same id now stored with another bank, holder or number, makes a new order
  // view: a money form must never name (or retry to) a destination that is no longer stored. The
  // same account reported again changes nothing, so a typed amount survives a reload.
  const report = (next: PayoutAccount | null) =>
    setAccount((current) => (destinationOf(current) === destinationOf(next) ? current : next));

  return (
    <PageFrame
      testID="wallet-payout-page"
      title={`${strings.pick(WalletWithdrawStrings.withdraw)} · ${code}`}
      backLabel={strings.pick(WalletWithdrawStrings.back)}
      onBack={onBack}
      withFields
      contentContainerStyle={styles.content}
    >
      <WithdrawBalanceSummary balance={balance} currency={code} />
      <PayoutAccountsView
        currency={code}
        channel={channel}
        onSelectionChanged={report}
        api={api}
        openPage={openPage}
        showMessage={showMessage}
        hideMessage={hideMessage}
      />
      <PayoutOrderView
        key={destinationOf(account)}
        currency={code}
        balance={balance}
        accountId={account?.id ?? null}
        accountLabel={account?.label ?? null}
        onWalletRefresh={onWalletRefresh}
        showMessage={showMessage}
        hideMessage={hideMessage}
        {...(orderApi === undefined ? {} : { api: orderApi })}
        {...(newRequestNumber === undefined ? {} : { newRequestNumber })}
      />
    </PageFrame>
  );
}

/** What a payout to this account pays into; whether it is the default plays no part. */
function destinationOf(account: PayoutAccount | null): string {
  if (account === null) return 'none';
  const { id, bankCode, bankName, accountUser, bankAccount, accountPhone, accountEmail } = account;
  return JSON.stringify([
    id,
    bankCode,
    bankName,
    accountUser,
    bankAccount,
    accountPhone,
    accountEmail,
  ]);
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
});
