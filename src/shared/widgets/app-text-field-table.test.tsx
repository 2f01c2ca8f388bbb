/*
 * Renders a table of two typing fields, an element between them, two left-out rows and one
 * read-only row, then checks what reaches the host inputs. The shared helper collects typed text
 * in one array, so a test fires its events first and reads the array afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../test-support/render-with-app';
import { AppTextFieldTable, type AppTextFieldTableProps } from './app-text-field-table';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * `overrides` are spread last, so a prop given here replaces the default one whole, `fields`
 * included. The returned array is the very one the handlers push to, and it fills as events are
 * fired.
 */
function table(overrides: Partial<AppTextFieldTableProps> = {}) {
  const typed: string[] = [];
  renderWithApp(
    <AppTextFieldTable
      inputProps={{ autoCorrect: false, autoComplete: 'off' }}
      fields={[
        { testID: 'email', label: 'Email', value: '', onChangeText: (t) => typed.push(`e:${t}`) },
        false,
        <Text key="between">Between</Text>,
        {
          testID: 'code',
          label: 'Code',
          value: '',
          keyboardType: 'number-pad',
          inputProps: { autoComplete: 'one-time-code' },
          onChangeText: (t) => typed.push(`c:${t}`),
        },
        null,
        { testID: 'shown', label: 'Shown', value: 'fixed', editable: false },
      ]}
      {...overrides}
    />,
  );
  return typed;
}

test('draws the rows in order, an element in its place, each typing into its own value', () => {
  const typed = table();
  // Host nodes in the order they are drawn: the inputs by their keys, the element by its text.
  const drawn = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' &&
      (['email', 'code', 'shown'].includes(node.props.testID) || node.props.children === 'Between'),
  );
  // The `false` and `null` rows leave nothing behind: six entries in `fields` give four drawn
  // nodes.
  expect(drawn.map((node: ReactTestInstance) => node.props.testID ?? node.props.children)).toEqual([
    'email',
    'Between',
    'code',
    'shown',
  ]);
  // Typed in the reverse of the drawn order, so the prefixes `c:` and `e:` show which row's
  // handler ran.
  fireEvent.changeText(screen.getByTestId('code'), '12');
  fireEvent.changeText(screen.getByTestId('email'), 'a@b.co');
  expect(typed).toEqual(['c:12', 'e:a@b.co']);
});

test('a row adds its own input settings to the shared ones, and wins where both speak', () => {
  table();
  expect(screen.getByTestId('email').props).toMatchObject({
    autoCorrect: false,
    autoComplete: 'off',
  });
  expect(screen.getByTestId('code').props).toMatchObject({
    autoCorrect: false,
    autoComplete: 'one-time-code',
    keyboardType: 'number-pad',
  });
});

test.each([
  ['an editable table', true, { email: true, code: true, shown: false }],
  ['a table being sent', false, { email: false, code: false, shown: false }],
])('in %s a read-only row stays read-only', (_, editable, expected) => {
  table({ editable });
  // A row is open only if the table and the row both allow it: `shown` is false in either case,
  // while `email` follows the table.
  for (const [key, open] of Object.entries(expected)) {
    expect(screen.getByTestId(key).props.editable).toBe(open);
  }
});
