import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

/** The part of a browser key press the controls read; react-native-web hands it to `onKeyDown`. */
export interface WebKeyEvent {
  readonly key: string;
  readonly repeat?: boolean;
  preventDefault(): void;
}

/**
 * Which arrows move within a group: a row of tabs answers Left and Right only (Up and Down keep
 * scrolling the page), a radio group answers all four, as the browser's own radios do.
 */
export type KeyGroupAxis = 'row' | 'any';

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/**
 * Where an arrow key, Home or End moves the focus from `index` in a group of `count`: round from
 * the last to the first and back. Any other key, or an empty group, moves nothing.
 */
export function indexAfterKey(
  key: string,
  index: number,
  count: number,
  axis: KeyGroupAxis = 'row',
): number | null {
  if (count <= 0 || index < 0 || index >= count) return null;
  const forward = key === 'ArrowRight' || (axis === 'any' && key === 'ArrowDown');
  const backward = key === 'ArrowLeft' || (axis === 'any' && key === 'ArrowUp');
  if (forward) return (index + 1) % count;
  if (backward) return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/** What a pressable takes on the web; react-native-web passes both through to the element. */
export interface KeyProps {
  readonly onKeyDown?: (event: WebKeyEvent) => void;
  readonly tabIndex?: 0 | -1;
}

/**
 * Space for a control that is not a button (a check box, a lone tab): react-native-web presses
 * every pressable on Enter but only buttons on Space, so the browser's own Space is added here.
 * Phones get nothing.
 */
export function useWebKeyActivation(onActivate: () => void, disabled = false): KeyProps {
  const onKeyDown = useCallback(
    (event: WebKeyEvent) => {
      if (!isSpace(event.key)) return;
      // The page would scroll on Space otherwise.
      event.preventDefault();
      if (!event.repeat && !disabled) onActivate();
    },
    [disabled, onActivate],
  );
  return Platform.OS === 'web' ? { onKeyDown } : {};
}

interface Focusable {
  focus(): void;
}

/** One group of tabs, chips or radios; stable for the life of the group, so memoised items stay. */
export interface KeyGroup<T> {
  /** @internal */ readonly register: (value: T, node: Focusable | null) => void;
  /** @internal */ readonly move: (from: T, key: string) => boolean;
}

/**
 * A group moved through with the arrows, with one tab stop: the chosen item, or the first when
 * none is. `values` is the order on screen; `onMove`, when given, also chooses the item the
 * focus lands on (radios), which tabs leave to Space and Enter.
 */
export function useKeyGroup<T>(
  values: readonly T[],
  axis: KeyGroupAxis = 'row',
  onMove?: (value: T) => void,
): KeyGroup<T> {
  const nodes = useRef(new Map<T, Focusable>());
  // Read at the key press, so the group object itself never changes and memoised items stay.
  const latest = useRef({ values, axis, onMove });
  useEffect(() => {
    latest.current = { values, axis, onMove };
  });
  return useMemo<KeyGroup<T>>(
    () => ({
      register: (value, node) => {
        if (node) nodes.current.set(value, node);
        else nodes.current.delete(value);
      },
      move: (from, key) => {
        const { values: order, axis: along, onMove: choose } = latest.current;
        const next = indexAfterKey(key, order.indexOf(from), order.length, along);
        if (next === null) return false;
        const value = order[next] as T;
        nodes.current.get(value)?.focus();
        choose?.(value);
        return true;
      },
    }),
    [],
  );
}

export type KeyGroupItemProps = KeyProps & {
  readonly ref?: (node: Focusable | null) => void;
};

/**
 * The keys of one item of a `useKeyGroup` group on the web: Space chooses it, the arrows, Home
 * and End move along the group, and only the tab stop is reached with Tab. Phones get nothing.
 */
export function useKeyGroupItem<T>(
  group: KeyGroup<T>,
  value: T,
  tabStop: boolean,
  onActivate: () => void,
  disabled = false,
): KeyGroupItemProps {
  const ref = useCallback((node: Focusable | null) => group.register(value, node), [group, value]);
  const onKeyDown = useCallback(
    (event: WebKeyEvent) => {
      if (isSpace(event.key)) {
        event.preventDefault();
        if (!event.repeat && !disabled) onActivate();
        return;
      }
      if (group.move(value, event.key)) event.preventDefault();
    },
    [disabled, group, onActivate, value],
  );
  if (Platform.OS !== 'web') return {};
  return { ref, onKeyDown, tabIndex: tabStop ? 0 : -1 };
}
