import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import {
  type KeyGroup,
  useKeyGroup,
  useKeyGroupItem,
} from '../../../../shared/widgets/use-web-key-activation';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface SettingsSegment<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly icon?: MaterialIconName;
}

export interface SettingsSectionProps<T extends string> {
  readonly testID: string;
  readonly segmentTestIDPrefix: string;
  readonly icon: MaterialIconName;
  readonly title: string;
  readonly description: string;
  readonly segments: readonly SettingsSegment<T>[];
  readonly selected: T;
  readonly onSelect: (value: T) => void;
}

/** The profile settings box: a titled description over a one-of-many segmented choice. */
export function SettingsSection<T extends string>({
  testID,
  segmentTestIDPrefix,
  icon,
  title,
  description,
  segments,
  selected,
  onSelect,
}: SettingsSectionProps<T>) {
  const colors = useColors();
  // As the browser's own radios do, an arrow both moves to a choice and makes it.
  const group = useKeyGroup(
    segments.map((segment) => segment.value),
    'any',
    onSelect,
  );
  return (
    <View
      testID={testID}
      style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.header}>
        <MaterialIcons name={icon} size={22} color={colors.primary} />
        <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      </View>
      <Text style={[styles.description, { color: colors.textSecondary }]}>{description}</Text>
      <View
        role="radiogroup"
        accessibilityLabel={title}
        style={[styles.segments, { borderColor: colors.border }]}
      >
        {segments.map((segment, index) => (
          <SettingsRadio
            key={segment.value}
            segment={segment}
            testID={`${segmentTestIDPrefix}-${segment.value}`}
            first={index === 0}
            group={group}
            selected={segment.value === selected}
            onSelect={onSelect}
          />
        ))}
      </View>
    </View>
  );
}

interface SettingsRadioProps<T extends string> {
  readonly segment: SettingsSegment<T>;
  readonly testID: string;
  readonly first: boolean;
  readonly group: KeyGroup<T>;
  readonly selected: boolean;
  readonly onSelect: (value: T) => void;
}

function SettingsRadio<T extends string>({
  segment,
  testID,
  first,
  group,
  selected,
  onSelect,
}: SettingsRadioProps<T>) {
  const colors = useColors();
  const select = () => onSelect(segment.value);
  const keys = useKeyGroupItem(group, segment.value, selected, select);
  const foreground = selected ? colors.onPrimary : colors.textSecondary;
  return (
    <Pressable
      testID={testID}
      // One of many, always one chosen: radios, whose checked state browsers honour.
      role="radio"
      accessibilityLabel={segment.label}
      aria-checked={selected}
      {...keys}
      onPress={select}
      style={[
        styles.segment,
        !first && [styles.segmentDivider, { borderLeftColor: colors.border }],
        { backgroundColor: selected ? colors.primary : colors.surfaceAlt },
      ]}
    >
      {segment.icon ? <MaterialIcons name={segment.icon} size={18} color={foreground} /> : null}
      <Text numberOfLines={1} style={[styles.segmentLabel, { color: foreground }]}>
        {segment.label}
      </Text>
    </Pressable>
  );
}

const radius = 5;

const styles = StyleSheet.create({
  box: {
    padding: 14,
    borderWidth: 1,
    borderRadius: radius,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  title: {
    fontSize: 16,
    fontWeight: '800',
  },
  description: {
    marginTop: 8,
    fontSize: 12,
    lineHeight: 12 * 1.4,
  },
  segments: {
    marginTop: 12,
    flexDirection: 'row',
    alignSelf: 'stretch',
    minHeight: 44,
    borderWidth: 1,
    borderRadius: radius,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
  },
  segmentDivider: {
    borderLeftWidth: 1,
  },
  segmentLabel: {
    fontSize: 14,
    fontWeight: '600',
    flexShrink: 1,
  },
});
