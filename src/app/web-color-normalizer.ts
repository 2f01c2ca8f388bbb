/**
 * A colour as the style compiler wants it: 0xRRGGBBAA, or null for what is not a colour. The
 * platform's own parser carries a table of every named CSS colour and a grammar for every
 * notation, in the script the first tab waits for; a browser already knows them all, so the web
 * build asks its canvas instead, and reads the hex notations the app's own colours use directly.
 */
const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGBA = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/;

const parsed = new Map<string, number | null>();
let canvas: CanvasRenderingContext2D | null | undefined;

function fromHex(digits: string): number {
  const full =
    digits.length <= 4
      ? digits
          .split('')
          .map((digit) => digit + digit)
          .join('')
      : digits;
  return parseInt(full.length === 6 ? `${full}ff` : full, 16) >>> 0;
}

/** What the canvas makes of `color`, or null when it leaves its fill as it was. */
function throughCanvas(color: string): number | null {
  canvas ??=
    typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!canvas) return null;
  // A colour it rejects leaves the earlier fill, so two different earlier fills tell it apart.
  canvas.fillStyle = '#000001';
  canvas.fillStyle = color;
  const first = String(canvas.fillStyle);
  canvas.fillStyle = '#000002';
  canvas.fillStyle = color;
  if (String(canvas.fillStyle) !== first) return null;
  const hex = HEX.exec(first);
  if (hex) return fromHex(hex[1]!);
  const rgba = RGBA.exec(first);
  if (!rgba) return null;
  const alpha = Math.round(Number(rgba[4]) * 255);
  return ((Number(rgba[1]) << 24) | (Number(rgba[2]) << 16) | (Number(rgba[3]) << 8) | alpha) >>> 0;
}

export default function normalizeColor(color: unknown): number | null {
  if (typeof color === 'number') {
    return color >>> 0 === color && color >= 0 && color <= 0xffffffff ? color : null;
  }
  // A canvas draws `currentcolor` black; to the style compiler it is no colour of its own.
  if (typeof color !== 'string' || /^currentcolor$/i.test(color)) return null;
  const hex = HEX.exec(color);
  if (hex) return fromHex(hex[1]!);
  let value = parsed.get(color);
  if (value === undefined) {
    value = throughCanvas(color);
    parsed.set(color, value);
  }
  return value;
}
