import { Platform } from 'react-native';

import { accessibilityStateProps, type AccessibilityStateProps } from './accessibility-state';

export interface ToggleButtonState {
  /** The toggle is on (a filled heart). */
  readonly on: boolean;
  readonly disabled?: boolean;
  readonly busy?: boolean;
}

export type ToggleButtonStateProps = AccessibilityStateProps & {
  readonly 'aria-pressed'?: boolean;
};

/**
 * The state of a button that stays on or off. Phones announce the on state as selected; a
 * browser allows no selected state on a button, so there it is announced as pressed.
 */
export function toggleButtonStateProps(
  { on, disabled, busy }: ToggleButtonState,
  os: typeof Platform.OS = Platform.OS,
): ToggleButtonStateProps {
  if (os !== 'web') {
    return accessibilityStateProps({ selected: on, disabled, busy });
  }
  return { ...accessibilityStateProps({ disabled, busy }), 'aria-pressed': on };
}
