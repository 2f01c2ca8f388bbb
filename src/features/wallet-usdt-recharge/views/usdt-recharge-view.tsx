import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { type Clipboard, clipboard as systemClipboard } from '../../../platform/clipboard';
import { useLatestCallback } from '../../../shared/state/use-latest-callback';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { useListenable, useMounted } from '../../../shared/state/use-listenable';
import { UsdtRechargeController } from '../controllers/usdt-recharge-controller';
import { USDT_CANCELLED, USDT_FAILED, UsdtRechargeState } from '../models/usdt-recharge-model';
import { UsdtRechargeApi } from '../services/usdt-recharge-api';
import { UsdtRechargeStrings } from '../usdt-recharge-strings';
import { UsdtRechargeAmountForm } from './usdt-recharge-amount-form';
import { UsdtTransferPanel } from './usdt-transfer-panel';

export interface UsdtRechargeViewProps {
  readonly refreshWallet: () => Promise<unknown>;
  readonly showMessage: (text: string) => void;
  readonly hideMessage: () => void;
  readonly api?: UsdtRechargeApi;
  readonly clipboard?: Clipboard;
  readonly pollIntervalMs?: number;
}

export function UsdtRechargeView({
  refreshWallet,
  showMessage,
  hideMessage,
  api,
  clipboard = systemClipboard,
  pollIntervalMs,
}: UsdtRechargeViewProps) {
  const [controller] = useState(
    () => new UsdtRechargeController(api ?? new UsdtRechargeApi(), pollIntervalMs),
  );
  useListenable(controller);
  const strings = useAppStrings();
  const mounted = useMounted();

  const show = useLatestCallback((text: string) => {
    hideMessage();
    showMessage(text);
  });

  const onCompleted = useLatestCallback(async () => {
    try {
      await refreshWallet();
    } catch (error: unknown) {
      if (mounted.current) show(strings.apiErrorMessage(error));
      return;
    }
    if (mounted.current) show(strings.pick(UsdtRechargeStrings.completed));
  });

  useEffect(() => {
    // The wallet is refreshed the first time this view sees the deposit credited, never again.
    let handled = false;
    const listener = () => {
      if (handled || controller.model.state !== UsdtRechargeState.completed) return;
      handled = true;
      void onCompleted();
    };
    controller.addListener(listener);
    return () => {
      controller.removeListener(listener);
      controller.dispose();
    };
  }, [controller, onCompleted]);

  const create = async (amount: number) => {
    try {
      await controller.create(amount);
    } catch (error: unknown) {
      if (mounted.current) show(strings.apiErrorMessage(error));
    }
  };

  const check = async () => {
    try {
      const result = await controller.checkStatus();
      if (!mounted.current || result === null) return;
      if (result.status === USDT_FAILED || result.status === USDT_CANCELLED) {
        show(result.message ?? strings.pick(UsdtRechargeStrings.failed));
      }
    } catch (error: unknown) {
      if (mounted.current) show(strings.apiErrorMessage(error));
    }
  };

  const copy = async (address: string) => {
    try {
      await clipboard.copyText(address);
    } catch (error: unknown) {
      if (mounted.current) show(strings.apiErrorMessage(error));
      return;
    }
    if (mounted.current) show(strings.pick(UsdtRechargeStrings.copied));
  };

  const { order, state } = controller.model;
  return (
    <View testID="usdt-recharge-view">
      {order === null ? (
        <UsdtRechargeAmountForm
          isCreating={state === UsdtRechargeState.creating}
          onCreate={(amount) => void create(amount)}
        />
      ) : (
        <UsdtTransferPanel
          order={order}
          state={state}
          isChecking={controller.isChecking}
          onCopy={() => void copy(order.paymentAddress)}
          onCheckStatus={() => void check()}
        />
      )}
    </View>
  );
}
