/*
 * Checks the channel radio group from the outside: the checked state it announces, the key it
 * reports and the radio that Tab can reach. The tap test runs on the default platform, while the
 * browser block sets `Platform.OS` to `web` before each case, since keys and tab stops are tested
 * for the web.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithApp } from '../../../../test-support/render-with-app';
import { RechargeChannelRadios } from './recharge-channel-radios';

const channels = [
  { key: 'bank', name: 'Bank' },
  { key: 'card', name: 'Card' },
];

function renderRadios(selectedKey: string | null, disabled = false) {
  const onChoose = jest.fn();
  renderWithApp(
    <RechargeChannelRadios
      label="Payment channel"
      channels={channels}
      selectedKey={selectedKey}
      disabled={disabled}
      onChoose={onChoose}
    />,
  );
  return onChoose;
}

const radio = (key: string) => screen.getByTestId(`recharge-process-channel-${key}`);

/**
 * A plain object stands in for the browser's key event, with a `preventDefault` that does nothing.
 */
function pressKey(key: string, on: string) {
  fireEvent(radio(on), 'keyDown', { key, repeat: false, preventDefault: () => {} });
}

test('each channel is announced as a radio with its checked state, and a tap chooses it', () => {
  const onChoose = renderRadios('card');
  expect(radio('card').props.accessibilityState).toMatchObject({ checked: true });
  expect(radio('bank').props.accessibilityState).toMatchObject({ checked: false });
  fireEvent.press(radio('bank'));
  expect(onChoose).toHaveBeenCalledWith('bank');
});

describe('in a browser', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  // Nothing is selected in these cases, so arrows count from the focused radio. They wrap at both
  // ends: right from `card`, the last, gives `bank`, and up from `bank`, the first, gives `card`.
  test.each<[key: string, on: string, disabled: boolean, chosen: string | null]>([
    [' ', 'bank', false, 'bank'],
    ['ArrowDown', 'bank', false, 'card'],
    ['ArrowRight', 'card', false, 'bank'],
    ['ArrowUp', 'bank', false, 'card'],
    [' ', 'bank', true, null],
    ['ArrowDown', 'bank', true, null],
  ])('%p on %s (disabled %p) chooses %p', (key, on, disabled, chosen) => {
    const onChoose = renderRadios(null, disabled);
    pressKey(key, on);
    // Comparing the whole call list also proves that a key chooses once and not twice.
    expect(onChoose.mock.calls).toEqual(chosen === null ? [] : [[chosen]]);
  });

  // A selected key that is not in the list counts as none, so the first radio keeps the group
  // reachable by Tab.
  test.each<[selectedKey: string | null, stop: string]>([
    ['card', 'card'],
    [null, 'bank'],
    ['gone', 'bank'],
  ])('with %p chosen only %s is a tab stop', (selectedKey, stop) => {
    renderRadios(selectedKey);
    for (const { key } of channels) {
      expect(radio(key).props.tabIndex).toBe(key === stop ? 0 : -1);
    }
  });
});
