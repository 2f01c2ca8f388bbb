import { Platform } from 'react-native';

/** The same blue in both themes: it has to stand out over any game artwork. */
const ringColor = '#147dff';
const ringWidth = 3;
const ringStyleId = 'card-focus-ring';

/**
 * A card clips what it draws to its rounded box, and a browser's own focus ring is drawn just
 * outside the focused element, so over a card it is cut away. This ring is drawn just inside
 * instead, and only for keyboard focus (`:focus-visible`), so a tap or a click leaves no ring.
 */
const ringRule =
  `[data-focus-ring="inset"]:focus-visible{outline:${ringWidth}px solid ${ringColor};` +
  `outline-offset:-${ringWidth}px}`;

function ensureRingRule(): void {
  if (typeof document === 'undefined' || document.getElementById(ringStyleId) !== null) return;
  const style = document.createElement('style');
  style.id = ringStyleId;
  style.textContent = ringRule;
  document.head.appendChild(style);
}

/**
 * Props for the pressable that fills a clipped card, so keyboard focus on it shows. React Native
 * has no focus ring of its own to draw, so phones get nothing.
 */
export function cardFocusRingProps(os: typeof Platform.OS = Platform.OS): object {
  if (os !== 'web') return {};
  ensureRingRule();
  // react-native-web writes `dataSet` out as `data-*` attributes.
  return { dataSet: { focusRing: 'inset' } };
}
