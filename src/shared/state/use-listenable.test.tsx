/*
 * Checks when a subscribed component re-renders and what value it is then given. The helper mounts
 * a small reader component that appends each answer to `seen`, so the length of that array counts
 * renders and its entries show their order. Each test then changes the counter inside `act`, which
 * flushes the resulting React work before the expectations read `seen`. The last table tests the
 * comparison that decides whether a freshly selected value counts as a change.
 */
import { act, render } from '@testing-library/react-native';

import { ChangeNotifier } from './change-notifier';
import { shallowEqual, useListenable } from './use-listenable';

class Counter extends ChangeNotifier {
  value = 0;
  other = 0;
  items: readonly number[] = [];

  /**
   * Notifies once per call, however many fields are given and even if none of them differs, so a
   * missing re-render in a test comes from the hook's comparison and not from a skipped
   * notification.
   */
  set(fields: Partial<Pick<Counter, 'value' | 'other' | 'items'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

/** Renders a reader that records what `useRead` answered on each of its renders. */
function renderReader(counter: Counter, useRead: (source: Counter) => unknown) {
  const seen: unknown[] = [];
  function Reader({ source }: { readonly source: Counter }) {
    seen.push(useRead(source));
    return null;
  }
  const view = render(<Reader source={counter} />);
  return { seen, view, Reader };
}

describe('useListenable with a selector', () => {
  it('re-renders only when the selected value changes', () => {
    const counter = new Counter();
    const { seen } = renderReader(counter, (source) => useListenable(source, (c) => c.value));
    act(() => counter.set({ other: 1 }));
    act(() => counter.set({ value: 2 }));
    expect(seen).toEqual([0, 2]);
  });

  it('keeps answering the first of equal fresh objects, so memoised children keep their input', () => {
    const counter = new Counter();
    const { seen } = renderReader(counter, (source) =>
      useListenable(source, (c) => ({ value: c.value, items: c.items })),
    );
    // The selector builds a new object here, but `value` is still 0 and `items` is still the same
    // array, so the earlier object is answered and no render follows. The next call swaps in
    // another array, which gives the second render.
    act(() => counter.set({ other: 1 }));
    act(() => counter.set({ items: [1] }));
    expect(seen).toHaveLength(2);
    expect(seen[1]).toEqual({ value: 0, items: [1] });
  });

  it('follows a new notifier and stops listening to the old one', () => {
    const first = new Counter();
    const second = new Counter();
    second.set({ value: 5 });
    const { seen, view, Reader } = renderReader(first, (source) =>
      useListenable(source, (c) => c.value),
    );
    // The same `Reader` type is passed again, so React updates the mounted component instead of
    // remounting it, and the hook has to move its subscription from `first` to `second`.
    view.rerender(<Reader source={second} />);
    act(() => first.set({ value: 1 }));
    expect(seen.at(-1)).toBe(5);
  });
});

it('without a selector, re-renders on every notification', () => {
  const counter = new Counter();
  // The snapshot is `changeVersion` here, going 0, 1, 2, so the change to `other` renders as well
  // and records the unchanged 0 a second time.
  const { seen } = renderReader(counter, (source) => useListenable(source).value);
  act(() => counter.set({ other: 1 }));
  act(() => counter.set({ value: 3 }));
  expect(seen).toEqual([0, 0, 3]);
});

describe('shallowEqual', () => {
  // One array used on both sides, so the rows holding it compare by identity; two separate `[1]`
  // literals, as in the nested row, are unequal.
  const shared = [1];
  it.each([
    ['the same primitive', 1, 1, true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['objects with identical values', { a: 1, b: shared }, { a: 1, b: shared }, true],
    ['arrays with identical items', [1, 'x'], [1, 'x'], true],
    ['nested objects that are only equal deep down', { a: [1] }, { a: [1] }, false],
    ['an array and an object with the same keys', [1], { 0: 1 }, false],
    ['objects with different key counts', { a: 1 }, { a: 1, b: undefined }, false],
    ['class instances with equal fields', new Counter(), new Counter(), false],
    ['null and an empty object', null, {}, false],
  ])('%s: %p', (_, a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
  });
});
