import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { useMounted } from '../../../shared/state/use-listenable';
import { PageFrame } from '../../../shared/widgets/page-frame';
import { RechargeProcessView } from '../../wallet-recharge-process/views/recharge-process-view';
import type { RechargeProcessRequest } from '../../wallet-recharge-process/models/recharge-process-model';
import type { RechargeProcessApi } from '../../wallet-recharge-process/services/recharge-process-api';
import { RechargeOrderController } from '../../wallet-recharge-order/controllers/recharge-order-controller';
import { RechargeOrderStrings } from '../../wallet-recharge-order/recharge-order-strings';
import { RechargeOrderApi } from '../../wallet-recharge-order/services/recharge-order-api';
import { RechargeOrderStatusView } from '../../wallet-recharge-order/views/recharge-order-status-view';
import type { UsdtRechargeApi } from '../../wallet-usdt-recharge/services/usdt-recharge-api';
import { UsdtRechargeView } from '../../wallet-usdt-recharge/views/usdt-recharge-view';
import type { AppLifecycleState } from '../../../platform/app-lifecycle';
import { isUsdtRecharge, WalletRechargeStrings } from '../wallet-recharge-strings';

export interface WalletRechargePageProps {
  readonly currency: string;
  /** Opens a checkout outside the app; fails when the platform cannot. */
  readonly openPayment: (url: string) => Promise<void>;
  /** The wallet's load, run once money has arrived. */
  readonly refreshWallet: () => Promise<unknown>;
  readonly onBack: () => void;
  readonly showMessage: (text: string) => void;
  readonly hideMessage: () => void;
  /** Tests pass their own back ends and life cycle. */
  readonly processApi?: RechargeProcessApi;
  readonly orderApi?: RechargeOrderApi;
  readonly usdtApi?: UsdtRechargeApi;
  readonly subscribeLifecycle?: (listener: (state: AppLifecycleState) => void) => () => void;
}

export function WalletRechargePage({
  currency,
  openPayment,
  refreshWallet,
  onBack,
  showMessage,
  hideMessage,
  processApi,
  orderApi,
  usdtApi,
  subscribeLifecycle,
}: WalletRechargePageProps) {
  const strings = useAppStrings();
  const mounted = useMounted();
  const [orderController] = useState(() => new RechargeOrderController(currency));
  const [api] = useState(() => orderApi ?? new RechargeOrderApi());
  const [orderCreated, setOrderCreated] = useState(false);
  useEffect(() => () => orderController.dispose(), [orderController]);

  const show = (text: string) => {
    hideMessage();
    showMessage(text);
  };

  const createBankRecharge = async (request: RechargeProcessRequest) => {
    const order = await orderController.create(() =>
      api.createOrder(request.amount, request.channel, request.channelParams, request.currency),
    );
    if (order === null || !mounted.current) return;
    setOrderCreated(true);
    if (order.payUrl === null) {
      show(strings.pick(RechargeOrderStrings.noPaymentUrl));
      return;
    }
    try {
      await openPayment(order.payUrl);
    } catch (error: unknown) {
      if (mounted.current) show(strings.apiErrorMessage(error));
    }
  };

  let body;
  if (isUsdtRecharge(currency)) {
    body = (
      <UsdtRechargeView
        refreshWallet={refreshWallet}
        showMessage={showMessage}
        hideMessage={hideMessage}
        {...(usdtApi === undefined ? {} : { api: usdtApi })}
      />
    );
  } else if (!orderCreated) {
    body = (
      <RechargeProcessView
        currency={currency}
        onSubmit={createBankRecharge}
        {...(processApi === undefined ? {} : { api: processApi })}
      />
    );
  } else {
    body = (
      <RechargeOrderStatusView
        controller={orderController}
        api={api}
        openPayment={openPayment}
        refreshWallet={refreshWallet}
        showMessage={showMessage}
        hideMessage={hideMessage}
        {...(subscribeLifecycle === undefined ? {} : { subscribeLifecycle })}
      />
    );
  }

  return (
    <PageFrame
      testID="wallet-recharge-page"
      backTestID="wallet-recharge-back-button"
      title={`${strings.pick(WalletRechargeStrings.title)} · ${currency}`}
      backLabel={strings.pick(WalletRechargeStrings.back)}
      onBack={onBack}
      withFields
      contentContainerStyle={styles.content}
    >
      {body}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
});
