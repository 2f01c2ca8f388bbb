export interface ListMotionOptions {
  /** Faster than this, in points per millisecond, the list counts as moving fast. */
  readonly fastPointsPerMs: number;
  /** How long after its last fast step the list counts as settled. */
  readonly settleMs: number;
  /** How many waiting rows are let draw their pictures at a time, and how often. */
  readonly revealPerTurn: number;
  readonly revealEveryMs: number;
  readonly now: () => number;
}

const defaults: ListMotionOptions = {
  fastPointsPerMs: 2,
  settleMs: 150,
  revealPerTurn: 6,
  revealEveryMs: 16,
  now: () => Date.now(),
};

/**
 * Whether a list is moving fast, and the rows waiting for it to settle. A row drawn while the
 * list flies past holds back its picture, the costly part of drawing it; once the list settles
 * the rows drawn last, the ones nearest where it stopped, get theirs first, a few at a time, so
 * that catching up never blocks the screen for long either.
 */
export class ListMotion {
  private readonly options: ListMotionOptions;
  private fast = false;
  private lastOffset = 0;
  private lastAt: number;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private revealTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly waiting: (() => void)[] = [];

  constructor(options: Partial<ListMotionOptions> = {}) {
    this.options = { ...defaults, ...options };
    this.lastAt = this.options.now();
  }

  get isFast(): boolean {
    return this.fast;
  }

  /** The list's scroll offset, as each scroll reports it. */
  scrolledTo(offset: number): void {
    const at = this.options.now();
    const elapsed = Math.max(1, at - this.lastAt);
    const speed = Math.abs(offset - this.lastOffset) / elapsed;
    this.lastOffset = offset;
    this.lastAt = at;
    if (speed <= this.options.fastPointsPerMs) return;
    this.fast = true;
    this.stopRevealing();
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.fast = false;
      this.reveal();
    }, this.options.settleMs);
  }

  /**
   * Calls `show` once the list has settled and the rows drawn after this one have been served;
   * the answer withdraws the request.
   */
  whenSettled(show: () => void): () => void {
    this.waiting.push(show);
    this.reveal();
    return () => {
      const at = this.waiting.indexOf(show);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  dispose(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    this.stopRevealing();
    this.waiting.length = 0;
  }

  private reveal(): void {
    if (this.fast || this.revealTimer !== null || this.waiting.length === 0) return;
    this.revealTimer = setTimeout(() => {
      this.revealTimer = null;
      if (this.fast) return;
      const turn = this.waiting.splice(-this.options.revealPerTurn).reverse();
      for (const show of turn) show();
      this.reveal();
    }, this.options.revealEveryMs);
  }

  private stopRevealing(): void {
    if (this.revealTimer !== null) clearTimeout(this.revealTimer);
    this.revealTimer = null;
  }
}
