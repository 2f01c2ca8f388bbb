import { BusyPrimaryButton } from '../../../shared/widgets/busy-primary-button';
import { AppTextField } from '../../../shared/widgets/app-text-field';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../shared/design/use-colors';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { UsdtRechargeStrings } from '../usdt-recharge-strings';

/** Any number above 0 qualifies here; the back end decides about decimals and limits. */
export function parseUsdtAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const amount = Number(trimmed);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

export interface UsdtRechargeAmountFormProps {
  readonly isCreating: boolean;
  readonly onCreate: (amount: number) => void;
}

export function UsdtRechargeAmountForm({ isCreating, onCreate }: UsdtRechargeAmountFormProps) {
  const colors = useColors();
  const strings = useAppStrings();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const hint = strings.pick(UsdtRechargeStrings.amountHint);

  const submit = () => {
    if (isCreating) return;
    const amount = parseUsdtAmount(text);
    if (amount === null) {
      setError(hint);
      return;
    }
    setError(null);
    onCreate(amount);
  };

  return (
    <View
      testID="usdt-recharge-amount-form"
      style={[styles.frame, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      <Text style={[styles.heading, { color: colors.textPrimary }]}>USDT</Text>
      <AppTextField
        testID="usdt-recharge-amount"
        label={`${strings.pick(UsdtRechargeStrings.amountLabel)} (USDT)`}
        icon="payments"
        placeholder={hint}
        keyboardType="decimal-pad"
        value={text}
        onChangeText={setText}
        error={error}
        editable={!isCreating}
        inputProps={{ returnKeyType: 'done', onSubmitEditing: submit }}
        style={styles.field}
      />
      <BusyPrimaryButton
        testID="usdt-recharge-submit"
        label={strings.pick(UsdtRechargeStrings.createOrder)}
        busy={isCreating}
        disabledOpacity={1}
        onPress={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: 12, padding: 16 },
  heading: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  // The heading keeps its own space below, so the field needs none above.
  field: { marginTop: 0 },
});
