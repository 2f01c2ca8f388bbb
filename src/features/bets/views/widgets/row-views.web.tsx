import { StyleSheet } from 'react-native';

import type { RowBoxProps, RowTextProps } from './row-views';

/*
 * A long table draws ten of these per row, and a scroll brings a dozen rows at once. The
 * framework's views pay, for each, for hooks, context providers and a fresh resolution of every
 * style; a row's boxes and texts need none of them (they take no touches and report no layout),
 * so the browser gets the very element and classes those views would write, resolved once for
 * each set of styles.
 */

type Resolved = readonly [string | undefined, Record<string, unknown> | null | undefined];
const resolveStyles = StyleSheet as unknown as (
  styles: unknown,
  options: { readonly writingDirection: 'ltr' | 'rtl' },
) => Resolved;

// The views' own base styles and line limits, as they apply them.
const viewBase = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};
const textBase = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const limits = StyleSheet.create({
  // The views' own keys: the sheet names the one class it makes for a whole base after its key.
  view$raw: viewBase as object,
  text$raw: textBase as object,
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as object,
  multiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as object,
});

const styleIds = new WeakMap<object, number>();
let nextStyleId = 1;
const resolved = new Map<string, Resolved>();
const RESOLVED_LIMIT = 500;

function idOf(style: object | null): number {
  if (style === null) return 0;
  let id = styleIds.get(style);
  if (id === undefined) {
    id = nextStyleId++;
    styleIds.set(style, id);
  }
  return id;
}

/** `lines` 0 resolves a box's styles, any other a text's cut off after that many lines. */
function resolvedFor(lines: number, styles: readonly (object | null)[]): Resolved {
  const key = `${lines}:${styles.map(idOf).join(',')}`;
  let entry = resolved.get(key);
  if (entry === undefined) {
    entry = resolveStyles(
      lines === 0
        ? [limits.view$raw, styles]
        : [
            lines > 1 ? { WebkitLineClamp: lines } : null,
            limits.text$raw,
            lines === 1 ? limits.oneLine : null,
            lines > 1 ? limits.multiLine : null,
            styles,
          ],
      { writingDirection: 'ltr' },
    );
    // Palettes of a theme's colour fade come and go; the cache must not keep them all.
    if (resolved.size >= RESOLVED_LIMIT) resolved.clear();
    resolved.set(key, entry);
  }
  return entry;
}

export function RowText({ text, lines, styles }: RowTextProps) {
  const [className, style] = resolvedFor(Math.max(1, lines), styles);
  return (
    <div dir="auto" className={className} style={style ?? undefined}>
      {text}
    </div>
  );
}

export function RowBox({ styles, children }: RowBoxProps) {
  const [className, style] = resolvedFor(0, styles);
  return (
    <div className={className} style={style ?? undefined}>
      {children}
    </div>
  );
}
