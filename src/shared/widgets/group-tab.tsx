import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { accessibilityStateProps } from './accessibility-state';
import { type KeyGroup, useKeyGroupItem } from './use-web-key-activation';

export interface GroupTabProps<T> {
  readonly value: T;
  readonly group: KeyGroup<T>;
  readonly selected: boolean;
  readonly onSelect: (value: T) => void;
  readonly testID: string;
  readonly accessibilityLabel?: string;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * One tab of a tab list: announced as a tab with its selected state on every platform, and in a
 * browser chosen with Space and reached along its row with the arrows, like the list's other tabs.
 */
export function GroupTab<T>({
  value,
  group,
  selected,
  onSelect,
  testID,
  accessibilityLabel,
  style,
  children,
}: GroupTabProps<T>) {
  const select = () => onSelect(value);
  const keys = useKeyGroupItem(group, value, selected, select);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      {...accessibilityStateProps({ selected })}
      {...keys}
      accessibilityLabel={accessibilityLabel}
      onPress={select}
      style={style}
    >
      {children}
    </Pressable>
  );
}
