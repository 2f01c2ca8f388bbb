import { AppColorTokens, appColorTokenNames } from './app-color-tokens';

const { light, dark } = AppColorTokens;

describe('AppColorTokens', () => {
  test('both sets define all 21 tokens as style colours', () => {
    expect(appColorTokenNames).toHaveLength(21);
    for (const tokens of [light, dark]) {
      for (const name of appColorTokenNames) expect(tokens[name]).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  test.each([
    ['background', '#F4F7FB', '#080808'],
    ['primary', '#111111', '#F4F4F5'],
    ['onPrimary', '#FFFFFF', '#111113'],
    ['navigationIndicator', '#000000', '#D5D5D9'],
    ['link', '#147DFF', '#147DFF'],
    ['danger', '#D43D56', '#FF647C'],
  ] as const)('%s', (name, lightValue, darkValue) => {
    expect(light[name]).toBe(lightValue);
    expect(dark[name]).toBe(darkValue);
  });

  test.each([
    [0xff147dff, '#147DFF'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('fromArgb(%s)', (argb, color) => {
    expect(AppColorTokens.fromArgb(argb)).toBe(color);
  });

  describe('lerp', () => {
    test('the ends are the two sets', () => {
      expect(light.lerp(dark, 0).toValues()).toEqual(light.toValues());
      expect(light.lerp(dark, 1).toValues()).toEqual(dark.toValues());
    });

    test('half-way blends every channel', () => {
      const mid = light.lerp(dark, 0.5);
      // 0x11 → 0xF4 and 0xF4 → 0x08 meet at the rounded means.
      expect(mid.primary).toBe('#838383');
      expect(mid.background).toBe('#7E8082');
      expect(mid.link).toBe('#147DFF');
      expect(appColorTokenNames.filter((name) => mid[name] === light[name])).toEqual(['link']);
    });

    test('no other set keeps this one', () => {
      expect(light.lerp(null, 0.5)).toBe(light);
      expect(light.lerp(undefined, 0.5)).toBe(light);
    });

    test('alpha is blended too', () => {
      const clear = light.copyWith({ surface: 'rgba(255, 255, 255, 0)' });
      expect(clear.lerp(light, 0.5).surface).toBe('rgba(255, 255, 255, 0.502)');
      expect(clear.lerp(light, 1).surface).toBe('#FFFFFF');
    });

    test('colours it cannot read switch half-way', () => {
      const named = light.copyWith({ surface: 'white' });
      expect(named.lerp(dark, 0.4).surface).toBe('white');
      expect(named.lerp(dark, 0.6).surface).toBe(dark.surface);
    });
  });

  test('sets are immutable and compare by value', () => {
    expect(Object.isFrozen(light)).toBe(true);
    expect(light.copyWith({}).equals(light)).toBe(true);
    expect(light.equals(dark)).toBe(false);
  });
});
