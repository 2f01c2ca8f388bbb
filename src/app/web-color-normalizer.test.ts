import normalizeColor from './web-color-normalizer';

// The platform's parser, which ships no types of its own.
const stockNormalizeColor = jest.requireActual<(color: unknown) => number | null>(
  '@react-native/normalize-colors',
);

describe('the web build’s colour parser', () => {
  // The notations read without the browser's help answer exactly what the stock parser does.
  test.each([
    '#fff',
    '#FFF',
    '#ffff',
    '#0a0b0c',
    '#0a0b0c80',
    '#12',
    '#12345',
    '#ggg',
    0x11223344,
    0,
    -1,
    1.5,
    0x100000000,
    null,
    undefined,
    {},
  ])('%p reads as the stock parser reads it', (color) => {
    expect(normalizeColor(color)).toBe(stockNormalizeColor(color));
  });

  test('takes currentcolor for no colour, as the stock parser does', () => {
    expect(normalizeColor('currentColor')).toBeNull();
    expect(normalizeColor('currentcolor')).toBeNull();
  });
});
