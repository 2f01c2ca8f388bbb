export const appColorTokenNames = [
  'background',
  'surface',
  'surfaceAlt',
  'surfaceSunken',
  'border',
  'borderStrong',
  'textPrimary',
  'textSecondary',
  'textMuted',
  'primary',
  'onPrimary',
  'emphasis',
  'navigationIndicator',
  'navigationSelected',
  'link',
  'success',
  'successStrong',
  'gold',
  'silver',
  'bronze',
  'danger',
] as const;

export type AppColorTokenName = (typeof appColorTokenNames)[number];

/** Colours as style values: '#RRGGBB' when opaque, 'rgba(…)' otherwise. */
export type AppColorValues = Readonly<Record<AppColorTokenName, string>>;

interface Argb {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const hexPattern = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const rgbaPattern = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

function channel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0').toUpperCase();
}

function formatArgb({ a, r, g, b }: Argb): string {
  if (a === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  // Three decimals keep every 8-bit alpha step distinct.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

function parseColor(value: string): Argb | null {
  const hex = hexPattern.exec(value);
  if (hex) {
    const rgb = parseInt(hex[1] ?? '', 16);
    return {
      a: hex[2] === undefined ? 255 : parseInt(hex[2], 16),
      r: (rgb >> 16) & 0xff,
      g: (rgb >> 8) & 0xff,
      b: rgb & 0xff,
    };
  }
  const rgba = rgbaPattern.exec(value);
  if (rgba) {
    return {
      a: rgba[4] === undefined ? 255 : channel(Number(rgba[4]) * 255),
      r: channel(Number(rgba[1])),
      g: channel(Number(rgba[2])),
      b: channel(Number(rgba[3])),
    };
  }
  return null;
}

function lerpColor(from: string, to: string, t: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  // A colour this module did not write cannot be blended; switch half-way instead.
  if (!a || !b) return t < 0.5 ? from : to;
  const mix = (x: number, y: number) => channel(x + (y - x) * t);
  return formatArgb({ a: mix(a.a, b.a), r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b) });
}

/** The app's palette; screens read it with `useColors()` and never name a colour themselves. */
export class AppColorTokens implements AppColorValues {
  readonly background!: string;
  readonly surface!: string;
  readonly surfaceAlt!: string;
  readonly surfaceSunken!: string;
  readonly border!: string;
  readonly borderStrong!: string;
  readonly textPrimary!: string;
  readonly textSecondary!: string;
  readonly textMuted!: string;
  readonly primary!: string;
  readonly onPrimary!: string;
  readonly emphasis!: string;
  readonly navigationIndicator!: string;
  readonly navigationSelected!: string;
  readonly link!: string;
  readonly success!: string;
  readonly successStrong!: string;
  readonly gold!: string;
  readonly silver!: string;
  readonly bronze!: string;
  readonly danger!: string;

  constructor(values: AppColorValues) {
    for (const name of appColorTokenNames) {
      Object.defineProperty(this, name, { value: values[name], enumerable: true });
    }
    Object.freeze(this);
  }

  /** A 0xAARRGGBB integer as a style colour. */
  static fromArgb(argb: number): string {
    return formatArgb({
      a: Math.floor(argb / 0x1000000) & 0xff,
      r: (argb >> 16) & 0xff,
      g: (argb >> 8) & 0xff,
      b: argb & 0xff,
    });
  }

  static fromArgbValues(values: Readonly<Record<AppColorTokenName, number>>): AppColorTokens {
    const colors = {} as Record<AppColorTokenName, string>;
    for (const name of appColorTokenNames) colors[name] = AppColorTokens.fromArgb(values[name]);
    return new AppColorTokens(colors);
  }

  static readonly light: AppColorTokens = AppColorTokens.fromArgbValues({
    background: 0xfff4f7fb,
    surface: 0xffffffff,
    surfaceAlt: 0xfff8fafd,
    surfaceSunken: 0xffeef3f9,
    border: 0xffd4dde8,
    borderStrong: 0xffaec2dd,
    textPrimary: 0xff132033,
    textSecondary: 0xff53647b,
    textMuted: 0xff78879a,
    primary: 0xff111111,
    onPrimary: 0xffffffff,
    emphasis: 0xff333333,
    navigationIndicator: 0xff000000,
    navigationSelected: 0xff111111,
    link: 0xff147dff,
    success: 0xff178b49,
    successStrong: 0xff148447,
    gold: 0xffc38a13,
    silver: 0xff64748b,
    bronze: 0xffb66a3a,
    danger: 0xffd43d56,
  });

  static readonly dark: AppColorTokens = AppColorTokens.fromArgbValues({
    background: 0xff080808,
    surface: 0xff151517,
    surfaceAlt: 0xff1d1d20,
    surfaceSunken: 0xff101012,
    border: 0xff2b2b30,
    borderStrong: 0xff45454d,
    textPrimary: 0xfff4f4f5,
    textSecondary: 0xffb2b2b8,
    textMuted: 0xff7c7c85,
    primary: 0xfff4f4f5,
    onPrimary: 0xff111113,
    emphasis: 0xffffffff,
    navigationIndicator: 0xffd5d5d9,
    navigationSelected: 0xfff4f4f5,
    link: 0xff147dff,
    success: 0xff2ddb72,
    successStrong: 0xff07813f,
    gold: 0xffffd766,
    silver: 0xffbfd5fc,
    bronze: 0xffffb17b,
    danger: 0xffff647c,
  });

  copyWith(changes: Partial<AppColorValues>): AppColorTokens {
    return new AppColorTokens({ ...this.toValues(), ...changes });
  }

  /** Every colour blended a fraction `t` of the way towards `other`; no other set keeps this one. */
  lerp(other: AppColorTokens | null | undefined, t: number): AppColorTokens {
    if (!other || other === this) return this;
    const colors = {} as Record<AppColorTokenName, string>;
    for (const name of appColorTokenNames) colors[name] = lerpColor(this[name], other[name], t);
    return new AppColorTokens(colors);
  }

  equals(other: AppColorTokens): boolean {
    return other === this || appColorTokenNames.every((name) => this[name] === other[name]);
  }

  toValues(): AppColorValues {
    const colors = {} as Record<AppColorTokenName, string>;
    for (const name of appColorTokenNames) colors[name] = this[name];
    return colors;
  }
}
