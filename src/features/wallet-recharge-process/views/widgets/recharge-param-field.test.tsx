/*
 * Checks a parameter field of the radio kind: its grouping and names, what a tap sends, and how
 * keys and tab stops behave in a browser. Tap and Space are tested apart because they differ on
 * the chosen option, which a tap clears and Space keeps. The mock handler never feeds a value
 * back, so each case starts from the value it renders with and sees only its own calls.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithApp } from '../../../../test-support/render-with-app';
import {
  type RechargeProcessParam,
  RechargeProcessParamType,
} from '../../models/recharge-process-model';
import { RechargeParamField } from './recharge-param-field';

/**
 * Three options tell the two directions apart: from `grab`, left gives `tng` and right would give
 * `boost`. With two options both would land on the same one.
 */
const walletType: RechargeProcessParam = {
  label: 'Wallet',
  field: 'wallet_type',
  type: RechargeProcessParamType.radio,
  valueType: 'string',
  options: [
    { label: 'TNG', value: 'tng' },
    { label: 'Grab', value: 'grab' },
    { label: 'Boost', value: 'boost' },
  ],
};

function renderField(value: string | null, disabled = false) {
  const onChange = jest.fn();
  renderWithApp(
    <RechargeParamField param={walletType} value={value} disabled={disabled} onChange={onChange} />,
  );
  return onChange;
}

const radio = (value: string) =>
  screen.getByTestId(`recharge-process-field-wallet_type-chip-${value}`);

function pressKey(key: string, on: string) {
  fireEvent(radio(on), 'keyDown', { key, repeat: false, preventDefault: () => {} });
}

test('the options sit in one radio group named by the field, each with its checked state', () => {
  renderField('grab');
  const group = screen.UNSAFE_getByProps({ role: 'radiogroup' });
  expect(group.props.accessibilityLabel).toBe('Wallet');
  expect(within(group).getAllByRole('radio')).toHaveLength(walletType.options.length);
  expect(radio('grab').props.accessibilityState).toMatchObject({ checked: true });
  expect(radio('tng').props.accessibilityState).toMatchObject({ checked: false });
});

// The same tap on `tng` sends `tng` when nothing is chosen and null when `tng` already is.
test.each<[value: string | null, tapped: string, sent: string | null]>([
  [null, 'tng', 'tng'],
  ['tng', 'grab', 'grab'],
  // The field may be left empty again.
  ['tng', 'tng', null],
])('with %p chosen a tap on %s sends %p', (value, tapped, sent) => {
  const onChange = renderField(value);
  fireEvent.press(radio(tapped));
  expect(onChange).toHaveBeenCalledWith('wallet_type', sent);
});

describe('in a browser', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  // All cases start with `tng` chosen. Arrows wrap, so right from `boost`, the last, gives `tng`,
  // and up from `tng`, the first, gives `boost`. Enter sends nothing.
  test.each<[key: string, on: string, disabled: boolean, chosen: string | null]>([
    [' ', 'grab', false, 'grab'],
    // Space never clears a radio, as the browser's own radios do.
    [' ', 'tng', false, 'tng'],
    ['ArrowDown', 'tng', false, 'grab'],
    ['ArrowRight', 'boost', false, 'tng'],
    ['ArrowUp', 'tng', false, 'boost'],
    ['ArrowLeft', 'grab', false, 'tng'],
    ['Enter', 'grab', false, null],
    [' ', 'grab', true, null],
    ['ArrowDown', 'tng', true, null],
  ])('%p on %s (disabled %p) chooses %p', (key, on, disabled, chosen) => {
    const onChange = renderField('tng', disabled);
    pressKey(key, on);
    // An exact list of calls shows that a handled key sends one change, and that a disabled field
    // sends none.
    expect(onChange.mock.calls).toEqual(chosen === null ? [] : [['wallet_type', chosen]]);
  });

  // With no value, or one that matches no option, the first option takes the tab stop.
  test.each<[value: string | null, stop: string]>([
    ['grab', 'grab'],
    [null, 'tng'],
    ['gone', 'tng'],
  ])('with %p chosen only %s is a tab stop', (value, stop) => {
    renderField(value);
    for (const { value: option } of walletType.options) {
      expect(radio(option).props.tabIndex).toBe(option === stop ? 0 : -1);
    }
  });
});
