import type { Motif } from '../games/catalogue';
import { hsl, n, type Palette, type Rng, starPoints } from './svg-kit';

/** Draws one motif centred on (cx, cy) inside a square of side `size`. */
type MotifDrawer = (cx: number, cy: number, size: number, p: Palette, rng: Rng) => string;

function circle(cx: number, cy: number, r: number, attrs: string): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${attrs}/>`;
}

function coin(cx: number, cy: number, r: number, p: Palette): string {
  return (
    circle(cx, cy, r, `fill="${p.gold}" stroke="#8a5a00" stroke-width="${n(r * 0.08)}"`) +
    circle(cx, cy, r * 0.72, `fill="none" stroke="#fff3b0" stroke-width="${n(r * 0.06)}"`) +
    `<polygon points="${starPoints(cx, cy, r * 0.45, r * 0.2, 5)}" fill="#fff3b0"/>`
  );
}

const coins: MotifDrawer = (cx, cy, s, p, rng) => {
  let out = '';
  for (let index = 0; index < 5; index += 1) {
    const y = cy + s * 0.32 - index * s * 0.07;
    out += `<ellipse cx="${n(cx - s * 0.18)}" cy="${n(y)}" rx="${n(s * 0.2)}" ry="${n(s * 0.06)}" fill="${p.gold}" stroke="#8a5a00" stroke-width="3"/>`;
  }
  out += coin(cx + s * 0.14, cy - s * 0.05, s * 0.22, p);
  for (let index = 0; index < 4; index += 1) {
    out += coin(
      cx + (rng() - 0.5) * s * 0.9,
      cy - s * 0.3 + rng() * s * 0.2,
      s * (0.05 + rng() * 0.05),
      p,
    );
  }
  return out;
};

const dragon: MotifDrawer = (cx, cy, s, p) => {
  let out = '';
  const segments = 16;
  for (let index = segments; index >= 0; index -= 1) {
    const t = index / segments;
    const x = cx - s * 0.38 + t * s * 0.8;
    const y = cy + Math.sin(t * Math.PI * 2.2) * s * 0.18;
    const r = s * 0.1 * (1 - t * 0.65);
    out += circle(
      x,
      y,
      r,
      `fill="${index % 2 === 0 ? p.main : p.light}" stroke="${p.dark}" stroke-width="3"`,
    );
  }
  const hx = cx - s * 0.4;
  const hy = cy;
  out += `<polygon points="${n(hx - s * 0.02)},${n(hy - s * 0.1)} ${n(hx - s * 0.1)},${n(hy - s * 0.26)} ${n(hx + s * 0.05)},${n(hy - s * 0.12)}" fill="${p.gold}"/>`;
  out += circle(hx, hy, s * 0.13, `fill="${p.main}" stroke="${p.dark}" stroke-width="4"`);
  out += circle(hx - s * 0.04, hy - s * 0.03, s * 0.03, 'fill="#fff"');
  out += circle(hx - s * 0.045, hy - s * 0.03, s * 0.014, `fill="${p.dark}"`);
  out += coin(cx + s * 0.36, cy - s * 0.28, s * 0.09, p);
  return out;
};

const robot: MotifDrawer = (cx, cy, s, p) => {
  const w = s * 0.56;
  const h = s * 0.46;
  return (
    `<line x1="${n(cx)}" y1="${n(cy - h * 0.5)}" x2="${n(cx)}" y2="${n(cy - h * 0.85)}" stroke="${p.light}" stroke-width="8"/>` +
    circle(cx, cy - h * 0.9, s * 0.05, `fill="${p.accent}"`) +
    `<rect x="${n(cx - w / 2)}" y="${n(cy - h / 2)}" width="${n(w)}" height="${n(h)}" rx="${n(s * 0.08)}" fill="${p.main}" stroke="${p.light}" stroke-width="6"/>` +
    circle(cx - w * 0.22, cy - h * 0.08, s * 0.07, `fill="${p.dark}"`) +
    circle(cx + w * 0.22, cy - h * 0.08, s * 0.07, `fill="${p.dark}"`) +
    circle(cx - w * 0.22, cy - h * 0.08, s * 0.04, `fill="${p.accent}"`) +
    circle(cx + w * 0.22, cy - h * 0.08, s * 0.04, `fill="${p.accent}"`) +
    [0, 1, 2, 3]
      .map(
        (index) =>
          `<rect x="${n(cx - w * 0.3 + index * w * 0.155)}" y="${n(cy + h * 0.2)}" width="${n(w * 0.12)}" height="${n(h * 0.12)}" fill="${p.light}"/>`,
      )
      .join('') +
    `<rect x="${n(cx - w * 0.42)}" y="${n(cy + h * 0.55)}" width="${n(w * 0.84)}" height="${n(h * 0.35)}" rx="${n(s * 0.04)}" fill="${p.dark}" stroke="${p.light}" stroke-width="4"/>`
  );
};

const crown: MotifDrawer = (cx, cy, s, p) => {
  const w = s * 0.7;
  const top = cy - s * 0.22;
  const base = cy + s * 0.18;
  const points = [
    [cx - w / 2, base],
    [cx - w / 2, top + s * 0.05],
    [cx - w / 4, cy - s * 0.02],
    [cx, top - s * 0.08],
    [cx + w / 4, cy - s * 0.02],
    [cx + w / 2, top + s * 0.05],
    [cx + w / 2, base],
  ]
    .map(([x, y]) => `${n(x ?? 0)},${n(y ?? 0)}`)
    .join(' ');
  return (
    `<polygon points="${points}" fill="${p.gold}" stroke="#8a5a00" stroke-width="6" stroke-linejoin="round"/>` +
    `<rect x="${n(cx - w / 2)}" y="${n(base)}" width="${n(w)}" height="${n(s * 0.1)}" rx="6" fill="${p.gold}" stroke="#8a5a00" stroke-width="6"/>` +
    circle(cx, cy + s * 0.06, s * 0.06, `fill="${p.accent}"`) +
    circle(cx - w * 0.3, cy + s * 0.08, s * 0.04, `fill="${p.main}"`) +
    circle(cx + w * 0.3, cy + s * 0.08, s * 0.04, `fill="${p.main}"`) +
    [cx - w / 2, cx, cx + w / 2]
      .map((x, index) =>
        circle(x, index === 1 ? top - s * 0.1 : top + s * 0.03, s * 0.035, `fill="${p.light}"`),
      )
      .join('')
  );
};

const snowflake: MotifDrawer = (cx, cy, s, p) => {
  let out = '';
  const r = s * 0.42;
  for (let arm = 0; arm < 6; arm += 1) {
    const a = (arm * Math.PI) / 3;
    const x = cx + r * Math.cos(a);
    const y = cy + r * Math.sin(a);
    out += `<line x1="${n(cx)}" y1="${n(cy)}" x2="${n(x)}" y2="${n(y)}" stroke="${p.light}" stroke-width="12" stroke-linecap="round"/>`;
    for (const f of [0.45, 0.7]) {
      const bx = cx + r * f * Math.cos(a);
      const by = cy + r * f * Math.sin(a);
      for (const side of [-1, 1]) {
        const b = a + side * 0.7;
        out += `<line x1="${n(bx)}" y1="${n(by)}" x2="${n(bx + r * 0.25 * Math.cos(b))}" y2="${n(by + r * 0.25 * Math.sin(b))}" stroke="${p.light}" stroke-width="8" stroke-linecap="round"/>`;
      }
    }
  }
  return out + circle(cx, cy, s * 0.08, `fill="${p.accent}" stroke="${p.light}" stroke-width="5"`);
};

const speed: MotifDrawer = (cx, cy, s, p, rng) => {
  let out = '';
  for (let index = 0; index < 9; index += 1) {
    const y = cy - s * 0.4 + index * s * 0.1;
    const len = s * (0.3 + rng() * 0.4);
    const x = cx - s * 0.5 + rng() * s * 0.3;
    out += `<line x1="${n(x)}" y1="${n(y + len * 0.3)}" x2="${n(x + len)}" y2="${n(y)}" stroke="${index % 2 === 0 ? p.light : p.accent}" stroke-width="${n(3 + rng() * 6)}" stroke-linecap="round" opacity="0.8"/>`;
  }
  const bolt = [
    [cx + s * 0.05, cy - s * 0.42],
    [cx - s * 0.15, cy + s * 0.05],
    [cx + s * 0.02, cy + s * 0.05],
    [cx - s * 0.08, cy + s * 0.42],
    [cx + s * 0.2, cy - s * 0.08],
    [cx + s * 0.03, cy - s * 0.08],
  ]
    .map(([x, y]) => `${n(x ?? 0)},${n(y ?? 0)}`)
    .join(' ');
  return (
    out +
    `<polygon points="${bolt}" fill="${p.gold}" stroke="${p.dark}" stroke-width="6" stroke-linejoin="round"/>`
  );
};

const planet: MotifDrawer = (cx, cy, s, p, rng) => {
  let out = '';
  for (let index = 0; index < 10; index += 1) {
    out += `<polygon points="${starPoints(cx + (rng() - 0.5) * s, cy + (rng() - 0.5) * s, s * 0.03, s * 0.012, 4)}" fill="${p.light}"/>`;
  }
  out += circle(cx, cy, s * 0.26, `fill="${p.main}" stroke="${p.light}" stroke-width="4"`);
  out += `<path d="M ${n(cx - s * 0.22)} ${n(cy - s * 0.06)} q ${n(s * 0.22)} ${n(s * 0.08)} ${n(s * 0.44)} 0" stroke="${p.dark}" stroke-width="10" fill="none" opacity="0.35"/>`;
  out += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(s * 0.46)}" ry="${n(s * 0.11)}" fill="none" stroke="${p.gold}" stroke-width="9" transform="rotate(-18 ${n(cx)} ${n(cy)})"/>`;
  return out + circle(cx + s * 0.36, cy - s * 0.3, s * 0.06, `fill="${p.accent}"`);
};

const moon: MotifDrawer = (cx, cy, s, p, rng) => {
  const r = s * 0.32;
  let out = `<path d="M ${n(cx + r * 0.2)} ${n(cy - r)} A ${n(r)} ${n(r)} 0 1 0 ${n(cx + r * 0.2)} ${n(cy + r)} A ${n(r * 0.78)} ${n(r * 0.78)} 0 1 1 ${n(cx + r * 0.2)} ${n(cy - r)} Z" fill="${p.light}" stroke="${p.gold}" stroke-width="4"/>`;
  for (let index = 0; index < 6; index += 1) {
    out += `<polygon points="${starPoints(cx + s * 0.1 + rng() * s * 0.35, cy + (rng() - 0.5) * s * 0.8, s * (0.025 + rng() * 0.03), s * 0.012, 5)}" fill="${p.gold}"/>`;
  }
  return out;
};

const confetti: MotifDrawer = (cx, cy, s, p, rng) => {
  let out = `<polygon points="${starPoints(cx, cy, s * 0.3, s * 0.14, 8)}" fill="${p.gold}" stroke="#8a5a00" stroke-width="5"/>`;
  const colours = [p.accent, p.light, p.main, p.gold, '#ff6fa8'];
  for (let index = 0; index < 26; index += 1) {
    const x = cx + (rng() - 0.5) * s;
    const y = cy + (rng() - 0.5) * s;
    const colour = colours[index % colours.length] ?? p.light;
    out += `<rect x="${n(x)}" y="${n(y)}" width="${n(s * 0.03)}" height="${n(s * 0.06)}" fill="${colour}" transform="rotate(${Math.round(rng() * 180)} ${n(x)} ${n(y)})"/>`;
  }
  return out + circle(cx, cy, s * 0.1, `fill="${p.main}"`);
};

const trees: MotifDrawer = (cx, cy, s, p) => {
  let out = '';
  const positions: [number, number, number][] = [
    [-0.28, 0.06, 0.8],
    [0.28, 0.04, 0.85],
    [0, -0.02, 1.1],
  ];
  for (const [dx, dy, scale] of positions) {
    const x = cx + dx * s;
    const base = cy + s * 0.35 + dy * s;
    const h = s * 0.55 * scale;
    const w = s * 0.3 * scale;
    out += `<rect x="${n(x - w * 0.08)}" y="${n(base - h * 0.15)}" width="${n(w * 0.16)}" height="${n(h * 0.2)}" fill="#6b4320"/>`;
    for (let tier = 0; tier < 3; tier += 1) {
      const ty = base - h * 0.15 - tier * h * 0.26;
      const tw = w * (1 - tier * 0.22);
      out += `<polygon points="${n(x - tw / 2)},${n(ty)} ${n(x + tw / 2)},${n(ty)} ${n(x)},${n(ty - h * 0.4)}" fill="${tier % 2 === 0 ? p.main : p.light}" stroke="${p.dark}" stroke-width="3"/>`;
    }
  }
  return (
    out +
    `<polygon points="${starPoints(cx, cy - s * 0.42, s * 0.06, s * 0.025, 5)}" fill="${p.gold}"/>`
  );
};

const waves: MotifDrawer = (cx, cy, s, p, rng) => {
  let out = '';
  for (let index = 0; index < 3; index += 1) {
    const y = cy + s * 0.05 + index * s * 0.12;
    out += `<path d="M ${n(cx - s * 0.5)} ${n(y)} q ${n(s * 0.125)} ${n(-s * 0.08)} ${n(s * 0.25)} 0 t ${n(s * 0.25)} 0 t ${n(s * 0.25)} 0 t ${n(s * 0.25)} 0" fill="none" stroke="${index === 1 ? p.accent : p.light}" stroke-width="10" stroke-linecap="round"/>`;
  }
  const fx = cx;
  const fy = cy - s * 0.18;
  out += `<ellipse cx="${n(fx)}" cy="${n(fy)}" rx="${n(s * 0.2)}" ry="${n(s * 0.1)}" fill="${p.gold}" stroke="${p.dark}" stroke-width="4"/>`;
  out += `<polygon points="${n(fx + s * 0.18)},${n(fy)} ${n(fx + s * 0.32)},${n(fy - s * 0.09)} ${n(fx + s * 0.32)},${n(fy + s * 0.09)}" fill="${p.gold}" stroke="${p.dark}" stroke-width="4"/>`;
  out += circle(fx - s * 0.1, fy - s * 0.02, s * 0.02, `fill="${p.dark}"`);
  for (let index = 0; index < 5; index += 1) {
    out += circle(
      cx - s * 0.3 + rng() * s * 0.2,
      cy - s * 0.2 - rng() * s * 0.25,
      s * (0.02 + rng() * 0.03),
      `fill="none" stroke="${p.light}" stroke-width="3"`,
    );
  }
  return out;
};

function gem(cx: number, cy: number, w: number, h: number, fill: string, edge: string): string {
  const points = [
    [cx, cy - h / 2],
    [cx + w / 2, cy - h / 4],
    [cx + w / 2, cy + h / 4],
    [cx, cy + h / 2],
    [cx - w / 2, cy + h / 4],
    [cx - w / 2, cy - h / 4],
  ]
    .map(([x, y]) => `${n(x ?? 0)},${n(y ?? 0)}`)
    .join(' ');
  return (
    `<polygon points="${points}" fill="${fill}" stroke="${edge}" stroke-width="4" stroke-linejoin="round"/>` +
    `<polyline points="${n(cx - w / 2)},${n(cy - h / 4)} ${n(cx)},${n(cy)} ${n(cx + w / 2)},${n(cy - h / 4)}" fill="none" stroke="${edge}" stroke-width="3"/>` +
    `<line x1="${n(cx)}" y1="${n(cy)}" x2="${n(cx)}" y2="${n(cy + h / 2)}" stroke="${edge}" stroke-width="3"/>`
  );
}

const crystal: MotifDrawer = (cx, cy, s, p) =>
  gem(cx - s * 0.22, cy + s * 0.08, s * 0.22, s * 0.42, p.accent, p.light) +
  gem(cx + s * 0.22, cy + s * 0.1, s * 0.2, s * 0.36, p.main, p.light) +
  gem(cx, cy - s * 0.02, s * 0.3, s * 0.62, p.light, p.dark);

const panda: MotifDrawer = (cx, cy, s) => {
  const r = s * 0.32;
  return (
    circle(cx - r * 0.8, cy - r * 0.8, r * 0.35, 'fill="#1b1b1f"') +
    circle(cx + r * 0.8, cy - r * 0.8, r * 0.35, 'fill="#1b1b1f"') +
    circle(cx, cy, r, 'fill="#fafafa" stroke="#1b1b1f" stroke-width="5"') +
    `<ellipse cx="${n(cx - r * 0.38)}" cy="${n(cy - r * 0.08)}" rx="${n(r * 0.22)}" ry="${n(r * 0.3)}" fill="#1b1b1f" transform="rotate(25 ${n(cx - r * 0.38)} ${n(cy - r * 0.08)})"/>` +
    `<ellipse cx="${n(cx + r * 0.38)}" cy="${n(cy - r * 0.08)}" rx="${n(r * 0.22)}" ry="${n(r * 0.3)}" fill="#1b1b1f" transform="rotate(-25 ${n(cx + r * 0.38)} ${n(cy - r * 0.08)})"/>` +
    circle(cx - r * 0.36, cy - r * 0.12, r * 0.08, 'fill="#fff"') +
    circle(cx + r * 0.36, cy - r * 0.12, r * 0.08, 'fill="#fff"') +
    `<ellipse cx="${n(cx)}" cy="${n(cy + r * 0.3)}" rx="${n(r * 0.14)}" ry="${n(r * 0.09)}" fill="#1b1b1f"/>` +
    circle(cx + r * 1.05, cy + r * 0.7, r * 0.3, 'fill="#f6c945" stroke="#8a5a00" stroke-width="4"')
  );
};

function lanternShape(cx: number, cy: number, r: number, p: Palette): string {
  return (
    `<line x1="${n(cx)}" y1="${n(cy - r * 1.6)}" x2="${n(cx)}" y2="${n(cy - r)}" stroke="${p.gold}" stroke-width="4"/>` +
    `<rect x="${n(cx - r * 0.45)}" y="${n(cy - r * 1.08)}" width="${n(r * 0.9)}" height="${n(r * 0.2)}" fill="${p.gold}"/>` +
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(r)}" ry="${n(r * 0.92)}" fill="#e0303a" stroke="${p.gold}" stroke-width="4"/>` +
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(r * 0.45)}" ry="${n(r * 0.92)}" fill="none" stroke="${p.gold}" stroke-width="3"/>` +
    `<rect x="${n(cx - r * 0.45)}" y="${n(cy + r * 0.88)}" width="${n(r * 0.9)}" height="${n(r * 0.2)}" fill="${p.gold}"/>` +
    `<line x1="${n(cx)}" y1="${n(cy + r * 1.08)}" x2="${n(cx)}" y2="${n(cy + r * 1.6)}" stroke="${p.gold}" stroke-width="6"/>`
  );
}

const lantern: MotifDrawer = (cx, cy, s, p) =>
  lanternShape(cx - s * 0.28, cy - s * 0.1, s * 0.13, p) +
  lanternShape(cx + s * 0.28, cy - s * 0.05, s * 0.12, p) +
  lanternShape(cx, cy + s * 0.05, s * 0.2, p);

const rocket: MotifDrawer = (cx, cy, s, p) => {
  const t = `rotate(35 ${n(cx)} ${n(cy)})`;
  return (
    `<g transform="${t}">` +
    `<path d="M ${n(cx - s * 0.07)} ${n(cy + s * 0.28)} Q ${n(cx)} ${n(cy + s * 0.55)} ${n(cx + s * 0.07)} ${n(cy + s * 0.28)} Z" fill="${p.gold}"/>` +
    `<path d="M ${n(cx)} ${n(cy - s * 0.42)} C ${n(cx + s * 0.2)} ${n(cy - s * 0.2)} ${n(cx + s * 0.14)} ${n(cy + s * 0.2)} ${n(cx + s * 0.1)} ${n(cy + s * 0.28)} L ${n(cx - s * 0.1)} ${n(cy + s * 0.28)} C ${n(cx - s * 0.14)} ${n(cy + s * 0.2)} ${n(cx - s * 0.2)} ${n(cy - s * 0.2)} ${n(cx)} ${n(cy - s * 0.42)} Z" fill="${p.light}" stroke="${p.dark}" stroke-width="5"/>` +
    `<polygon points="${n(cx - s * 0.12)},${n(cy + s * 0.1)} ${n(cx - s * 0.24)},${n(cy + s * 0.32)} ${n(cx - s * 0.09)},${n(cy + s * 0.26)}" fill="${p.main}" stroke="${p.dark}" stroke-width="4"/>` +
    `<polygon points="${n(cx + s * 0.12)},${n(cy + s * 0.1)} ${n(cx + s * 0.24)},${n(cy + s * 0.32)} ${n(cx + s * 0.09)},${n(cy + s * 0.26)}" fill="${p.main}" stroke="${p.dark}" stroke-width="4"/>` +
    circle(cx, cy - s * 0.12, s * 0.07, `fill="${p.accent}" stroke="${p.dark}" stroke-width="5"`) +
    `</g>`
  );
};

function die(
  cx: number,
  cy: number,
  size: number,
  angle: number,
  pips: number,
  p: Palette,
): string {
  const spots: Record<number, [number, number][]> = {
    1: [[0, 0]],
    2: [
      [-1, -1],
      [1, 1],
    ],
    3: [
      [-1, -1],
      [0, 0],
      [1, 1],
    ],
    4: [
      [-1, -1],
      [1, -1],
      [-1, 1],
      [1, 1],
    ],
    5: [
      [-1, -1],
      [1, -1],
      [0, 0],
      [-1, 1],
      [1, 1],
    ],
    6: [
      [-1, -1],
      [1, -1],
      [-1, 0],
      [1, 0],
      [-1, 1],
      [1, 1],
    ],
  };
  const dots = (spots[pips] ?? [])
    .map(([dx, dy]) =>
      circle(cx + dx * size * 0.26, cy + dy * size * 0.26, size * 0.09, `fill="${p.dark}"`),
    )
    .join('');
  return (
    `<g transform="rotate(${angle} ${n(cx)} ${n(cy)})">` +
    `<rect x="${n(cx - size / 2)}" y="${n(cy - size / 2)}" width="${n(size)}" height="${n(size)}" rx="${n(size * 0.18)}" fill="#fdfdfd" stroke="${p.main}" stroke-width="6"/>` +
    dots +
    `</g>`
  );
}

const dice: MotifDrawer = (cx, cy, s, p) =>
  die(cx - s * 0.17, cy + s * 0.05, s * 0.36, -14, 5, p) +
  die(cx + s * 0.2, cy - s * 0.1, s * 0.3, 18, 3, p);

function card(cx: number, cy: number, angle: number, s: number, suit: string, p: Palette): string {
  const w = s * 0.34;
  const h = s * 0.5;
  return (
    `<g transform="rotate(${angle} ${n(cx)} ${n(cy + h * 0.4)})">` +
    `<rect x="${n(cx - w / 2)}" y="${n(cy - h / 2)}" width="${n(w)}" height="${n(h)}" rx="${n(s * 0.03)}" fill="#fdfdfd" stroke="${p.dark}" stroke-width="4"/>` +
    `<path d="${suit}" fill="${p.main}"/>` +
    `</g>`
  );
}

function diamondPath(cx: number, cy: number, r: number): string {
  return `M ${n(cx)} ${n(cy - r)} L ${n(cx + r * 0.7)} ${n(cy)} L ${n(cx)} ${n(cy + r)} L ${n(cx - r * 0.7)} ${n(cy)} Z`;
}

function heartPath(cx: number, cy: number, r: number): string {
  return `M ${n(cx)} ${n(cy + r)} C ${n(cx - r * 1.6)} ${n(cy - r * 0.2)} ${n(cx - r * 0.6)} ${n(cy - r * 1.3)} ${n(cx)} ${n(cy - r * 0.4)} C ${n(cx + r * 0.6)} ${n(cy - r * 1.3)} ${n(cx + r * 1.6)} ${n(cy - r * 0.2)} ${n(cx)} ${n(cy + r)} Z`;
}

const cards: MotifDrawer = (cx, cy, s, p) =>
  card(cx - s * 0.14, cy, -18, s, diamondPath(cx - s * 0.14, cy, s * 0.08), p) +
  card(cx + s * 0.14, cy, 18, s, diamondPath(cx + s * 0.14, cy, s * 0.08), p) +
  card(cx, cy - s * 0.03, 0, s, heartPath(cx, cy - s * 0.03, s * 0.08), p);

const wheel: MotifDrawer = (cx, cy, s, p) => {
  const r = s * 0.4;
  let out = '';
  const sectors = 8;
  for (let index = 0; index < sectors; index += 1) {
    const a0 = (index * 2 * Math.PI) / sectors;
    const a1 = ((index + 1) * 2 * Math.PI) / sectors;
    out += `<path d="M ${n(cx)} ${n(cy)} L ${n(cx + r * Math.cos(a0))} ${n(cy + r * Math.sin(a0))} A ${n(r)} ${n(r)} 0 0 1 ${n(cx + r * Math.cos(a1))} ${n(cy + r * Math.sin(a1))} Z" fill="${index % 2 === 0 ? p.main : p.light}" stroke="${p.gold}" stroke-width="3"/>`;
  }
  return (
    out +
    circle(cx, cy, r, `fill="none" stroke="${p.gold}" stroke-width="12"`) +
    circle(cx, cy, r * 0.16, `fill="${p.gold}" stroke="${p.dark}" stroke-width="4"`) +
    `<polygon points="${n(cx - r * 0.12)},${n(cy - r - s * 0.06)} ${n(cx + r * 0.12)},${n(cy - r - s * 0.06)} ${n(cx)},${n(cy - r + s * 0.06)}" fill="${p.accent}" stroke="${p.dark}" stroke-width="4"/>`
  );
};

const bubbles: MotifDrawer = (cx, cy, s, p, rng) => {
  let out = '';
  for (let index = 0; index < 9; index += 1) {
    const r = s * (0.05 + rng() * 0.12);
    const x = cx + (rng() - 0.5) * s * 0.8;
    const y = cy + (rng() - 0.5) * s * 0.8;
    const fill = index % 3 === 0 ? p.accent : index % 3 === 1 ? p.main : hsl(330, 85, 65);
    out += circle(x, y, r, `fill="${fill}" stroke="${p.light}" stroke-width="3"`);
    out += circle(x - r * 0.35, y - r * 0.35, r * 0.22, 'fill="#ffffff" opacity="0.7"');
  }
  return out;
};

const gauge: MotifDrawer = (cx, cy, s, p) => {
  const r = s * 0.4;
  let out = `<path d="M ${n(cx - r)} ${n(cy + s * 0.1)} A ${n(r)} ${n(r)} 0 0 1 ${n(cx + r)} ${n(cy + s * 0.1)}" fill="none" stroke="${p.light}" stroke-width="16" stroke-linecap="round"/>`;
  for (let index = 0; index <= 10; index += 1) {
    const a = Math.PI + (index * Math.PI) / 10;
    const x0 = cx + r * 0.72 * Math.cos(a);
    const y0 = cy + s * 0.1 + r * 0.72 * Math.sin(a);
    const x1 = cx + r * 0.86 * Math.cos(a);
    const y1 = cy + s * 0.1 + r * 0.86 * Math.sin(a);
    out += `<line x1="${n(x0)}" y1="${n(y0)}" x2="${n(x1)}" y2="${n(y1)}" stroke="${index > 7 ? p.accent : p.light}" stroke-width="5"/>`;
  }
  const a = Math.PI * 1.72;
  out += `<line x1="${n(cx)}" y1="${n(cy + s * 0.1)}" x2="${n(cx + r * 0.75 * Math.cos(a))}" y2="${n(cy + s * 0.1 + r * 0.75 * Math.sin(a))}" stroke="${p.gold}" stroke-width="10" stroke-linecap="round"/>`;
  return (
    out + circle(cx, cy + s * 0.1, s * 0.05, `fill="${p.gold}" stroke="${p.dark}" stroke-width="4"`)
  );
};

export const MOTIFS: Record<Motif, MotifDrawer> = {
  coins,
  dragon,
  robot,
  crown,
  snowflake,
  speed,
  planet,
  moon,
  confetti,
  trees,
  waves,
  crystal,
  panda,
  lantern,
  rocket,
  dice,
  cards,
  wheel,
  bubbles,
  gauge,
};
