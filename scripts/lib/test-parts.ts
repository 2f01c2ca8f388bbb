export type PartSelection =
  | { readonly kind: 'parts'; readonly parts: readonly string[] }
  | {
      readonly kind: 'unknown';
      readonly unknown: readonly string[];
      readonly known: readonly string[];
    };

/**
 * No names: every part. A name that is not a part is refused rather than skipped, so a typo never
 * reads as "0 passed, 0 failed" and a green exit.
 */
export function selectParts(args: readonly string[], known: readonly string[]): PartSelection {
  if (args.length === 0) return { kind: 'parts', parts: known };
  const unknown = args.filter((name) => !known.includes(name));
  if (unknown.length > 0) return { kind: 'unknown', unknown, known };
  return { kind: 'parts', parts: known.filter((name) => args.includes(name)) };
}
