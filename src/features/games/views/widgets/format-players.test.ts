import { formatPlayers } from './format-players';

test.each<[number, string]>([
  [0, '0'],
  [7, '7'],
  [999, '999'],
  [1000, '1,000'],
  [1234, '1,234'],
  [99999, '99,999'],
  [1234567, '1234,567'],
  [-1234, '-1234'],
])('%p players are shown as %p', (count, shown) => {
  expect(formatPlayers(count)).toBe(shown);
});
