/**
 * @jest-environment jsdom
 */
// The ring is a rule in the page's document.
import { cardFocusRingProps } from './card-focus-ring';

test('on the web a card is marked for the ring and the inset rule is added to the page once', () => {
  expect(cardFocusRingProps('web')).toEqual({ dataSet: { focusRing: 'inset' } });
  cardFocusRingProps('web');
  const rules = Array.from(document.head.querySelectorAll('style'), (style) => style.textContent);
  expect(rules).toHaveLength(1);
  // Drawn inside the card's box, which clips anything outside it, and for keyboard focus only.
  expect(rules[0]).toMatch(/^\[data-focus-ring="inset"\]:focus-visible\{/);
  expect(rules[0]).toContain('outline:3px solid');
  expect(rules[0]).toContain('outline-offset:-3px');
});

test.each(['ios', 'android'] as const)('on %s nothing is added', (os) => {
  expect(cardFocusRingProps(os)).toEqual({});
});
