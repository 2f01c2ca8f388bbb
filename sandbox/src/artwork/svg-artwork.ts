import type { Motif } from '../games/catalogue';
import { hashText } from '../games/player-count';
import type { ArtworkLanguage } from './asset-paths';
import { MOTIFS } from './motifs';
import {
  escapeXml,
  hsl,
  n,
  paletteFor,
  type Palette,
  type Rng,
  seededRng,
  starPoints,
  titleText,
} from './svg-kit';

export interface ArtworkGame {
  readonly id: string;
  readonly name_en: string;
  readonly name_zh_tw: string;
  readonly motif: Motif;
  readonly hue: number;
}

function svgDocument(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

function backdrop(
  width: number,
  height: number,
  p: Palette,
  rng: Rng,
  glowX: number,
  glowY: number,
): string {
  let sparkles = '';
  for (let index = 0; index < 18; index += 1) {
    sparkles += `<polygon points="${starPoints(rng() * width, rng() * height, 4 + rng() * 7, 1.6, 4)}" fill="${p.light}" opacity="${n(0.25 + rng() * 0.5)}"/>`;
  }
  return (
    `<defs>` +
    `<linearGradient id="bg" x1="0" y1="0" x2="0.35" y2="1"><stop offset="0" stop-color="${p.top}"/><stop offset="1" stop-color="${p.bottom}"/></linearGradient>` +
    `<radialGradient id="glow" cx="${n(glowX / width)}" cy="${n(glowY / height)}" r="0.55"><stop offset="0" stop-color="${p.glow}" stop-opacity="0.75"/><stop offset="1" stop-color="${p.glow}" stop-opacity="0"/></radialGradient>` +
    `</defs>` +
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
    `<rect width="${width}" height="${height}" fill="url(#glow)"/>` +
    sparkles
  );
}

function motif(game: ArtworkGame, cx: number, cy: number, size: number, rng: Rng): string {
  return MOTIFS[game.motif](cx, cy, size, paletteFor(game.hue), rng);
}

function gameName(game: ArtworkGame, language: ArtworkLanguage): string {
  return language === 'zh_tw' ? game.name_zh_tw : game.name_en;
}

const CARD_WIDTH = 630;
const CARD_HEIGHT = 1000;

/** Portrait card for the game grids; the bottom fifth stays quiet for the app's online line. */
export function gameCardSvg(game: ArtworkGame, language: ArtworkLanguage): string {
  const rng = seededRng(hashText(game.id));
  const p = paletteFor(game.hue);
  const body =
    backdrop(CARD_WIDTH, CARD_HEIGHT, p, rng, CARD_WIDTH / 2, 380) +
    motif(game, CARD_WIDTH / 2, 390, 440, rng) +
    `<rect x="40" y="640" width="550" height="6" rx="3" fill="${p.gold}" opacity="0.8"/>` +
    titleText(
      gameName(game, language),
      { x: CARD_WIDTH / 2, y: 735, width: 560, maxFontSize: 96, anchor: 'middle' },
      '#ffffff',
    );
  return svgDocument(CARD_WIDTH, CARD_HEIGHT, body);
}

const BANNER_WIDTH = 1000;
const BANNER_HEIGHT = 560;

/**
 * Wide banner for the recommendations carousel: picture only. The carousel draws the game's name
 * over it in the player's language, so a name painted here as well would show twice.
 */
export function gameBannerSvg(game: ArtworkGame): string {
  const rng = seededRng(hashText(`${game.id}/banner`));
  const p = paletteFor(game.hue);
  const body =
    backdrop(BANNER_WIDTH, BANNER_HEIGHT, p, rng, 760, 260) + motif(game, 760, 270, 420, rng);
  return svgDocument(BANNER_WIDTH, BANNER_HEIGHT, body);
}

/** Square artwork without text, for the small icons next to bets. */
export function gameIconSvg(game: ArtworkGame): string {
  const rng = seededRng(hashText(`${game.id}/icon`));
  const p = paletteFor(game.hue);
  return svgDocument(
    200,
    200,
    backdrop(200, 200, p, rng, 100, 100) + motif(game, 100, 100, 170, rng),
  );
}

const CURRENCY_LOOKS: Record<string, { readonly hue: number; readonly label: string }> = {
  USDT: { hue: 160, label: '₮' },
  USD: { hue: 130, label: '$' },
  PHP: { hue: 220, label: '₱' },
  MYR: { hue: 45, label: 'RM' },
  THB: { hue: 235, label: '฿' },
  VND: { hue: 0, label: '₫' },
  IDR: { hue: 355, label: 'Rp' },
  CNY: { hue: 10, label: '¥' },
  EUR: { hue: 210, label: '€' },
  TRX: { hue: 350, label: 'TRX' },
};

export function isCurrencyCode(code: string): boolean {
  return /^[A-Z0-9]{2,10}$/.test(code);
}

/** A coin with the currency's sign; unknown codes get a colour of their own and their letters. */
export function currencyIconSvg(code: string): string {
  const look = CURRENCY_LOOKS[code] ?? { hue: hashText(code) % 360, label: code.slice(0, 4) };
  const size =
    look.label.length <= 1 ? 62 : look.label.length === 2 ? 44 : look.label.length === 3 ? 34 : 27;
  const body =
    `<defs><linearGradient id="coin" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(look.hue, 70, 55)}"/><stop offset="1" stop-color="${hsl(look.hue, 75, 32)}"/></linearGradient></defs>` +
    `<circle cx="64" cy="64" r="60" fill="url(#coin)"/>` +
    `<circle cx="64" cy="64" r="49" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="4"/>` +
    `<text x="64" y="67" font-family="Arial, Helvetica, sans-serif" font-size="${size}" font-weight="800" text-anchor="middle" dominant-baseline="middle" fill="#ffffff">${escapeXml(look.label)}</text>`;
  return svgDocument(128, 128, body);
}

function silhouette(fill: string): string {
  return (
    `<circle cx="64" cy="50" r="22" fill="${fill}"/>` +
    `<path d="M 22 112 C 26 84 44 76 64 76 C 84 76 102 84 106 112 Z" fill="${fill}"/>`
  );
}

export function defaultAvatarSvg(): string {
  const body =
    `<defs><linearGradient id="av" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3b4a6b"/><stop offset="1" stop-color="#1a2238"/></linearGradient>` +
    `<clipPath id="round"><circle cx="64" cy="64" r="64"/></clipPath></defs>` +
    `<g clip-path="url(#round)"><rect width="128" height="128" fill="url(#av)"/>${silhouette('#c9d3e6')}</g>`;
  return svgDocument(128, 128, body);
}

/** A player's avatar: the initial of the name on a colour of their own. */
export function playerAvatarSvg(userId: number, name: string): string {
  const hue = hashText(`player/${userId}`) % 360;
  const initial = [...name.trim()][0]?.toUpperCase() ?? '?';
  const body =
    `<defs><linearGradient id="av" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 70, 58)}"/><stop offset="1" stop-color="${hsl(hue + 40, 70, 30)}"/></linearGradient>` +
    `<clipPath id="round"><circle cx="64" cy="64" r="64"/></clipPath></defs>` +
    `<g clip-path="url(#round)"><rect width="128" height="128" fill="url(#av)"/>` +
    `<circle cx="100" cy="24" r="30" fill="#ffffff" opacity="0.12"/></g>` +
    `<text x="64" y="68" font-family="Arial, Helvetica, 'Noto Sans CJK TC', sans-serif" font-size="60" font-weight="800" text-anchor="middle" dominant-baseline="middle" fill="#ffffff">${escapeXml(initial)}</text>`;
  return svgDocument(128, 128, body);
}
