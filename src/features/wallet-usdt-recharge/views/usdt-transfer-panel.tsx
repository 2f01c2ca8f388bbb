/*
 * Shows an existing USDT order so that the player can pay it: network, QR code, address, amount,
 * warning and payment status. The panel keeps no state of its own; the order, its state and the
 * checking flag come in as props, and copying and checking go back out as callbacks. The QR part
 * asks the model which kind of source the order has, then either loads an image or draws the code
 * itself.
 */
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useColors } from '../../../shared/design/use-colors';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { IconButton } from '../../../shared/widgets/icon-button';
import {
  formatUsdtAmount,
  type UsdtRechargeOrder,
  UsdtRechargeState,
  usdtQrSource,
} from '../models/usdt-recharge-model';
import { UsdtRechargeStrings } from '../usdt-recharge-strings';
import { CheckStatusButton } from '../../wallet-recharge-order/views/widgets/check-status-button';

/**
 * Metro turns a required image into a numeric asset id, hence the cast.
 */
const usdtMark = require('../../../../assets/images/ui/ustd.png') as number;

/**
 * Serves both as the box's padding and in the size of the code inside it, so the two must change
 * together. It also leaves the light border that scanners need around a code.
 */
const QR_MARGIN = 12;

// People compare an address by its first and last characters, so it wraps and is never cut. It
// has no spaces: the browser would overflow it as one word, where the phones break anywhere.
const addressWrap: TextStyle | null =
  Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as TextStyle) : null;

/**
 * Follows the screen width but stays between 184 and 224. A width of 300 gives 208; from 316 up it
 * stays at 224, and from 276 down at 184, so the code remains large enough to scan on a narrow
 * phone.
 */
function qrSide(screenWidth: number): number {
  return Math.min(224, Math.max(184, screenWidth - 92));
}

function AddressQrCode({ order }: { readonly order: UsdtRechargeOrder }) {
  const { width } = useWindowDimensions();
  const side = qrSide(width);
  // The box's width includes its padding, so the margin comes off both sides: a box of 224 leaves
  // 200 for the code. Image and drawn code use the same size, so the layout does not depend on the
  // kind of source.
  const inner = side - QR_MARGIN * 2;
  const source = usdtQrSource(order);
  // The box and the drawn code's background are fixed white instead of theme colours, because a
  // dark surface behind the code would take away the contrast a scanner relies on.
  return (
    <View style={[styles.qrBox, { width: side, height: side }]}>
      {source.kind === 'image' ? (
        <Image
          testID="usdt-qr-image"
          accessibilityIgnoresInvertColors
          source={{ uri: source.uri }}
          resizeMode="contain"
          style={{ width: inner, height: inner }}
        />
      ) : (
        <View testID="usdt-qr-generated">
          <QRCode value={source.value} size={inner} ecl="M" backgroundColor="#FFFFFF" />
        </View>
      )}
    </View>
  );
}

export interface UsdtTransferPanelProps {
  /**
   * An empty orderNo hides the status line and the check button together, while the address and
   * amount still show.
   */
  readonly order: UsdtRechargeOrder;
  /**
   * Read only for the status line, where the failed state picks the failure text.
   */
  readonly state: UsdtRechargeState;
  readonly isChecking: boolean;
  /**
   * The panel does not touch the clipboard; the parent copies the address and reports it.
   */
  readonly onCopy: () => void;
  readonly onCheckStatus: () => void;
}

/** Where to send the USDT: the network, the address as code and text, and the amount. */
export function UsdtTransferPanel({
  order,
  state,
  isChecking,
  onCopy,
  onCheckStatus,
}: UsdtTransferPanelProps) {
  const colors = useColors();
  const strings = useAppStrings();
  // Network label and name appear twice, in the header and in the details row. The header is
  // marked accessible, so a screen reader announces mark and name as one element with the joined
  // label 'Network: Tron (TRC20)'.
  const networkLabel = strings.pick(UsdtRechargeStrings.network);
  const networkName = UsdtRechargeStrings.networkName;
  return (
    <View
      testID="usdt-transfer-panel"
      style={[styles.frame, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      <View
        accessible
        accessibilityLabel={`${networkLabel}: ${networkName}`}
        style={styles.network}
      >
        <Image source={usdtMark} style={styles.mark} />
        <Text style={[styles.networkName, { color: colors.textPrimary }]}>{networkName}</Text>
      </View>
      <View style={styles.centre}>
        <AddressQrCode order={order} />
      </View>
      <Text style={[styles.label, { color: colors.textSecondary }]}>
        {strings.pick(UsdtRechargeStrings.receivingAddress)}
      </Text>
      <View style={[styles.addressCard, { borderColor: colors.borderStrong }]}>
        <Text
          testID="usdt-address"
          selectable
          style={[styles.address, addressWrap, { color: colors.textPrimary }]}
        >
          {order.paymentAddress}
        </Text>
        <IconButton
          testID="usdt-copy-address"
          accessibilityLabel={strings.pick(UsdtRechargeStrings.copy)}
          icon="content-copy"
          iconSize={20}
          color={colors.primary}
          hitSlop={8}
          onPress={onCopy}
        />
      </View>
      <View style={[styles.details, { backgroundColor: colors.surfaceAlt }]}>
        <View style={styles.detailRow}>
          <Text style={{ color: colors.textSecondary }}>{networkLabel}</Text>
          <Text style={{ color: colors.textPrimary }}>{networkName}</Text>
        </View>
        <View style={styles.detailRow}>
          <Text style={{ color: colors.textSecondary }}>
            {strings.pick(UsdtRechargeStrings.depositAmount)}
          </Text>
          <Text testID="usdt-deposit-amount" style={{ color: colors.textPrimary }}>
            {`${formatUsdtAmount(order.displayAmount)} USDT`}
          </Text>
        </View>
      </View>
      <Text style={[styles.warning, { color: colors.danger }]}>
        {strings.pick(UsdtRechargeStrings.warning)}
      </Text>
      {order.orderNo !== '' ? (
        <View style={styles.centre}>
          <Text testID="usdt-status-line" style={[styles.status, { color: colors.textSecondary }]}>
            {strings.pick(
              state === UsdtRechargeState.failed
                ? UsdtRechargeStrings.failed
                : UsdtRechargeStrings.waiting,
            )}
          </Text>
          <CheckStatusButton
            testID="usdt-check-status"
            label={strings.pick(UsdtRechargeStrings.checkStatus)}
            checking={isChecking}
            onPress={onCheckStatus}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The address takes flex 1 so that it wraps in the width left beside the copy button instead of
 * pushing the button out. The card has a minimum height only, so it grows with the wrapped lines.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 12 },
  network: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mark: { width: 28, height: 28 },
  networkName: { fontSize: 16, fontWeight: '600' },
  centre: { alignItems: 'center', gap: 10 },
  qrBox: {
    backgroundColor: '#FFFFFF',
    padding: QR_MARGIN,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13 },
  addressCard: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 8,
    paddingLeft: 12,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  address: { flex: 1, fontSize: 14, fontFamily: 'monospace' },
  details: { borderRadius: 8, padding: 12, gap: 8 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between' },
  warning: { fontSize: 12, lineHeight: 18 },
  status: { fontSize: 13, textAlign: 'center' },
});
