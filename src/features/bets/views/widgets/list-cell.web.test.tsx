/**
 * @jest-environment node
 */
import type { ComponentType, ReactElement, ReactNode } from 'react';

// The browser bundle's own views, so the cell is held to exactly what they write.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup(element: ReactElement): string;
}>('react-dom/server');
const web = jest.requireActual<{
  View: ComponentType<{ style?: unknown; onFocusCapture?: () => void; children?: ReactNode }>;
  Text: ComponentType<{ children?: ReactNode }>;
}>('react-native-web');
/**
 * `requireActual` bypasses mocks only for the module it names, so the `react-native` import inside
 * `list-cell` still receives the browser views.
 */
const { ListCell } = jest.requireActual<typeof import('./list-cell')>('./list-cell');

test("in a browser, a cell of rows of known height writes what the list's own wrapper writes", () => {
  const row = <web.Text>Coin Dragon</web.Text>;
  const expected = renderToStaticMarkup(<web.View onFocusCapture={() => {}}>{row}</web.View>);
  // No `onLayout` and no style are given, which are the conditions for the lighter box in a
  // browser.
  const drawn = renderToStaticMarkup(
    <ListCell cellKey="1" index={0} item={null} style={undefined} onFocusCapture={() => {}}>
      {row}
    </ListCell>,
  );
  // Comparing the whole markup makes any difference in element, class or attribute fail.
  expect(drawn).toBe(expected);
});
