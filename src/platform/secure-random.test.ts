import { FakeSecureRandom } from './secure-random-fake';
import { newUuidV4, secureRandom } from './secure-random';

jest.mock('expo-crypto', () => ({
  getRandomValues: (array: Uint8Array) => {
    array.forEach((_, index) => {
      array[index] = index * 17;
    });
    return array;
  },
}));

describe('newUuidV4', () => {
  test.each([
    ['all zero bits', [0x00], '00000000-0000-4000-8000-000000000000'],
    ['all one bits', [0xff], 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [
      'counting bytes',
      Array.from({ length: 16 }, (_, index) => index),
      '00010203-0405-4607-8809-0a0b0c0d0e0f',
    ],
  ])('sets the version and variant over %s', (_label, values, expected) => {
    expect(newUuidV4(new FakeSecureRandom(values))).toBe(expected);
  });

  test('has 4 at position 15, 8 to b at 20 and hyphens at 9, 14, 19 and 24', () => {
    const random = new FakeSecureRandom([0x3c, 0xe1, 0x7f, 0x90, 0x0d, 0xa6, 0xb2, 0x58, 0xc4]);
    for (let draw = 0; draw < 40; draw += 1) {
      const uuid = newUuidV4(random);
      expect(uuid).toHaveLength(36);
      expect(uuid[14]).toBe('4');
      expect('89ab').toContain(uuid[19]);
      expect([uuid[8], uuid[13], uuid[18], uuid[23]]).toEqual(['-', '-', '-', '-']);
      expect(uuid).toMatch(/^[0-9a-f-]+$/);
    }
  });

  test('draws from the platform generator by default', () => {
    expect(secureRandom.bytes(3)).toEqual(Uint8Array.from([0, 17, 34]));
    expect(newUuidV4()).toBe('00112233-4455-4677-8899-aabbccddeeff');
  });
});
