const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** A stable 32-bit hash, so every game gets its own phase and jitter. */
export function hashText(text: string): number {
  let hash = 2166136261;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

function mix(value: number): number {
  let x = value >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b);
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b);
  return (x ^ (x >>> 16)) >>> 0;
}

/**
 * Players online in a game at `nowMs`: a daily wave, a shorter swell and a per-minute jitter
 * around the game's typical figure. Pure in the clock, so tests can pin it and two requests in
 * the same minute agree.
 */
export function playerCountAt(gameId: string, basePlayers: number, nowMs: number): number {
  const seed = hashText(gameId);
  const phase = ((seed % 1000) / 1000) * 2 * Math.PI;
  const daily = Math.sin((2 * Math.PI * nowMs) / DAY_MS + phase) * 0.3;
  const swell = Math.sin((2 * Math.PI * nowMs) / (37 * MINUTE_MS) + phase * 3) * 0.08;
  const minute = Math.floor(nowMs / MINUTE_MS);
  const jitter = ((mix(seed ^ minute) % 1001) / 1000 - 0.5) * 0.08;
  return Math.max(0, Math.round(basePlayers * (1 + daily + swell + jitter)));
}
