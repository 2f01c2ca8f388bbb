/** Where the reminder gets the player's interval and the money won or lost; guests get none. */
export interface RealityCheckSource {
  /** Minutes between reminders; 0 turns them off. */
  intervalMinutes(): Promise<number>;
  /** The net of the player's bets since `since` (milliseconds), in hundredths, or null. */
  playResult(since: number): Promise<{ readonly currency: string; readonly net: number } | null>;
}

export interface TimerClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemClock: TimerClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Counts time played, which is time in the foreground: a paused timer keeps what it counted and
 * goes on from there. Each time another interval has been played it calls `onDue` with the
 * whole time played and stays paused until resumed.
 */
export class RealityCheckTimer {
  #playedMs = 0;
  #runningSince: number | null = null;
  #handle: unknown = null;
  #nextDueMs: number;
  #stopped = false;

  constructor(
    private readonly intervalMs: number,
    private readonly onDue: (playedMs: number) => void,
    private readonly clock: TimerClock = systemClock,
  ) {
    this.#nextDueMs = intervalMs;
  }

  get playedMs(): number {
    const running = this.#runningSince === null ? 0 : this.clock.now() - this.#runningSince;
    return this.#playedMs + running;
  }

  get isRunning(): boolean {
    return this.#runningSince !== null;
  }

  resume(): void {
    if (this.#stopped || this.#runningSince !== null || this.intervalMs <= 0) return;
    this.#runningSince = this.clock.now();
    this.#handle = this.clock.setTimeout(
      () => this.#due(),
      Math.max(0, this.#nextDueMs - this.#playedMs),
    );
  }

  pause(): void {
    if (this.#runningSince === null) return;
    this.#playedMs += this.clock.now() - this.#runningSince;
    this.#runningSince = null;
    this.clock.clearTimeout(this.#handle);
    this.#handle = null;
  }

  stop(): void {
    this.pause();
    this.#stopped = true;
  }

  #due(): void {
    this.pause();
    this.#nextDueMs = this.#playedMs + this.intervalMs;
    this.onDue(this.#playedMs);
  }
}
