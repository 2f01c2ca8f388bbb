import { BusyPrimaryButton } from '../../../shared/widgets/busy-primary-button';
import MaterialIcons from '../../../shared/widgets/icons/material-icons';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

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
      <Text style={[styles.label, { color: colors.textSecondary }]}>
        {`${strings.pick(UsdtRechargeStrings.amountLabel)} (USDT)`}
      </Text>
      <View style={[styles.field, { borderColor: error ? colors.danger : colors.borderStrong }]}>
        <MaterialIcons name="payments" size={20} color={colors.textSecondary} />
        <TextInput
          testID="usdt-recharge-amount"
          accessibilityLabel={`${strings.pick(UsdtRechargeStrings.amountLabel)} (USDT)`}
          value={text}
          onChangeText={setText}
          placeholder={hint}
          placeholderTextColor={colors.textMuted}
          keyboardType="decimal-pad"
          returnKeyType="done"
          editable={!isCreating}
          onSubmitEditing={submit}
          style={[styles.input, { color: colors.textPrimary }]}
        />
      </View>
      {error !== null ? (
        <Text testID="usdt-recharge-amount-error" style={[styles.error, { color: colors.danger }]}>
          {error}
        </Text>
      ) : null}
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
  label: { fontSize: 13, marginBottom: 6 },
  field: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  input: { flex: 1, minHeight: 44, fontSize: 15 },
  error: { marginTop: 6, fontSize: 12 },
});
