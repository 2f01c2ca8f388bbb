import { isIconFontLoaded, loadIconFont } from './icon-font-loader.web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (asset: number) => ({ uri: `/assets/icons-${asset}.ttf` }) },
}));

interface FakeFace {
  readonly family: string;
  readonly source: string;
  settle: (ok: boolean) => void;
}

const faces: FakeFace[] = [];
const added: FakeFace[] = [];

beforeAll(() => {
  class FakeFontFace {
    readonly face: FakeFace;
    private readonly ready: Promise<FakeFontFace>;
    constructor(family: string, source: string) {
      let settle!: (ok: boolean) => void;
      this.ready = new Promise((resolve, reject) => {
        settle = (ok) => (ok ? resolve(this) : reject(new Error('network')));
      });
      this.face = { family, source, settle: (ok) => settle(ok) };
      faces.push(this.face);
    }
    load() {
      return this.ready;
    }
  }
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: FakeFontFace) => added.push(face.face) } },
  });
});

describe('icon fonts in a browser', () => {
  it('loads a family once for every icon that asks, and counts it loaded only once it can draw', async () => {
    const first = loadIconFont('icons-a', 7);
    const second = loadIconFont('icons-a', 7);
    expect(second).toBe(first);
    expect(faces.map((face) => [face.family, face.source])).toEqual([
      ['icons-a', 'url("/assets/icons-7.ttf")'],
    ]);
    expect(isIconFontLoaded('icons-a')).toBe(false);
    faces[0]?.settle(true);
    await first;
    expect(isIconFontLoaded('icons-a')).toBe(true);
    expect(added.map((face) => face.family)).toEqual(['icons-a']);
  });

  it('lets a later icon try again after a failed load', async () => {
    const failed = loadIconFont('icons-b', 8);
    faces.at(-1)?.settle(false);
    await expect(failed).rejects.toThrow('network');
    expect(isIconFontLoaded('icons-b')).toBe(false);
    const retry = loadIconFont('icons-b', 8);
    expect(retry).not.toBe(failed);
    faces.at(-1)?.settle(true);
    await retry;
    expect(isIconFontLoaded('icons-b')).toBe(true);
  });
});
