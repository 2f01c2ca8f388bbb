/** Small helpers shared by the artwork drawers. */

import { seededRandom } from '../games/seeded-random';

export type Rng = () => number;

/** Every game's artwork comes out the same on every start. */
export const seededRng: (seed: number) => Rng = seededRandom;

export function hsl(hue: number, saturation: number, lightness: number): string {
  // The remainder in JavaScript keeps the sign of its left side, so 360 is added and the remainder
  // taken again. A hue of -20 becomes 340, 360 becomes 0, and callers may pass sums beyond a full
  // turn.
  const h = ((Math.round(hue) % 360) + 360) % 360;
  return `hsl(${h} ${saturation}% ${lightness}%)`;
}

export function escapeXml(text: string): string {
  // The ampersand has to be replaced first. Done later, it would escape the ampersands the other
  // replacements insert and turn &lt; into &amp;lt;.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** Rounds coordinates so the markup stays short. */
export function n(value: number): string {
  // One decimal is kept and a trailing zero disappears: 12.34 gives 12.3 and 12.04 gives 12.
  return String(Math.round(value * 10) / 10);
}

export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  tips: number,
): string {
  const points: string[] = [];
  // Even steps sit on the outer radius and odd ones on the inner, so five tips give ten points, 36
  // degrees apart.
  for (let index = 0; index < tips * 2; index += 1) {
    const radius = index % 2 === 0 ? outer : inner;
    // The quarter turn taken off puts the first tip straight up, because y grows downward in SVG.
    const angle = (Math.PI * index) / tips - Math.PI / 2;
    points.push(`${n(cx + radius * Math.cos(angle))},${n(cy + radius * Math.sin(angle))}`);
  }
  return points.join(' ');
}

export interface Palette {
  readonly top: string;
  readonly bottom: string;
  readonly glow: string;
  readonly main: string;
  readonly light: string;
  readonly accent: string;
  readonly dark: string;
  readonly gold: string;
}

/**
 * The shifted hues may pass 360, which hsl wraps: hue 300 gives an accent hue of 100. Only the
 * gold stays the same for every hue.
 */
export function paletteFor(hue: number): Palette {
  return {
    top: hsl(hue, 62, 26),
    bottom: hsl(hue + 35, 70, 9),
    glow: hsl(hue + 15, 95, 62),
    main: hsl(hue, 82, 56),
    light: hsl(hue + 10, 95, 80),
    accent: hsl(hue + 160, 85, 62),
    dark: hsl(hue, 60, 13),
    gold: '#f6c945',
  };
}

const CJK = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/;

/** Rough advance width in ems; good enough to size a title to its box without a font engine. */
export function textWidthEm(text: string): number {
  let width = 0;
  for (const char of text) {
    if (CJK.test(char)) width += 1;
    else if (char === ' ') width += 0.3;
    else if (/[A-Z]/.test(char)) width += 0.68;
    else if (/[il'.,!|]/.test(char)) width += 0.3;
    else width += 0.56;
  }
  return width;
}

/** Breaks a title into at most two lines (between words, or between characters for CJK). */
export function titleLines(text: string): string[] {
  const words = text.split(/\s+/).filter((word) => word !== '');
  if (words.length > 1) {
    // The unsplit title is the starting best, so a cut must be strictly narrower to replace it,
    // and the earliest cut wins a tie. "Coin Dragon" measures 5.88 em whole and 3.48 em at its
    // wider half.
    let best: string[] = [text];
    let bestWidth = textWidthEm(text);
    for (let cut = 1; cut < words.length; cut += 1) {
      const lines = [words.slice(0, cut).join(' '), words.slice(cut).join(' ')];
      const width = Math.max(...lines.map(textWidthEm));
      if (width < bestWidth) {
        best = lines;
        bestWidth = width;
      }
    }
    return best;
  }
  const chars = [...text];
  // Five characters or fewer stay on one line. Seven split into four and three, the first line
  // taking the odd one.
  if (chars.length > 5 && CJK.test(text)) {
    const half = Math.ceil(chars.length / 2);
    return [chars.slice(0, half).join(''), chars.slice(half).join('')];
  }
  return [text];
}

export interface TitleBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly maxFontSize: number;
  readonly anchor: 'middle' | 'start';
}

/** The title as one or two text lines fitted into `box`, with a dark outline for contrast. */
export function titleText(text: string, box: TitleBox, fill: string): string {
  const single = [text];
  // The floor of 0.1 em keeps an empty title from dividing by zero.
  const singleSize = Math.min(box.maxFontSize, box.width / Math.max(textWidthEm(text), 0.1));
  let lines = single;
  let size = singleSize;
  const split = titleLines(text);
  if (split.length === 2) {
    const splitSize = Math.min(
      box.maxFontSize * 0.85,
      box.width / Math.max(...split.map(textWidthEm), 0.1),
    );
    // Two lines must gain over 15 percent in size. With width 300 and maximum 80, "Coin Dragon"
    // gets about 51 on one line and 68 on two, so it is split.
    if (splitSize > singleSize * 1.15) {
      lines = split;
      size = splitSize;
    }
  }
  const lineHeight = size * 1.12;
  // Moves the first line up by half the extra height, so the block stays centred on the box's y.
  const firstY = box.y - ((lines.length - 1) * lineHeight) / 2;
  const tspans = lines
    .map(
      (line, index) =>
        `<tspan x="${n(box.x)}" y="${n(firstY + index * lineHeight)}">${escapeXml(line)}</tspan>`,
    )
    .join('');
  return (
    `<text font-family="Arial, Helvetica, 'Noto Sans CJK TC', sans-serif" font-weight="800" ` +
    `font-size="${n(size)}" text-anchor="${box.anchor}" dominant-baseline="middle" fill="${fill}" ` +
    `stroke="rgba(0,0,0,0.55)" stroke-width="${n(size * 0.08)}" paint-order="stroke" ` +
    `stroke-linejoin="round">${tspans}</text>`
  );
}
