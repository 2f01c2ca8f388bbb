import type { AccessibilityProps, AccessibilityState } from 'react-native';

export interface AccessibilityStateInput {
  readonly selected?: boolean;
  readonly checked?: boolean | 'mixed';
  readonly disabled?: boolean;
  readonly busy?: boolean;
  readonly expanded?: boolean;
}

export type AccessibilityStateProps = Pick<
  AccessibilityProps,
  | 'accessibilityState'
  | 'aria-selected'
  | 'aria-checked'
  | 'aria-disabled'
  | 'aria-busy'
  | 'aria-expanded'
>;

/**
 * The props that announce a view's state on every platform: phones read `accessibilityState`,
 * while react-native-web ignores it and reads only the `aria-*` attributes. Only the parts of
 * the state that are given are set, so a view never claims "not checked" when it has no check.
 */
export function accessibilityStateProps(state: AccessibilityStateInput): AccessibilityStateProps {
  const native: AccessibilityState = {};
  const props: AccessibilityStateProps = {};
  if (state.selected !== undefined) {
    native.selected = state.selected;
    props['aria-selected'] = state.selected;
  }
  if (state.checked !== undefined) {
    native.checked = state.checked;
    props['aria-checked'] = state.checked;
  }
  if (state.disabled !== undefined) {
    native.disabled = state.disabled;
    props['aria-disabled'] = state.disabled;
  }
  if (state.busy !== undefined) {
    native.busy = state.busy;
    props['aria-busy'] = state.busy;
  }
  if (state.expanded !== undefined) {
    native.expanded = state.expanded;
    props['aria-expanded'] = state.expanded;
  }
  return { ...props, accessibilityState: native };
}
