import { BusyPrimaryButton } from '../../../shared/widgets/busy-primary-button';
import MaterialIcons from '../../../shared/widgets/icons/material-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../shared/design/use-colors';
import { AppTextField } from '../../../shared/widgets/app-text-field';
import { useLatestCallback } from '../../../shared/state/use-latest-callback';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { NetworkException } from '../../../shared/network/network-exception';
import { useListenable, useMounted } from '../../../shared/state/use-listenable';
import { RechargeProcessController } from '../controllers/recharge-process-controller';
import {
  displayLabel,
  type RechargeProcessNode,
  type RechargeProcessRequest,
  RechargeProcessValidationException,
} from '../models/recharge-process-model';
import { RechargeProcessStrings, rechargeValidationMessage } from '../recharge-process-strings';
import { RechargeProcessApi } from '../services/recharge-process-api';
import { RechargeChannelRadios } from './widgets/recharge-channel-radios';
import { RechargeChoiceList } from './widgets/recharge-choice-list';
import { RechargeParamField } from './widgets/recharge-param-field';

/** Codes saying the chosen channel cannot take money now: the tree is fetched again. */
const CHANNEL_UNUSABLE_CODES: ReadonlySet<number> = new Set([3003, 3004, 3006, 3007, 3008]);

export interface RechargeProcessViewProps {
  readonly currency: string;
  /** Creates the order; its failure is shown under the amount field. */
  readonly onSubmit: (request: RechargeProcessRequest) => Promise<unknown>;
  readonly api?: RechargeProcessApi;
}

export function RechargeProcessView({ currency, onSubmit, api }: RechargeProcessViewProps) {
  const [controller] = useState(
    () => new RechargeProcessController(currency, api ?? new RechargeProcessApi()),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  useListenable(controller);
  const strings = useAppStrings();
  const colors = useColors();
  const mounted = useMounted();
  const [amountText, setAmountText] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [isSubmitting, setSubmitting] = useState(false);

  const reload = useLatestCallback(async () => {
    await controller.load();
    if (mounted.current) setMessage(null);
  });

  useEffect(() => {
    void reload();
  }, [reload]);

  const submit = useLatestCallback(async () => {
    if (isSubmitting) return;
    let request: RechargeProcessRequest;
    try {
      request = controller.buildRequest(amountText);
    } catch (error: unknown) {
      if (error instanceof RechargeProcessValidationException) {
        setMessage(rechargeValidationMessage(strings, error));
        return;
      }
      throw error;
    }
    setSubmitting(true);
    setMessage(null);
    try {
      await onSubmit(request);
    } catch (error: unknown) {
      if (!mounted.current) return;
      setMessage(strings.apiErrorMessage(error));
      if (
        error instanceof NetworkException &&
        error.businessCode !== null &&
        CHANNEL_UNUSABLE_CODES.has(error.businessCode)
      ) {
        void reload();
      }
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  });

  const retry = (
    <Pressable
      testID="recharge-process-retry"
      accessibilityRole="button"
      onPress={() => void reload()}
      style={styles.retry}
    >
      <MaterialIcons name="refresh" size={18} color={colors.primary} />
      <Text style={[styles.retryLabel, { color: colors.primary }]}>
        {strings.pick(RechargeProcessStrings.tryAgain)}
      </Text>
    </Pressable>
  );

  // Before the first answer nothing is known yet, not even that there are no channels.
  if ((controller.isLoading || controller.error === null) && !controller.hasLoaded) {
    return (
      <View
        testID="recharge-process-loading"
        style={[styles.frame, styles.loading, { borderColor: colors.border }]}
      >
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  if ((controller.error !== null && !controller.hasLoaded) || controller.channels.length === 0) {
    const text =
      controller.error !== null && !controller.hasLoaded
        ? strings.apiErrorMessage(controller.error)
        : strings.pick(RechargeProcessStrings.noChannel);
    return (
      <View
        testID="recharge-process-message-box"
        style={[styles.frame, styles.messageBox, { borderColor: colors.border }]}
      >
        <MaterialIcons name="cloud-off" size={36} color={colors.textMuted} />
        <Text style={[styles.boxText, { color: colors.textSecondary }]}>{text}</Text>
        {retry}
      </View>
    );
  }

  const path = controller.selectedPath;
  const disabled = isSubmitting;
  const choose = (level: number, nodes: readonly RechargeProcessNode[], key: string) => {
    const node = nodes.find((candidate) => candidate.key === key);
    if (node !== undefined) controller.selectNode(level, node);
  };

  return (
    <View
      testID="recharge-process-form"
      style={[styles.frame, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      <Text style={[styles.heading, { color: colors.textPrimary }]}>
        {strings.pick(RechargeProcessStrings.paymentChannel)}
      </Text>
      <RechargeChannelRadios
        label={strings.pick(RechargeProcessStrings.paymentChannel)}
        channels={controller.channels}
        selectedKey={path[0]?.key ?? null}
        disabled={disabled}
        onChoose={(key) => {
          const channel = controller.channels.find((entry) => entry.key === key);
          if (channel) controller.selectNode(0, channel);
        }}
      />
      {path.map((node, level) => {
        if (node.nextChoice.length === 0) return null;
        const label = displayLabel(node.nextChoiceLabel);
        const chosen = path[level + 1]?.key ?? '';
        const id = `recharge-process-choice-${label}-${node.nextChoice
          .map((child) => child.key)
          .join(',')}-${chosen}`;
        return (
          <RechargeChoiceList
            key={id}
            testID={id}
            label={label}
            entries={node.nextChoice.map((child) => ({ label: child.name, value: child.key }))}
            selected={chosen === '' ? null : chosen}
            disabled={disabled}
            onChoose={(key) => choose(level + 1, node.nextChoice, key)}
          />
        );
      })}
      {controller.visibleParams.map((param) => (
        <RechargeParamField
          key={`recharge-process-field-${param.field}`}
          param={param}
          value={controller.formValues.get(param.field) ?? null}
          disabled={disabled}
          onChange={(field, value) => controller.setFormValue(field, value)}
        />
      ))}
      <AppTextField
        testID="recharge-process-amount"
        label={strings.pick(RechargeProcessStrings.amount)}
        icon="payments"
        placeholder={strings.pick(RechargeProcessStrings.amountHint)}
        keyboardType="decimal-pad"
        value={amountText}
        onChangeText={setAmountText}
        editable={!disabled}
        inputProps={{ returnKeyType: 'done', onSubmitEditing: () => void submit() }}
        trailing={<Text style={{ color: colors.textSecondary }}>{controller.currency}</Text>}
        style={styles.amount}
      />
      {message !== null ? (
        <Text testID="recharge-process-message" style={[styles.message, { color: colors.danger }]}>
          {message}
        </Text>
      ) : null}
      <BusyPrimaryButton
        testID="recharge-process-submit"
        label={strings.pick(RechargeProcessStrings.createOrder)}
        busy={isSubmitting}
        disabled={disabled}
        disabledOpacity={0.7}
        onPress={() => void submit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: 12, padding: 16 },
  loading: { height: 160, alignItems: 'center', justifyContent: 'center' },
  messageBox: { alignItems: 'center', paddingVertical: 24 },
  boxText: { marginTop: 10, textAlign: 'center', fontSize: 14 },
  retry: { marginTop: 10, flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
  retryLabel: { fontSize: 14, fontWeight: '600' },
  heading: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
  amount: { marginTop: 16 },
  message: { marginTop: 10, fontSize: 13 },
});
