/** A phone draws its first frame natively: there is no page frame to hand over. */
export function handOverFirstFrame(): void {}
