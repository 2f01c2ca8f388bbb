/**
 * How a person flings down a long list on a phone, as a scroll position over time.
 *
 * The browser gives a list no momentum of its own when a page sets its scroll offset, so the
 * fling is modelled: the finger drags the list at a constant speed for `dragMs`, lets go, and the
 * list coasts on, losing 0.2 % of its speed every millisecond as a phone's scroll view does at its
 * normal deceleration (a time constant of about half a second); `periodMs` after the finger first
 * touched, it catches the list and flings again. The release speed is chosen so that the whole
 * walk averages the asked number of views per second. The position is a function of the clock
 * alone, as on a phone whose compositor keeps scrolling while the page's thread is busy: a slow
 * frame does not slow the fling, it leaves the display showing older content further down.
 */

/** A phone's scroll view keeps this share of its speed each millisecond after the finger lifts. */
export const DECELERATION_PER_MS = 0.998;

export interface FlingModel {
  /** The finger's speed while it drags, which is the speed the list is released at, px per ms. */
  readonly releasePxPerMs: number;
  readonly dragMs: number;
  readonly periodMs: number;
  /** The coasting speed's time constant, ms. */
  readonly decayMs: number;
}

/** Two flings a second, each after a tenth of a second's drag: a quick but ordinary thumb. */
export const FLING_PERIOD_MS = 500;
export const DRAG_MS = 100;

export function flingModel(
  viewsPerSecond: number,
  viewPx: number,
  { periodMs = FLING_PERIOD_MS, dragMs = DRAG_MS } = {},
): FlingModel {
  const decayMs = -1 / Math.log(DECELERATION_PER_MS);
  const averagePxPerMs = (viewsPerSecond * viewPx) / 1000;
  // Distance of one period at a release speed of 1 px/ms.
  const perUnitSpeed = dragMs + decayMs * (1 - Math.exp(-(periodMs - dragMs) / decayMs));
  return {
    releasePxPerMs: (averagePxPerMs * periodMs) / perUnitSpeed,
    dragMs,
    periodMs,
    decayMs,
  };
}

/**
 * How far the list has moved `elapsedMs` into the walk. The page runs its own copy of these lines
 * (functions handed to the page travel as source and cannot call this module).
 */
export function flingOffset(model: FlingModel, elapsedMs: number): number {
  const { releasePxPerMs: speed, dragMs, periodMs, decayMs } = model;
  const perPeriod = speed * (dragMs + decayMs * (1 - Math.exp(-(periodMs - dragMs) / decayMs)));
  const periods = Math.floor(elapsedMs / periodMs);
  const into = elapsedMs - periods * periodMs;
  const within =
    into < dragMs
      ? speed * into
      : speed * dragMs + speed * decayMs * (1 - Math.exp(-(into - dragMs) / decayMs));
  return periods * perPeriod + within;
}
