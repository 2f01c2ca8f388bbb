/**
 * Draws the app icon and favicon as PNG files: a rounded tile with a diagonal
 * gradient and a bold "Z" made of three bars. Run with `npx tsx scripts/draw-icons.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(size: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y += 1) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x += 1) {
      const [r, g, b, a] = pixel(x, y);
      const at = y * (size * 4 + 1) + 1 + x * 4;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
      raw[at + 3] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function mix(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

/** Coverage of the "Z" glyph at a point in unit coordinates (0..1). */
function inZ(u: number, v: number): boolean {
  const left = 0.27;
  const right = 0.73;
  const bar = 0.11;
  if (u < left || u > right) return false;
  if (v >= 0.26 && v <= 0.26 + bar) return true;
  if (v >= 0.74 - bar && v <= 0.74) return true;
  if (v < 0.26 || v > 0.74) return false;
  // The diagonal runs from the top bar's right end to the bottom bar's left end.
  const t = (v - 0.26) / 0.48;
  const centre = right - t * (right - left);
  return Math.abs(u - centre) <= bar * 0.75;
}

function drawIcon(size: number, rounded: boolean): Buffer {
  const radius = rounded ? size * 0.22 : 0;
  const samples = 3;
  return encodePng(size, (x, y) => {
    let cover = 0;
    let glyph = 0;
    for (let sy = 0; sy < samples; sy += 1) {
      for (let sx = 0; sx < samples; sx += 1) {
        const px = x + (sx + 0.5) / samples;
        const py = y + (sy + 0.5) / samples;
        const dx = Math.max(radius - px, px - (size - radius), 0);
        const dy = Math.max(radius - py, py - (size - radius), 0);
        if (dx * dx + dy * dy <= radius * radius || radius === 0) {
          cover += 1;
          if (inZ(px / size, py / size)) glyph += 1;
        }
      }
    }
    const total = samples * samples;
    const t = (x + y) / (2 * size);
    const bg: Rgba = [mix(0x14, 0x6b, t), mix(0x1e, 0x2b, t), mix(0x4a, 0xd9, t), 255];
    const g = glyph / Math.max(cover, 1);
    const gold: Rgba = [0xff, 0xd7, 0x66, 255];
    return [
      mix(bg[0], gold[0], g),
      mix(bg[1], gold[1], g),
      mix(bg[2], gold[2], g),
      Math.round((255 * cover) / total),
    ];
  });
}

const out = join(__dirname, '..', 'assets');
writeFileSync(join(out, 'icon.png'), drawIcon(1024, false));
writeFileSync(join(out, 'adaptive-icon.png'), drawIcon(1024, false));
writeFileSync(join(out, 'favicon.png'), drawIcon(48, true));
console.log('icons written to', out);
