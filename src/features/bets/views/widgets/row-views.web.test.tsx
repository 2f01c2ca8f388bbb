/**
 * @jest-environment node
 */
import type { ComponentType, ReactElement, ReactNode } from 'react';

// The browser bundle's own views, so the row's boxes and texts are held to exactly what they write.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/**
 * Static markup carries no hydration markers between neighbouring text nodes, so the three
 * children 01-01, line feed and 12:00 below can equal the one string that RowText writes.
 */
const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup(element: ReactElement): string;
}>('react-dom/server');
const web = jest.requireActual<{
  Text: ComponentType<{ numberOfLines: number; style: unknown; children: ReactNode }>;
  View: ComponentType<{ style: unknown; children?: ReactNode }>;
  StyleSheet: { create<T extends Record<string, object>>(styles: T): T };
}>('react-native-web');
/**
 * Named with its .web suffix so the browser version is loaded; its own react-native import then
 * gets the mock above.
 */
const { RowBox, RowText } = jest.requireActual<typeof import('./row-views.web')>('./row-views.web');

/**
 * Made once at module level because the cache knows a style by object identity. With the first
 * case drawn first, cell, column and gold get ids 1, 2 and 3 and null counts as 0, giving the key
 * "1:1,0,2,3".
 */
const sheet = web.StyleSheet.create({
  cell: { fontSize: 11, textAlign: 'center' },
  multiline: { lineHeight: 13.75 },
  column: { flex: 14, fontWeight: '700' },
  row: { height: 65, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  divided: { height: 66, borderTopWidth: 1 },
});
/**
 * A plain object outside the sheet, as a palette would supply, so the inline style is compared as
 * well as the class names.
 */
const gold = { color: '#b8860b' };

test.each<[string, number, (object | null)[]]>([
  ['a one-line cell', 1, [sheet.cell, null, sheet.column, gold]],
  ['a two-line cell', 2, [sheet.cell, sheet.multiline, sheet.column, gold]],
  ['a cell with no colour of its own', 1, [sheet.cell, null, sheet.column]],
])('%s writes the element, classes and style the text view writes', (_name, lines, styles) => {
  const expected = renderToStaticMarkup(
    <web.Text numberOfLines={lines} style={styles}>
      01-01{'\n'}12:00
    </web.Text>,
  );
  const drawn = renderToStaticMarkup(
    <RowText text={'01-01\n12:00'} lines={lines} styles={styles} />,
  );
  expect(drawn).toBe(expected);
  // Drawn again from the cache, it is still the same.
  expect(
    renderToStaticMarkup(<RowText text={'01-01\n12:00'} lines={lines} styles={styles} />),
  ).toBe(expected);
});

test.each<[string, (object | null)[]]>([
  ['a row box', [sheet.row]],
  [
    'a divided row box in a colour of its own',
    [sheet.row, sheet.divided, { borderTopColor: '#123456' }],
  ],
])('%s writes the element, classes and style the view writes', (_name, styles) => {
  // The inner box has no styles, given as null here and as an empty array below; both must come
  // down to the view's base class alone.
  const expected = renderToStaticMarkup(
    <web.View style={styles}>
      <web.View style={null} />
    </web.View>,
  );
  expect(
    renderToStaticMarkup(
      <RowBox styles={styles}>
        <RowBox styles={[]} />
      </RowBox>,
    ),
  ).toBe(expected);
});
