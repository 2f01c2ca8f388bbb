/*
 * Shows and edits a player's deposit limits, reality check and breaks, with recent activity below.
 * The controller passed in holds the settings, the activity, the error and the save in progress;
 * the page loads it on mount and redraws when it notifies. Each change runs through a controller
 * method that resolves to a `SaveOutcome`, which `report` turns into a message. While any save is
 * running, the chips that start a change are disabled across the page. Local state is limited to
 * the break awaiting confirmation and the amount typed in each limit row.
 */
import { useEffect, useState } from 'react';
import { Platform, Pressable, type Role, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../shared/design/use-colors';
import { formatRecordTime } from '../../../shared/json/record-time';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { useListenable, useMounted } from '../../../shared/state/use-listenable';
import { accessibilityStateProps } from '../../../shared/widgets/accessibility-state';
import {
  type KeyGroup,
  type KeyGroupItemProps,
  useKeyGroup,
  useKeyGroupItem,
} from '../../../shared/widgets/use-web-key-activation';
import { AppTextField } from '../../../shared/widgets/app-text-field';
import { ConfirmDialog } from '../../../shared/widgets/confirm-dialog';
import { PageFrame } from '../../../shared/widgets/page-frame';
import type {
  ResponsibleGamingController,
  SaveOutcome,
} from '../controllers/responsible-gaming-controller';
import {
  type BreakLength,
  breakLengths,
  type CurrencyLimits,
  type DepositLimitState,
  formatHundredths,
  realityCheckChoices,
  type RealityCheckMinutes,
} from '../models/responsible-gaming-settings';
import {
  breakNames,
  breakUntilLine,
  limitLine,
  pendingLine,
  periodNames,
  realityCheckName,
  ResponsibleGamingStrings as S,
} from '../responsible-gaming-strings';

export interface ResponsibleGamingPageProps {
  readonly controller: ResponsibleGamingController;
  readonly onShowMessage: (text: string) => void;
  readonly pop: () => void;
  /** The current time in milliseconds; tests pin it. */
  readonly now?: () => number;
}

/**
 * One to twelve digits, then optionally a point and one or two decimals. Signs, separators, "12."
 * and ".5" all fail. The largest match, 999999999999.99, is still an exact integer when counted in
 * hundredths. Zero passes, so the caller has to check for it separately.
 */
const amountPattern = /^\d{1,12}(\.\d{1,2})?$/;

/** The player's deposit limits, reality check, break and last 30 days in one page. */
export function ResponsibleGamingPage({
  controller,
  onShowMessage,
  pop,
  now = Date.now,
}: ResponsibleGamingPageProps) {
  // The fields read from the controller below are plain properties; without this subscription the
  // page would not redraw when they change.
  useListenable(controller);
  const strings = useAppStrings();
  const colors = useColors();
  const mounted = useMounted();
  // The length waiting for confirmation; null keeps the dialog closed. Nothing is sent when it is
  // set.
  const [breakChoice, setBreakChoice] = useState<BreakLength | null>(null);

  // Runs on mount and again if another controller is passed in.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // Handles the end of every save on this page. An outcome that is neither ok nor carries an error
  // stays silent.
  const report = (outcome: SaveOutcome) => {
    // A save can finish after the player has left the page, and its message should then not
    // appear.
    if (!mounted.current) return;
    if (outcome.ok) onShowMessage(strings.pick(S.saved));
    else if (outcome.error !== null) onShowMessage(strings.apiErrorMessage(outcome.error));
  };

  const { settings, activity } = controller;
  // Settings decide first: once they are there the content stays visible even if the controller
  // holds an error. Without settings, an error gives the retry view and anything else counts as
  // loading.
  const frameState =
    settings === null
      ? controller.error !== null
        ? {
            kind: 'error' as const,
            message: strings.pick(S.loadFailed),
            retryLabel: strings.pick(S.retry),
            onRetry: () => void controller.load(),
          }
        : { kind: 'loading' as const }
      : null;
  // Undefined while no settings are loaded, null without a break, and a past time for a finished
  // one: all three become null and hide the banner. A break ending exactly now counts as over. The
  // clock is read at each render, not by a timer.
  const breakUntil =
    settings?.breakUntil !== null &&
    settings?.breakUntil !== undefined &&
    settings.breakUntil > now()
      ? settings.breakUntil
      : null;
  const textStyle = { color: colors.textPrimary };
  const hintStyle = { color: colors.textSecondary };
  // Shared by the banner and the activity box. The banner spreads it and appends its own border
  // colour, which wins because later styles override earlier ones.
  const box = [styles.box, { backgroundColor: colors.surface, borderColor: colors.border }];

  return (
    <PageFrame
      testID="responsible-gaming-page"
      title={strings.pick(S.title)}
      backLabel={strings.pick(S.back)}
      backTestID="responsible-gaming-back"
      onBack={pop}
      headerVariant="centered"
      withFields
      state={frameState}
      contentContainerStyle={styles.content}
    >
      {breakUntil !== null ? (
        <View
          testID="responsible-gaming-break-banner"
          style={[...box, { borderColor: colors.primary }]}
        >
          <Text style={[styles.heading, textStyle]}>
            {strings.pick(breakUntilLine(formatRecordTime(breakUntil) ?? ''))}
          </Text>
        </View>
      ) : null}

      <Text style={[styles.section, textStyle]}>{strings.pick(S.depositLimits)}</Text>
      <Text style={[styles.hint, hintStyle]}>{strings.pick(S.depositLimitsHint)}</Text>
      {settings !== null && settings.currencies.length === 0 ? (
        <Text style={[styles.hint, hintStyle]}>{strings.pick(S.noCurrencies)}</Text>
      ) : null}
      {settings?.currencies.map((entry) => (
        <CurrencyLimitsBox
          key={entry.currency}
          entry={entry}
          controller={controller}
          onSaved={report}
          onInvalid={() => onShowMessage(strings.pick(S.invalidAmount))}
        />
      ))}

      <Text style={[styles.section, textStyle]}>{strings.pick(S.realityCheck)}</Text>
      <Text style={[styles.hint, hintStyle]}>{strings.pick(S.realityCheckHint)}</Text>
      <RealityCheckChoices
        label={strings.pick(S.realityCheck)}
        names={realityCheckChoices.map((minutes) => strings.pick(realityCheckName(minutes)))}
        chosen={settings?.realityCheckMinutes ?? null}
        disabled={controller.saving !== null}
        onChoose={(minutes) => void controller.setRealityCheck(minutes).then(report)}
      />

      <Text style={[styles.section, textStyle]}>{strings.pick(S.takeBreak)}</Text>
      <Text style={[styles.hint, hintStyle]}>{strings.pick(S.takeBreakHint)}</Text>
      <View style={styles.chips}>
        {breakLengths.map((length) => (
          <Chip
            key={length}
            testID={`responsible-gaming-break-${length}`}
            label={strings.pick(breakNames[length])}
            disabled={controller.saving !== null}
            onPress={() => setBreakChoice(length)}
          />
        ))}
      </View>

      <Text style={[styles.section, textStyle]}>{strings.pick(S.activity)}</Text>
      <View testID="responsible-gaming-activity" style={box}>
        {activity === null || activity.currencies.length === 0 ? (
          <Text style={[styles.hint, hintStyle]}>{strings.pick(S.noActivity)}</Text>
        ) : (
          activity.currencies.map((totals) => (
            <View key={totals.currency} style={styles.activityRow}>
              <Text style={[styles.heading, textStyle]}>{totals.currency}</Text>
              <Text style={hintStyle}>
                {strings.pick(S.recharged)}: {formatHundredths(totals.recharged)}
              </Text>
              <Text style={hintStyle}>
                {strings.pick(S.withdrawn)}: {formatHundredths(totals.withdrawn)}
              </Text>
              <Text style={hintStyle}>
                {strings.pick(S.betNet)}: {formatHundredths(totals.betNet)}
              </Text>
            </View>
          ))
        )}
      </View>

      <ConfirmDialog
        visible={breakChoice !== null}
        testID="responsible-gaming-break-dialog"
        confirmTestID="responsible-gaming-break-confirm"
        cancelTestID="responsible-gaming-break-cancel"
        title={strings.pick(S.confirmBreakTitle)}
        message={
          breakChoice === null
            ? ''
            : `${strings.pick(breakNames[breakChoice])} · ${strings.pick(S.takeBreakHint)}`
        }
        confirmLabel={strings.pick(S.confirm)}
        cancelLabel={strings.pick(S.cancel)}
        tone="danger"
        busy={controller.saving === 'break'}
        onCancel={() => setBreakChoice(null)}
        onConfirm={() => {
          // Copied so that the null check narrows the type and the request keeps the length that
          // was confirmed, whatever the state does later.
          const length = breakChoice;
          if (length === null) return;
          void controller.takeBreak(length).then((outcome) => {
            // The dialog stays open until the save has ended, then closes on success and failure
            // alike; the message from `report` tells which it was. The state is touched only while
            // the page is still mounted.
            if (mounted.current) setBreakChoice(null);
            report(outcome);
          });
        }}
      />
    </PageFrame>
  );
}

/**
 * Groups the limit rows of one currency. It keeps no state and hands the callbacks through, so
 * messages are still decided by the page.
 */
function CurrencyLimitsBox({
  entry,
  controller,
  onSaved,
  onInvalid,
}: {
  readonly entry: CurrencyLimits;
  readonly controller: ResponsibleGamingController;
  readonly onSaved: (outcome: SaveOutcome) => void;
  readonly onInvalid: () => void;
}) {
  const colors = useColors();
  return (
    <View
      testID={`responsible-gaming-currency-${entry.currency}`}
      style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <Text style={[styles.heading, { color: colors.textPrimary }]}>{entry.currency}</Text>
      {entry.limits.map((limit) => (
        <LimitRow
          key={limit.period}
          currency={entry.currency}
          limit={limit}
          controller={controller}
          onSaved={onSaved}
          onInvalid={onInvalid}
        />
      ))}
    </View>
  );
}

/**
 * Shows one period's limit in one currency and edits it. Each row owns its typed amount, so a
 * draft for the day does not touch the one for the week. Setting and removing share `save`;
 * removing is offered only while a limit exists.
 */
function LimitRow({
  currency,
  limit,
  controller,
  onSaved,
  onInvalid,
}: {
  readonly currency: string;
  readonly limit: DepositLimitState;
  readonly controller: ResponsibleGamingController;
  readonly onSaved: (outcome: SaveOutcome) => void;
  readonly onInvalid: () => void;
}) {
  const strings = useAppStrings();
  const colors = useColors();
  // Starts empty instead of with the current limit, which is shown as text above the field.
  const [amount, setAmount] = useState('');
  // Currency and period together, such as "USDT-day", since the same periods repeat in every
  // currency's box and the test IDs must differ.
  const key = `${currency}-${limit.period}`;
  // True during any save, not just one from this row, so a second change cannot be started from
  // here meanwhile.
  const busy = controller.saving !== null;
  // A string sets the limit, null removes it.
  const save = (value: string | null) =>
    void controller.setDepositLimit(currency, limit.period, value).then((outcome) => {
      // The field is cleared only on success, after a removal too; after a refusal the typed
      // amount stays for another try.
      if (outcome.ok) setAmount('');
      onSaved(outcome);
    });
  // A waiting change is shown next to the limit in force, not in its place. Its own `limit` may be
  // null, which announces a removal.
  const pending = limit.pending;
  return (
    <View style={styles.limitRow} testID={`responsible-gaming-limit-${key}`}>
      <Text style={[styles.period, { color: colors.textPrimary }]}>
        {strings.pick(periodNames[limit.period])}
      </Text>
      <Text
        testID={`responsible-gaming-limit-${key}-state`}
        style={{ color: colors.textSecondary }}
      >
        {limit.limit === null
          ? strings.pick(S.noLimit)
          : strings.pick(
              limitLine(formatHundredths(limit.limit), formatHundredths(limit.used), currency),
            )}
      </Text>
      {pending !== null ? (
        <Text testID={`responsible-gaming-limit-${key}-pending`} style={{ color: colors.emphasis }}>
          {strings.pick(
            pendingLine(
              pending.limit === null ? null : formatHundredths(pending.limit),
              formatRecordTime(pending.from) ?? '',
            ),
          )}
        </Text>
      ) : null}
      <View style={styles.limitEdit}>
        <AppTextField
          testID={`responsible-gaming-limit-${key}-input`}
          label={strings.pick(S.amountLabel)}
          value={amount}
          onChangeText={setAmount}
          keyboardType="decimal-pad"
          variant="inline"
          style={styles.limitInput}
        />
        <Chip
          testID={`responsible-gaming-limit-${key}-set`}
          label={strings.pick(S.setLimit)}
          disabled={busy}
          onPress={() => {
            // Trimmed first, since the pattern allows no spaces: " 300 " becomes "300" and passes.
            const text = amount.trim();
            // The pattern must come first because `Number` alone would accept forms such as "1e3".
            // The second check stops "0" and "0.00". What is saved is the text itself, so "12.50"
            // is not rewritten as 12.5.
            if (!amountPattern.test(text) || Number(text) <= 0) onInvalid();
            else save(text);
          }}
        />
        {limit.limit !== null ? (
          <Chip
            testID={`responsible-gaming-limit-${key}-remove`}
            label={strings.pick(S.removeLimit)}
            disabled={busy}
            onPress={() => save(null)}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The reminder intervals as a list of options, one chosen: in a browser the list is one tab
 * stop, the arrows move along it and Space or Enter chooses, so an arrow never saves a setting.
 */
// The browser's list of choosable options; phones know no such role and read a plain list.
const listRole: Role = Platform.OS === 'web' ? ('listbox' as Role) : 'list';

/**
 * Lays out one option per interval and decides which of them the Tab key reaches. The choice
 * itself is not kept here: the mark moves only when new settings arrive through `chosen`.
 */
function RealityCheckChoices({
  label,
  names,
  chosen,
  disabled,
  onChoose,
}: {
  readonly label: string;
  /** The name of each interval of `realityCheckChoices`, in the same order. */
  readonly names: readonly string[];
  /**
   * Null until the settings are loaded; no option is marked then.
   */
  readonly chosen: RealityCheckMinutes | null;
  readonly disabled: boolean;
  readonly onChoose: (minutes: RealityCheckMinutes) => void;
}) {
  const group = useKeyGroup(realityCheckChoices);
  // With a known choice, that option is the tab stop: for 15, only the 15-minute option. With null
  // or a value outside the list no option would match, so the first one takes over and the list
  // stays reachable by keyboard.
  const anyChosen = chosen !== null && realityCheckChoices.includes(chosen);
  return (
    <View role={listRole} accessibilityLabel={label} style={styles.chips}>
      {realityCheckChoices.map((minutes, index) => (
        <RealityCheckOption
          key={minutes}
          minutes={minutes}
          name={names[index] ?? ''}
          group={group}
          selected={chosen === minutes}
          tabStop={anyChosen ? chosen === minutes : index === 0}
          disabled={disabled}
          onChoose={onChoose}
        />
      ))}
    </View>
  );
}

/**
 * A component of its own because `useKeyGroupItem` is a hook, and hooks must not be called inside
 * the parent's `map` callback.
 */
function RealityCheckOption({
  minutes,
  name,
  group,
  selected,
  tabStop,
  disabled,
  onChoose,
}: {
  readonly minutes: RealityCheckMinutes;
  readonly name: string;
  readonly group: KeyGroup<RealityCheckMinutes>;
  readonly selected: boolean;
  readonly tabStop: boolean;
  readonly disabled: boolean;
  readonly onChoose: (minutes: RealityCheckMinutes) => void;
}) {
  // One callback for both press and keyboard, so the two ways of choosing cannot drift apart.
  const choose = () => onChoose(minutes);
  // `disabled` is passed on here as well, because the key handling does not go through the chip's
  // own `disabled` prop.
  const keys = useKeyGroupItem(group, minutes, tabStop, choose, disabled);
  return (
    <Chip
      testID={`responsible-gaming-reality-${minutes}`}
      label={name}
      role="option"
      selected={selected}
      disabled={disabled}
      keys={keys}
      onPress={choose}
    />
  );
}

/**
 * The pressable pill behind every small action on the page. `selected` fills it with the primary
 * colour and `disabled` both blocks presses and fades it. `keys` is spread after the role, press
 * and accessibility props, so it overrides any of the same name; left undefined, it adds nothing.
 */
function Chip({
  testID,
  label,
  role = 'button',
  selected = false,
  disabled,
  keys,
  onPress,
}: {
  readonly testID: string;
  readonly label: string;
  /** An option of a list announces whether it is the chosen one; a button has no such state. */
  readonly role?: 'button' | 'option';
  readonly selected?: boolean;
  readonly disabled: boolean;
  readonly keys?: KeyGroupItemProps;
  readonly onPress: () => void;
}) {
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      role={role}
      onPress={onPress}
      disabled={disabled}
      {...accessibilityStateProps(role === 'option' ? { selected, disabled } : { disabled })}
      {...keys}
      style={[
        styles.chip,
        {
          borderColor: colors.primary,
          backgroundColor: selected ? colors.primary : 'transparent',
          opacity: disabled ? 0.6 : 1,
        },
      ]}
    >
      <Text style={[styles.chipLabel, { color: selected ? colors.onPrimary : colors.primary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Colours are absent because they come from `useColors` at render time. The chip's radius of 22 is
 * half its minimum height of 44, which gives fully rounded ends at that height.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32 },
  box: { borderWidth: 1, borderRadius: 12, padding: 14, marginTop: 10 },
  section: { fontSize: 17, fontWeight: '800', marginTop: 22 },
  hint: { fontSize: 12, lineHeight: 17, marginTop: 6 },
  heading: { fontSize: 15, fontWeight: '800' },
  limitRow: { marginTop: 12 },
  period: { fontSize: 14, fontWeight: '700', marginBottom: 2 },
  limitEdit: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  limitInput: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipLabel: { fontSize: 14, fontWeight: '700' },
  activityRow: { marginTop: 6, gap: 2 },
});
