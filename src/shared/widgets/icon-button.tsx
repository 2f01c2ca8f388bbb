import type { ComponentProps, ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useColors } from '../design/use-colors';
import { accessibilityStateProps, type AccessibilityStateInput } from './accessibility-state';
import MaterialIcons from './icons/material-icons';
import { useWebKeyActivation } from './use-web-key-activation';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The smallest box a finger can hit reliably; the glyph is drawn centred inside it. */
export const iconButtonMinSize = 44;

export interface IconButtonProps {
  /** What the button does, read out and shown to assistive tech even before the glyph draws. */
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  /** A Material icon; or pass the glyph as `children` (another icon set, a badge). */
  readonly icon?: MaterialIconName;
  readonly iconSize?: number;
  /** The glyph's colour; the primary text colour unless given. */
  readonly color?: string;
  readonly children?: ReactNode;
  readonly testID?: string;
  readonly disabled?: boolean;
  /** `checkbox` for a tick box, `link`, …; a button unless given. */
  readonly accessibilityRole?: AccessibilityRole;
  /** Checked, selected or expanded, announced on phones and on the web alike. */
  readonly state?: Omit<AccessibilityStateInput, 'disabled'>;
  readonly hitSlop?: number | Insets;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * An icon-only button. Its box is at least 44 × 44 of its own, so it can be hit while the icon
 * font is still loading or failed to load, and its label is on the pressable, never on the glyph.
 */
export function IconButton({
  accessibilityLabel,
  onPress,
  icon,
  iconSize = 24,
  color,
  children,
  testID,
  disabled = false,
  accessibilityRole = 'button',
  state,
  hitSlop,
  style,
}: IconButtonProps) {
  const colors = useColors();
  const spaceKeys = useWebKeyActivation(onPress, disabled);
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      // The browser presses a button on Space by itself; a check box or switch needs telling.
      {...(spaceRoles.has(accessibilityRole) ? spaceKeys : {})}
      accessibilityLabel={accessibilityLabel}
      {...accessibilityStateProps({ ...state, disabled })}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [styles.box, { opacity: disabled ? 0.5 : pressed ? 0.6 : 1 }, style]}
    >
      <View
        style={styles.glyph}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {children ??
          (icon !== undefined ? (
            <MaterialIcons name={icon} size={iconSize} color={color ?? colors.textPrimary} />
          ) : null)}
      </View>
    </Pressable>
  );
}

const spaceRoles: ReadonlySet<AccessibilityRole> = new Set(['checkbox', 'radio', 'switch', 'tab']);

const styles = StyleSheet.create({
  box: {
    minWidth: iconButtonMinSize,
    minHeight: iconButtonMinSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { alignItems: 'center', justifyContent: 'center' },
});
