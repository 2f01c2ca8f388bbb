/*
 * Draws the payment channels as a radio group that can be used by touch and by keyboard. The group
 * component decides which radio is checked and which is the tab stop, and passes one shared key
 * group to each radio, where a hook turns it into key handling. The selection itself belongs to
 * the parent: a tap or a key only calls `onChoose`, and the radios change once a new `selectedKey`
 * comes back.
 */
import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { accessibilityStateProps } from '../../../../shared/widgets/accessibility-state';
import {
  type KeyGroup,
  useKeyGroup,
  useKeyGroupItem,
} from '../../../../shared/widgets/use-web-key-activation';

export interface RechargeChannelEntry {
  /**
   * Has to be unique within the list, as it serves as React key, test id and the value handed to
   * `onChoose`.
   */
  readonly key: string;
  readonly name: string;
}

export interface RechargeChannelRadiosProps {
  /** Names the group for assistive tech: the heading shown above it. */
  readonly label: string;
  readonly channels: readonly RechargeChannelEntry[];
  /**
   * Null, or a key that matches no channel, leaves all radios unchecked.
   */
  readonly selectedKey: string | null;
  readonly disabled: boolean;
  readonly onChoose: (key: string) => void;
}

/**
 * The payment channels as one radio group. In a browser the group is a single tab stop, the
 * arrows move to and choose the next channel and Space chooses the focused one, as the
 * browser's own radios do.
 */
export function RechargeChannelRadios({
  label,
  channels,
  selectedKey,
  disabled,
  onChoose,
}: RechargeChannelRadiosProps) {
  const keys = channels.map((channel) => channel.key);
  // The order of `keys` is the order the arrows follow. While disabled the group gets no handler,
  // so an arrow key has nothing to call.
  const group = useKeyGroup(keys, 'any', disabled ? undefined : onChoose);
  // Guards against a selected key that is no longer offered. With `bank` and `card`, a selection
  // of `card` makes `card` the tab stop; a selection of `gone` falls back to `bank` at index 0, as
  // otherwise no radio could be reached by Tab.
  const anyChosen = selectedKey !== null && keys.includes(selectedKey);
  return (
    <View role="radiogroup" accessibilityLabel={label}>
      {channels.map((channel, index) => (
        <ChannelRadio
          key={channel.key}
          channel={channel}
          group={group}
          selected={channel.key === selectedKey}
          tabStop={anyChosen ? channel.key === selectedKey : index === 0}
          disabled={disabled}
          onChoose={onChoose}
        />
      ))}
    </View>
  );
}

interface ChannelRadioProps {
  readonly channel: RechargeChannelEntry;
  readonly group: KeyGroup<string>;
  readonly selected: boolean;
  readonly tabStop: boolean;
  readonly disabled: boolean;
  readonly onChoose: (key: string) => void;
}

function ChannelRadio({
  channel,
  group,
  selected,
  tabStop,
  disabled,
  onChoose,
}: ChannelRadioProps) {
  const colors = useColors();
  // Shared by the tap and the Space key. Choosing the checked channel reports it again and never
  // clears it.
  const choose = () => onChoose(channel.key);
  const keys = useKeyGroupItem(group, channel.key, tabStop, choose, disabled);
  return (
    <Pressable
      testID={`recharge-process-channel-${channel.key}`}
      accessibilityRole="radio"
      accessibilityLabel={channel.name}
      {...accessibilityStateProps({ checked: selected, disabled })}
      {...keys}
      disabled={disabled}
      onPress={choose}
      style={[styles.channel, { borderColor: selected ? colors.primary : colors.border }]}
    >
      <MaterialIcons name="account-balance" size={22} color={colors.textSecondary} />
      <Text style={[styles.channelName, { color: colors.textPrimary }]}>{channel.name}</Text>
      <MaterialIcons
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={selected ? colors.primary : colors.textMuted}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  channel: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  channelName: { flex: 1, fontSize: 15 },
});
