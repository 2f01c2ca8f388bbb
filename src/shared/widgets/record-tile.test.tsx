/*
 * Renders record tiles and reads back their text, style and accessibility state. The tests go from
 * a fully filled tile to a sparse one, then to the pressable form, and end with the two looks,
 * grouped rows and highlighted cards. Style checks flatten the tile's style first, since the frame
 * is a nested array.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { loadIconFonts, renderWithApp } from '../../test-support/render-with-app';
import { RecordTile } from './record-tile';

beforeAll(loadIconFonts);

test('draws the title, each detail with its label, the amount and status, and the actions', () => {
  const onCancel = jest.fn();
  renderWithApp(
    <RecordTile
      testID="record"
      title="Received"
      icon={{ name: 'south-west', color: '#0A0' }}
      details={[
        { value: '2026-01-15 09:30' },
        { label: 'Balance after', value: '-5.00 MYR', testID: 'record-balance' },
        { label: '', value: '#RO1234567890', singleLine: true },
      ]}
      amount="+12.50"
      amountTestID="record-amount"
      status="MYR · Paid"
      tint="#0A0"
      actions={
        <Pressable testID="record-cancel" accessibilityRole="button" onPress={onCancel}>
          <Text>Cancel</Text>
        </Pressable>
      }
    />,
  );
  const tile = screen.getByTestId('record');
  expect(tile).toHaveTextContent(/Received/);
  expect(screen.getByText('2026-01-15 09:30')).toBeTruthy();
  // Label and value are joined into one string with a space, so the child is a single text and not
  // a list of pieces. The order number's empty label adds no leading space, which is why it can be
  // found by its bare value.
  expect(screen.getByTestId('record-balance').props.children).toBe('Balance after -5.00 MYR');
  // Only a detail marked `singleLine` gets a line limit; the others are left free to wrap.
  expect(screen.getByText('#RO1234567890').props.numberOfLines).toBe(1);
  expect(screen.getByTestId('record-amount').props.children).toBe('+12.50');
  expect(screen.getByText('MYR · Paid')).toBeTruthy();
  fireEvent.press(screen.getByTestId('record-cancel'));
  expect(onCancel).toHaveBeenCalledTimes(1);
});

test('a tile with no trailing figure leaves the amount and status out', () => {
  renderWithApp(<RecordTile testID="record" title="Maybank" details={[{ value: 'Ali' }]} />);
  // A plain string has to match the tile's whole text, so a stray amount or status would fail
  // here. "Maybank" and "Ali" run together because text from separate views is joined with nothing
  // between.
  expect(screen.getByTestId('record')).toHaveTextContent('MaybankAli');
});

test.each([
  { selected: true, disabled: false },
  { selected: false, disabled: false },
  { selected: false, disabled: true },
])(
  'a pressable tile announces selected=$selected disabled=$disabled and refuses taps when disabled',
  ({ selected, disabled }) => {
    const onPress = jest.fn();
    renderWithApp(
      <RecordTile
        testID="record"
        title="Maybank"
        onPress={onPress}
        selected={selected}
        disabled={disabled}
      />,
    );
    const tile = screen.getByTestId('record');
    // `selected: false` must be announced too, not dropped: a tile given no `selected` at all is a
    // plain button, while one given false is a choice not yet made. Other state keys, such as
    // busy, are ignored by the partial match.
    expect(tile.props.accessibilityState).toEqual(expect.objectContaining({ selected, disabled }));
    fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
  },
);

test('rows of a grouped list are ruled off from the row above, all but the first', () => {
  renderWithApp(
    <>
      <RecordTile testID="row-1" variant="row" first title="One" />
      <RecordTile testID="row-2" variant="row" title="Two" />
    </>,
  );
  const rule = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(id).props.style).borderTopWidth;
  // The first row sets no top border at all, so the width is undefined and not 0.
  expect(rule('row-1')).toBeUndefined();
  // The rule is a hairline, whose width depends on the screen's pixel density, so only its
  // presence is checked.
  expect(rule('row-2')).toBeGreaterThan(0);
});

test('a highlighted card draws its border in the given colour', () => {
  renderWithApp(
    <>
      <RecordTile testID="plain" title="One" />
      <RecordTile testID="chosen" title="Two" highlightColor="#123456" />
    </>,
  );
  const border = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  expect(border('chosen').borderColor).toBe('#123456');
  // The highlighted border is 1.2 against the plain card's 1; comparing the two lets either width
  // change as long as the chosen card stays heavier.
  expect(border('chosen').borderWidth).toBeGreaterThan(border('plain').borderWidth as number);
});
