import { AppDesign } from './app-design';

describe('AppDesign.scaleForWidth', () => {
  test.each([
    [306, 0.85],
    [200, 0.85],
    [360, 1],
    [600, 1.2],
    [1024, 1.2],
  ])('width %i gives %d', (width, scale) => {
    expect(AppDesign.scaleForWidth(width)).toBe(scale);
  });

  test('width 390 gives 1.0833…', () => {
    expect(AppDesign.scaleForWidth(390)).toBeCloseTo(1.08333, 5);
  });
});
