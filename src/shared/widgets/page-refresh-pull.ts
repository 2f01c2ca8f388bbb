/** How far a finger travels down from the list's top before letting go refreshes. */
export const PULL_THRESHOLD = 72;
/** Past this the indicator stops following the finger. */
export const PULL_LIMIT = 128;

/**
 * One finger's pull from the top of a list. A pull counts only from where the list sits at its
 * top, so a finger that first scrolls the list back up and then keeps going pulls from there.
 */
export class PullGesture {
  private active = false;
  /** Where the finger was when the list last sat at its top; none while it is scrolled away. */
  private anchorY: number | null = null;
  private travel = 0;

  get distance(): number {
    return this.travel;
  }

  /** A finger landed; `blocked` while a refresh runs, so that no second one can be pulled. */
  begin(y: number, atTop: boolean, blocked: boolean): void {
    this.active = !blocked;
    this.anchorY = atTop ? y : null;
    this.travel = 0;
  }

  /** The finger moved; answers how far it has pulled. */
  move(y: number, atTop: boolean): number {
    if (!this.active) {
      return 0;
    }
    if (!atTop) {
      this.anchorY = null;
      this.travel = 0;
      return 0;
    }
    this.anchorY ??= y;
    this.travel = Math.max(0, y - this.anchorY);
    return this.travel;
  }

  /** The finger lifted; answers whether it pulled far enough to refresh. */
  release(): boolean {
    const pulled = this.active && this.travel >= PULL_THRESHOLD;
    this.cancel();
    return pulled;
  }

  cancel(): void {
    this.active = false;
    this.anchorY = null;
    this.travel = 0;
  }
}

interface DomNode {
  readonly scrollTop?: unknown;
  readonly parentElement?: DomNode | null;
}

/** Whether anything between the touched element and the control is scrolled away from its top. */
export function isScrolledAway(target: unknown, boundary: unknown): boolean {
  for (let node = target as DomNode | null | undefined; node; node = node.parentElement) {
    if (typeof node.scrollTop === 'number' && node.scrollTop > 0) {
      return true;
    }
    if (node === boundary) {
      break;
    }
  }
  return false;
}
