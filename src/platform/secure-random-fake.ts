import type { SecureRandom } from './secure-random';

/** Hands out the given byte values in turn (repeating), so every draw is known in advance. */
export class FakeSecureRandom implements SecureRandom {
  private next = 0;
  draws = 0;

  constructor(private readonly values: readonly number[] = [0x5a]) {}

  bytes(count: number): Uint8Array {
    this.draws += 1;
    const bytes = new Uint8Array(count);
    for (let index = 0; index < count; index += 1) {
      bytes[index] = this.values[this.next % this.values.length] ?? 0;
      this.next += 1;
    }
    return bytes;
  }
}
