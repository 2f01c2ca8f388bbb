import { Platform } from 'react-native';

// Browsers honour a selected state only on tabs, options and grid cells, and a pressed
// state only on buttons; phone screen readers announce a selected button as such.
const onWeb = Platform.OS === 'web';

/** A chip of a one-of-many bar: a tab on the web, a selected button on the phones. */
export function tabLikeProps(selected: boolean) {
  return { role: onWeb ? ('tab' as const) : ('button' as const), 'aria-selected': selected };
}

/** The container of `tabLikeProps` chips. */
export const tabListRole = onWeb ? ('tablist' as const) : undefined;

/** A button that stays on until pressed again: pressed on the web, selected on the phones. */
export function toggleButtonProps(selected: boolean) {
  return onWeb
    ? { role: 'button' as const, 'aria-pressed': selected }
    : { role: 'button' as const, 'aria-selected': selected };
}
