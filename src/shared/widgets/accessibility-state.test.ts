/*
 * Checks that each given state field comes out twice, once inside `accessibilityState` and once as
 * its `aria-*` twin, and that absent fields come out in neither.
 */
import { accessibilityStateProps } from './accessibility-state';

describe('accessibilityStateProps', () => {
  test.each([
    [{ checked: true }, { checked: true }, { 'aria-checked': true }],
    [{ checked: 'mixed' as const }, { checked: 'mixed' }, { 'aria-checked': 'mixed' }],
    [{ selected: false }, { selected: false }, { 'aria-selected': false }],
    [
      { disabled: true, busy: true },
      { disabled: true, busy: true },
      { 'aria-disabled': true, 'aria-busy': true },
    ],
    [{ expanded: true }, { expanded: true }, { 'aria-expanded': true }],
  ])('%j sets the native state and the same web attributes', (input, native, aria) => {
    expect(accessibilityStateProps(input)).toEqual({ accessibilityState: native, ...aria });
  });

  test('leaves out what is not given, so a plain button never reads as unchecked', () => {
    const props = accessibilityStateProps({ disabled: false });
    expect(props).toEqual({ accessibilityState: { disabled: false }, 'aria-disabled': false });
    // `toEqual` treats a key holding undefined as equal to a missing one, so only this `in` check
    // proves the attribute is really absent.
    expect('aria-checked' in props).toBe(false);
  });
});
