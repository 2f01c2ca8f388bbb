import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../../test-support/render-with-app';
import { RechargeChoiceList } from './recharge-choice-list';

const entries = [
  { label: 'Maybank', value: 'MBB' },
  { label: 'CIMB', value: 'CIMB' },
];

test.each<[selected: string | null, name: string]>([
  [null, 'Bank'],
  // What the box shows is part of its name, as a person who says what they see calls it.
  ['CIMB', 'Bank, CIMB'],
  ['gone', 'Bank'],
])('with %p chosen the box is named %p', (selected, name) => {
  renderWithApp(
    <RechargeChoiceList
      testID="bank"
      label="Bank"
      entries={entries}
      selected={selected}
      disabled={false}
      onChoose={jest.fn()}
    />,
  );
  expect(screen.getByTestId('bank-toggle').props.accessibilityLabel).toBe(name);
});
