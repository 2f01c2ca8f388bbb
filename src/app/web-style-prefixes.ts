/**
 * The properties that Safari, on the phones and desktops this lobby supports, still reads only
 * under its own prefix (Chrome, Edge and Firefox read them all unprefixed). The style compiler's
 * stock prefixer also carries prefixes for browsers a decade old, in the script the first tab
 * waits for; the web build uses this one in its place.
 */
const webkitOnly: ReadonlySet<string> = new Set([
  'userSelect',
  'appearance',
  'backdropFilter',
  'textSizeAdjust',
  'boxDecorationBreak',
  'mask',
  'maskImage',
  'maskSize',
  'maskPosition',
  'maskRepeat',
  'maskClip',
  'maskOrigin',
  'maskComposite',
  'textEmphasis',
  'textEmphasisColor',
  'textEmphasisPosition',
  'textEmphasisStyle',
]);

/** Adds the prefixed twin of each such property, beside the standard one, to a DOM style. */
export default function prefixStyles<Style extends Record<string, unknown>>(style: Style): Style {
  const prefixed = style as Record<string, unknown>;
  for (const property of Object.keys(style)) {
    if (!webkitOnly.has(property)) continue;
    const twin = `Webkit${property.charAt(0).toUpperCase()}${property.slice(1)}`;
    if (prefixed[twin] === undefined) prefixed[twin] = prefixed[property];
  }
  return style;
}
