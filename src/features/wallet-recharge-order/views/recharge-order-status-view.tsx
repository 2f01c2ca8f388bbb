/*
 * Shows a recharge order's number, amount and status, with actions for as long as the order is
 * open. The controller holds the order and notifies this view, while a tracker made on first
 * render does the polling, the wallet refresh and the messages. The tracker starts after mounting
 * and is disposed on unmounting. Timed checks and the button both go through the tracker, which
 * updates the controller, and that redraws the card. A final status removes both buttons.
 */
import MaterialIcons from '../../../shared/widgets/icons/material-icons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { subscribeAppLifecycle } from '../../../platform/app-lifecycle';
import { useColors } from '../../../shared/design/use-colors';
import { useLatestCallback } from '../../../shared/state/use-latest-callback';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { useListenable } from '../../../shared/state/use-listenable';
import type { RechargeOrderController } from '../controllers/recharge-order-controller';
import { RechargeOrderStatusTracker } from '../controllers/recharge-order-status-tracker';
import { isFinalRechargeOrderStatus, RechargeOrderStatus } from '../models/recharge-order-model';
import { RechargeOrderStrings } from '../recharge-order-strings';
import type { RechargeOrderApi } from '../services/recharge-order-api';
import { CheckStatusButton } from './widgets/check-status-button';

export interface RechargeOrderStatusViewProps {
  readonly controller: RechargeOrderController;
  /**
   * Used here just to load the order by its number for each status check.
   */
  readonly api: RechargeOrderApi;
  readonly openPayment: (url: string) => Promise<void>;
  /**
   * Called by the tracker once the order is first seen as succeeded; a rejection is shown as an
   * error message in place of the completed text.
   */
  readonly refreshWallet: () => Promise<unknown>;
  readonly showMessage: (text: string) => void;
  /**
   * The tracker calls this before each new message, so the latest one replaces the one before.
   */
  readonly hideMessage: () => void;
  /** Tests pass their own; defaults to the app's life cycle. */
  readonly subscribeLifecycle?: typeof subscribeAppLifecycle;
}

/**
 * Draws from the controller's current model and keeps no copy of the order. The tracker reads the
 * same controller, so the card and the polling agree on whether the order is open.
 */
export function RechargeOrderStatusView({
  controller,
  api,
  openPayment,
  refreshWallet,
  showMessage,
  hideMessage,
  subscribeLifecycle = subscribeAppLifecycle,
}: RechargeOrderStatusViewProps) {
  // Without this subscription a poll could change the order while the card went on showing the old
  // status.
  useListenable(controller);
  const strings = useAppStrings();
  const colors = useColors();
  // The tracker outlives single renders, so it gets a function to call for its texts, not the
  // strings of the first render. A message is then worded in the language in use when it appears.
  const currentStrings = useLatestCallback(() => strings);
  const show = useLatestCallback((text: string) => showMessage(text));
  const hide = useLatestCallback(() => hideMessage());
  const refresh = useLatestCallback(() => refreshWallet());
  // The initializer runs on the first render, so re-rendering never makes a second timer or resets
  // the tracker's record of a handled success. The controller and api are the ones from that
  // render; an order under another controller needs a newly mounted view.
  const [tracker] = useState(
    () =>
      new RechargeOrderStatusTracker({
        controller,
        // The arrow function keeps the api as the receiver of the call.
        loadOrder: (orderNo) => api.loadOrder(orderNo),
        refreshWallet: refresh,
        showMessage: show,
        hideMessage: hide,
        strings: currentStrings,
        subscribeLifecycle,
      }),
  );
  // Polling starts here only if the controller already holds an open order. The cleanup clears the
  // timer, ends the life cycle subscription and keeps a check still in flight from showing a
  // message later.
  useEffect(() => {
    tracker.start();
    return () => tracker.dispose();
  }, [tracker]);

  const order = controller.model.order;
  // This return must stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (order === null) return null;
  // An unknown status is open as well, so the player can still pay or ask again.
  const open = !isFinalRechargeOrderStatus(order.status);
  // Pending, processing and unknown fall through to the primary colour; only settled orders get
  // the success or danger colour.
  const statusColor =
    order.status === RechargeOrderStatus.succeeded
      ? colors.success
      : order.status === RechargeOrderStatus.failed ||
          order.status === RechargeOrderStatus.cancelled
        ? colors.danger
        : colors.primary;
  // A local constant keeps its non-null type inside the press handler below, where a check on the
  // property would not carry over.
  const payUrl = order.payUrl;

  return (
    <View
      testID="recharge-order-status"
      style={[styles.card, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      <View style={styles.row}>
        <Text style={{ color: colors.textSecondary }}>
          {strings.pick(RechargeOrderStrings.orderNumber)}
        </Text>
        <Text testID="recharge-order-number" style={[styles.value, { color: colors.textPrimary }]}>
          {order.orderNo}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={{ color: colors.textSecondary }}>
          {strings.pick(RechargeOrderStrings.amount)}
        </Text>
        <Text testID="recharge-order-amount" style={[styles.value, { color: colors.textPrimary }]}>
          {`${order.displayAmount.toFixed(2)} ${order.currency}`}
        </Text>
      </View>
      <View style={styles.statusRow}>
        <View style={[styles.dot, { backgroundColor: statusColor }]} />
        <Text testID="recharge-order-status-text" style={[styles.status, { color: statusColor }]}>
          {strings.rechargeOrderStatus(order.status)}
        </Text>
      </View>
      {order.message !== null ? (
        <Text style={[styles.message, { color: colors.textSecondary }]}>{order.message}</Text>
      ) : null}
      {open && payUrl !== null ? (
        <Pressable
          testID="recharge-order-open-payment"
          accessibilityRole="button"
          onPress={() => {
            // The handler cannot await the promise, so the catch keeps a failed opening from
            // becoming an unhandled rejection.
            openPayment(payUrl).catch(() => {});
          }}
          style={[styles.button, styles.outlined, { borderColor: colors.primary }]}
        >
          <MaterialIcons name="open-in-new" size={18} color={colors.primary} />
          <Text style={[styles.buttonLabel, { color: colors.primary }]}>
            {strings.pick(RechargeOrderStrings.openPayment)}
          </Text>
        </Pressable>
      ) : null}
      {open ? (
        <CheckStatusButton
          testID="recharge-order-check-status"
          label={strings.pick(RechargeOrderStrings.checkStatus)}
          checking={controller.isRefreshing}
          onPress={() => void tracker.checkStatus(true)}
        />
      ) : null}
    </View>
  );
}

/**
 * Values may shrink and wrap, so a long order number does not push its label out of the row, and
 * tabular figures give digits equal width.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  value: { flexShrink: 1, textAlign: 'right', fontVariant: ['tabular-nums'], fontWeight: '600' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  status: { fontSize: 15, fontWeight: '600' },
  message: { fontSize: 12 },
  button: {
    height: 44,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  outlined: { borderWidth: 1 },
  buttonLabel: { fontSize: 15, fontWeight: '600' },
});
