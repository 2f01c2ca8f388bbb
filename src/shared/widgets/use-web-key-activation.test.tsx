/*
 * The index arithmetic is tested on its own first, then small harness components spread the hooks'
 * props onto pressables and feed them made-up key events. The platform is replaced before each
 * render because the hooks read it while rendering to decide whether to return any props. Focus
 * moves land in a module-level array, which the web block empties before each test and the tests
 * read straight after the key press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, View } from 'react-native';

import {
  indexAfterKey,
  type KeyGroupAxis,
  useKeyGroup,
  useKeyGroupItem,
  useWebKeyActivation,
} from './use-web-key-activation';

describe('indexAfterKey', () => {
  // Wrapping relies on the modulo: ArrowLeft from 0 of 3 gives (0 - 1 + 3) % 3 = 2, and a lone
  // item wraps onto itself, (0 + 1) % 1 = 0. A count of 0 or an index of -1, which is what
  // `indexOf` gives for an unknown value, must return null before that arithmetic runs.
  test.each<[string, number, number, KeyGroupAxis, number | null]>([
    ['ArrowRight', 0, 3, 'row', 1],
    ['ArrowRight', 2, 3, 'row', 0],
    ['ArrowLeft', 0, 3, 'row', 2],
    ['ArrowLeft', 1, 3, 'row', 0],
    ['Home', 2, 3, 'row', 0],
    ['End', 0, 3, 'row', 2],
    ['ArrowDown', 0, 3, 'row', null],
    ['ArrowUp', 0, 3, 'row', null],
    ['ArrowDown', 2, 3, 'any', 0],
    ['ArrowUp', 0, 3, 'any', 2],
    ['Tab', 0, 3, 'any', null],
    ['ArrowRight', 0, 1, 'row', 0],
    ['ArrowRight', 0, 0, 'row', null],
    ['ArrowRight', -1, 3, 'row', null],
  ])('%s from %i of %i along %s lands on %p', (key, index, count, axis, expected) => {
    expect(indexAfterKey(key, index, count, axis)).toBe(expected);
  });
});

const values = ['a', 'b', 'c'] as const;
type Value = (typeof values)[number];
/**
 * Reassigned rather than cleared for each web test; the focus callback in `Item` looks the
 * variable up when it runs, so it pushes into the current array.
 */
let focused: Value[] = [];

function Item({
  group,
  value,
  selected,
  onSelect,
  disabled,
}: {
  readonly group: ReturnType<typeof useKeyGroup<Value>>;
  readonly value: Value;
  readonly selected: Value | null;
  readonly onSelect: (value: Value) => void;
  readonly disabled: boolean;
}) {
  // The hook takes the tab stop as a plain boolean, so the fallback to the first item is worked
  // out here, by the caller.
  const tabStop = selected === null ? value === values[0] : value === selected;
  // The `ref` set after the spread below replaces the one in `keys`, so it has to forward to it;
  // otherwise the group would register no node and a move would focus nothing.
  const keys = useKeyGroupItem(group, value, tabStop, () => onSelect(value), disabled);
  return (
    <Pressable
      testID={`item-${value}`}
      role="tab"
      {...keys}
      // The test renderer's views take no focus; this one records it as the browser would.
      ref={(node) => keys.ref?.(node ? { focus: () => focused.push(value) } : null)}
      onPress={() => onSelect(value)}
    />
  );
}

function Group({
  selected,
  onSelect,
  onMove,
  axis = 'row',
  disabled = false,
}: {
  readonly selected: Value | null;
  readonly onSelect: (value: Value) => void;
  readonly onMove?: (value: Value) => void;
  readonly axis?: KeyGroupAxis;
  readonly disabled?: boolean;
}) {
  const group = useKeyGroup<Value>(values, axis, onMove);
  return (
    <View>
      {values.map((value) => (
        <Item
          key={value}
          group={group}
          value={value}
          selected={selected}
          onSelect={onSelect}
          disabled={disabled}
        />
      ))}
    </View>
  );
}

/**
 * Hands back a fresh `preventDefault` mock, so each test can count whether its own key was kept
 * from the browser.
 */
function press(testID: string, key: string, repeat = false) {
  const preventDefault = jest.fn();
  fireEvent(screen.getByTestId(testID), 'keyDown', { key, repeat, preventDefault });
  return preventDefault;
}

describe('on the web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    focused = [];
  });

  test.each<[key: string, repeat: boolean, chosen: boolean]>([
    [' ', false, true],
    ['Spacebar', false, true],
    [' ', true, false],
    ['a', false, false],
  ])('key %p (repeat %p) on a group item chooses it: %p', (key, repeat, chosen) => {
    const onSelect = jest.fn();
    render(<Group selected="a" onSelect={onSelect} />);
    const preventDefault = press('item-b', key, repeat);
    expect(onSelect.mock.calls).toEqual(chosen ? [['b']] : []);
    // The count follows the key, not the choice: a held Space chooses nothing but is still
    // prevented, or the page would scroll. An "a" moves nothing, so it is left to the browser.
    expect(preventDefault).toHaveBeenCalledTimes(key === 'a' ? 0 : 1);
  });

  test('Space chooses nothing while the group is disabled', () => {
    const onSelect = jest.fn();
    render(<Group selected="a" onSelect={onSelect} disabled />);
    press('item-b', ' ');
    expect(onSelect).not.toHaveBeenCalled();
  });

  test.each<[axis: KeyGroupAxis, from: Value, key: string, to: Value | null]>([
    ['row', 'a', 'ArrowRight', 'b'],
    ['row', 'a', 'ArrowLeft', 'c'],
    ['row', 'c', 'ArrowRight', 'a'],
    ['row', 'b', 'End', 'c'],
    ['row', 'b', 'Home', 'a'],
    ['row', 'a', 'ArrowDown', null],
    ['any', 'a', 'ArrowDown', 'b'],
    ['any', 'a', 'ArrowUp', 'c'],
  ])('along %s, %s then %s moves the focus to %p', (axis, from, key, to) => {
    const onSelect = jest.fn();
    render(<Group selected="a" onSelect={onSelect} axis={axis} />);
    // The chosen item stays "a" in all rows, so those starting at "b" or "c" show that a move
    // counts from the item that got the key.
    const preventDefault = press(`item-${from}`, key);
    expect(focused).toEqual(to === null ? [] : [to]);
    expect(preventDefault).toHaveBeenCalledTimes(to === null ? 0 : 1);
    // Tabs are chosen with Space or Enter, not by moving onto them.
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('a group that chooses on moving, as radios do, chooses where the focus lands', () => {
    const onMove = jest.fn();
    render(<Group selected="b" onSelect={jest.fn()} onMove={onMove} axis="any" />);
    // From "b" at index 1, (1 + 1) % 3 = 2, which is "c".
    press('item-b', 'ArrowDown');
    expect(onMove).toHaveBeenCalledWith('c');
  });

  test.each<[selected: Value | null, stop: Value]>([
    ['b', 'b'],
    [null, 'a'],
  ])('with %p chosen only %s is a tab stop', (selected, stop) => {
    render(<Group selected={selected} onSelect={jest.fn()} />);
    for (const value of values) {
      expect(screen.getByTestId(`item-${value}`).props.tabIndex).toBe(value === stop ? 0 : -1);
    }
  });
});

function Box({ onPress, disabled }: { readonly onPress: () => void; readonly disabled?: boolean }) {
  const keys = useWebKeyActivation(onPress, disabled);
  return <Pressable testID="box" role="checkbox" {...keys} onPress={onPress} />;
}

describe('a lone control', () => {
  test.each<[os: 'web' | 'ios' | 'android', key: string, disabled: boolean, pressed: boolean]>([
    ['web', ' ', false, true],
    ['web', ' ', true, false],
    ['web', 'x', false, false],
    ['ios', ' ', false, false],
    ['android', ' ', false, false],
  ])('on %s, key %p with disabled %p presses it: %p', (os, key, disabled, pressed) => {
    jest.replaceProperty(Platform, 'OS', os);
    const onPress = jest.fn();
    render(<Box onPress={onPress} disabled={disabled} />);
    // Phones get no handler, so the optional call below does nothing there. Calling the prop
    // directly bypasses the pressable's own press handling, so a counted press comes from the
    // hook.
    const onKeyDown = screen.getByTestId('box').props.onKeyDown as
      ((event: object) => void) | undefined;
    onKeyDown?.({ key, repeat: false, preventDefault: jest.fn() });
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });
});

test.each(['ios', 'android'] as const)('on %s a group item carries no browser keys', (os) => {
  jest.replaceProperty(Platform, 'OS', os);
  render(<Group selected="a" onSelect={jest.fn()} />);
  const props = screen.getByTestId('item-a').props;
  expect(props.tabIndex).toBeUndefined();
  expect(props.onKeyDown).toBeUndefined();
});
