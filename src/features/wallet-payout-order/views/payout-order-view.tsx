import { BusyPrimaryButton } from '../../../shared/widgets/busy-primary-button';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../shared/design/use-colors';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { IconButton } from '../../../shared/widgets/icon-button';
import { RecordTile } from '../../../shared/widgets/record-tile';
import { useListenable, useMounted } from '../../../shared/state/use-listenable';
import { parseWithdrawAmount } from '../../wallet-withdraw/models/withdraw-form-rules';
import { formatWithdrawAmount } from '../../wallet-withdraw/wallet-withdraw-strings';
import { CancelRecordButton } from '../../wallet-withdraw/views/widgets/cancel-record-button';
import { useConfirm, WithdrawQuestions } from '../../wallet-withdraw/views/widgets/use-confirm';
import { WithdrawCredentialFields } from '../../wallet-withdraw/views/widgets/withdraw-credential-fields';
import { PayoutOrderController } from '../controllers/payout-order-controller';
import { type PayoutOrderRecord, PayoutOrderStatus } from '../models/payout-order-model';
import { PayoutOrderStrings as S, payoutSubmitProblem } from '../payout-order-strings';
import { PayoutOrderApi } from '../services/payout-order-api';

export interface PayoutOrderViewProps {
  readonly currency: string;
  readonly balance: number;
  readonly accountId: number | null;
  readonly accountLabel: string | null;
  readonly onWalletRefresh: () => Promise<void>;
  readonly showMessage: (text: string) => void;
  readonly hideMessage: () => void;
  readonly api?: PayoutOrderApi;
  readonly newRequestNumber?: () => string;
}

/** Mounted once per chosen account: the page gives it a new key when the choice changes. */
export function PayoutOrderView({
  currency,
  balance,
  accountId,
  accountLabel,
  onWalletRefresh,
  showMessage,
  hideMessage,
  api,
  newRequestNumber,
}: PayoutOrderViewProps) {
  const colors = useColors();
  const strings = useAppStrings();
  const mounted = useMounted();
  const [controller] = useState(
    () => new PayoutOrderController(currency, api ?? new PayoutOrderApi(), newRequestNumber),
  );
  useListenable(controller);
  const { confirm, dialog } = useConfirm();
  const [amountText, setAmountText] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const code = controller.model.currency;

  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);

  const submit = async () => {
    if (controller.isSubmitting) return;
    const amount = parseWithdrawAmount(amountText);
    const problem = payoutSubmitProblem(accountId !== null, amount, balance, password);
    if (problem !== null || accountId === null || amount === null) {
      setMessage(problem === null ? null : strings.pick(problem));
      return;
    }
    setMessage(null);
    try {
      const order = await controller.submit(accountId, amount, password);
      if (order === null) return;
      await onWalletRefresh();
      if (!mounted.current) return;
      setAmountText('');
      setPassword('');
      hideMessage();
      showMessage(strings.pick(S.submitted));
    } catch (error: unknown) {
      if (mounted.current) setMessage(strings.apiErrorMessage(error));
    }
  };

  const cancel = async (order: PayoutOrderRecord) => {
    const confirmed = await confirm(WithdrawQuestions.cancelWithdrawal);
    if (!confirmed || !mounted.current) return;
    try {
      await controller.cancel(order.orderNo);
      await onWalletRefresh();
    } catch (error: unknown) {
      if (!mounted.current) return;
      hideMessage();
      showMessage(strings.apiErrorMessage(error));
    }
  };

  const { orders } = controller.model;
  const submitting = controller.isSubmitting;
  let history;
  if (controller.isLoading && orders.length === 0) {
    history = <ActivityIndicator testID="payout-orders-loading" color={colors.primary} />;
  } else if (controller.error !== null && orders.length === 0) {
    history = (
      <View testID="payout-orders-error" style={[styles.box, { borderColor: colors.border }]}>
        <Text style={{ color: colors.textSecondary }}>
          {strings.apiErrorMessage(controller.error)}
        </Text>
      </View>
    );
  } else if (orders.length === 0) {
    history = (
      <View testID="payout-orders-empty" style={[styles.box, { borderColor: colors.border }]}>
        <Text style={{ color: colors.textSecondary }}>{strings.pick(S.noHistory)}</Text>
      </View>
    );
  } else {
    history = orders.map((order) => (
      <RecordTile
        key={order.orderNo}
        testID={`payout-order-${order.orderNo}`}
        icon={{ name: 'outbox', color: colors.link, backdrop: 'plain' }}
        title={`${order.currency} · ${strings.withdrawStatus(order.status)}`}
        details={[{ value: order.orderNo, singleLine: true }]}
        amount={formatWithdrawAmount(order.displayAmount)}
        style={styles.tile}
        actions={
          order.status === PayoutOrderStatus.pendingReview ? (
            <CancelRecordButton
              testID={`payout-order-cancel-${order.orderNo}`}
              label={strings.pick(S.cancelWithdrawal)}
              cancelling={controller.isCancelling(order.orderNo)}
              onPress={() => void cancel(order)}
            />
          ) : null
        }
      />
    ));
  }

  const buttonDisabled = submitting || accountId === null;
  return (
    <View testID="payout-order-view" style={styles.section}>
      <View style={[styles.frame, { borderColor: colors.border, backgroundColor: colors.surface }]}>
        {accountLabel !== null ? (
          <Text
            testID="payout-order-account"
            numberOfLines={1}
            style={[styles.account, { color: colors.textPrimary }]}
          >
            {accountLabel}
          </Text>
        ) : null}
        <WithdrawCredentialFields
          amountTestID="payout-order-amount"
          passwordTestID="payout-order-password"
          amountLabel={`${strings.pick(S.amountLabel)} (${code})`}
          passwordLabel={strings.pick(S.password)}
          amount={amountText}
          onAmountChange={setAmountText}
          password={password}
          onPasswordChange={setPassword}
          editable={!submitting}
        />
        {message !== null ? (
          <Text testID="payout-order-message" style={[styles.message, { color: colors.danger }]}>
            {message}
          </Text>
        ) : null}
        <BusyPrimaryButton
          testID="payout-order-submit"
          label={strings.pick(S.submitWithdrawal)}
          busy={submitting}
          disabled={buttonDisabled}
          onPress={() => void submit()}
        />
      </View>
      <View style={styles.headingRow}>
        <Text style={[styles.heading, { color: colors.textPrimary }]}>
          {strings.pick(S.history)}
        </Text>
        <IconButton
          testID="payout-orders-refresh"
          accessibilityLabel={strings.pick(S.tryAgain)}
          icon="refresh"
          iconSize={22}
          color={colors.textSecondary}
          disabled={controller.isLoading}
          onPress={() => void controller.load()}
        />
      </View>
      {history}
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  frame: { borderWidth: 1, borderRadius: 12, padding: 16 },
  account: { fontSize: 14, fontWeight: '600' },
  message: { marginTop: 10, fontSize: 13 },
  headingRow: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  heading: { fontSize: 16, fontWeight: '700' },
  box: { borderWidth: 1, borderRadius: 10, padding: 16, alignItems: 'center' },
  tile: { marginTop: 8, padding: 10, gap: 10 },
});
