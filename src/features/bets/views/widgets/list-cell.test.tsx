/*
 * Checks two ways of sparing a list work: `ListCell` keeps rows whose content is unchanged, and
 * `BetGameCell` holds back its picture while the list moves fast. The first group counts renders
 * per row across list updates. The second drives a `ListMotion` with a hand-set clock and fake
 * timers, then looks at which images are on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { FlatList, Text } from 'react-native';

import { appLightTheme } from '../../../../shared/design/app-theme';
import { BetGameCell, betRowPalette } from './bet-record-row';
import { ListCell } from './list-cell';
import { ListMotion } from './list-motion';

describe('a list drawing its rows through ListCell', () => {
  const renders = new Map<string, number>();

  // Deliberately not memoised: its count would rise with each redraw of the wrapper around it, so
  // a count that stays at 1 shows that `ListCell` stopped the redraw.
  function Row({ id, label }: { readonly id: string; readonly label: string }) {
    renders.set(id, (renders.get(id) ?? 0) + 1);
    return <Text testID={`row-${id}`}>{label}</Text>;
  }

  // `renderItem` is a new function on each render and makes new elements, so rows are spared only
  // because `ListCell` compares an element's type, key and props rather than its identity.
  function List({ ids, label }: { readonly ids: readonly string[]; readonly label: string }) {
    return (
      <FlatList
        data={ids}
        keyExtractor={(id) => id}
        renderItem={({ item }) => <Row id={item} label={`${label} ${item}`} />}
        CellRendererComponent={ListCell}
        initialNumToRender={10}
      />
    );
  }

  beforeEach(() => renders.clear());

  test('a page appended draws only the new rows', () => {
    const view = render(<List ids={['a', 'b']} label="bet" />);
    view.rerender(<List ids={['a', 'b', 'c', 'd']} label="bet" />);
    expect(Object.fromEntries(renders)).toEqual({ a: 1, b: 1, c: 1, d: 1 });
    expect(screen.getByTestId('row-d')).toHaveTextContent('bet d');
  });

  test('a row handed other props is drawn again', () => {
    const view = render(<List ids={['a', 'b']} label="bet" />);
    // Row a's label goes from 'bet a' to 'wager a'. That one differing prop makes the cells
    // unequal, so each count reaches 2.
    view.rerender(<List ids={['a', 'b']} label="wager" />);
    expect(Object.fromEntries(renders)).toEqual({ a: 2, b: 2 });
    expect(screen.getByTestId('row-a')).toHaveTextContent('wager a');
  });
});

describe('a game cell of a moving list', () => {
  let clock = 0;
  const palette = betRowPalette(appLightTheme.tokens);
  // The sources of the images drawn; the plain box is not an `Image`, so it gives an empty array.
  const iconUri = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);

  beforeEach(() => {
    jest.useFakeTimers();
    clock = 0;
  });
  afterEach(() => jest.useRealTimers());

  const motion = () => new ListMotion({ now: () => clock });
  const cell = (list: ListMotion) => (
    <BetGameCell
      name="Coin Dragon"
      iconUrl="https://cdn.test/dragon.svg"
      share={31}
      palette={palette}
      motion={list}
    />
  );

  test('drawn while the list flies past, it shows the plain box until the list settles', () => {
    const list = motion();
    // The clock has not moved since `motion()`, so the elapsed time is raised to 1 ms and the
    // speed is 5000 points per ms, above the default limit of 2.
    list.scrolledTo(5000);
    render(cell(list));
    expect(iconUri()).toEqual([]);
    expect(screen.getByText('Coin Dragon')).toBeTruthy();
    // The list settles after 150 ms and the first waiting rows are served 16 ms later, so 1000 ms
    // covers both. `act` is needed because the timer sets state in the cell.
    act(() => jest.advanceTimersByTime(1000));
    expect(iconUri()).toEqual([{ uri: 'https://cdn.test/dragon.svg' }]);
  });

  test('drawn while the list is still, it shows its picture at once and keeps it through a fling', () => {
    const list = motion();
    render(cell(list));
    expect(iconUri()).toEqual([{ uri: 'https://cdn.test/dragon.svg' }]);
    // The cell was allowed its picture on its first render, and that permission is not taken back
    // when the list speeds up.
    act(() => list.scrolledTo(5000));
    expect(iconUri()).toEqual([{ uri: 'https://cdn.test/dragon.svg' }]);
  });
});
