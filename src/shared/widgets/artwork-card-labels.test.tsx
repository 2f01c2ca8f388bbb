/*
 * Runs the same two checks over each kind of artwork card: its accessibility label ends with the
 * words shown on it, and its pictures stay silent for a screen reader.
 */
import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { renderWithApp } from '../../test-support/render-with-app';
import { artworkCardKinds } from './testing/artwork-card-kinds';

describe.each(artworkCardKinds)('%s', (_kind, card) => {
  test('is labelled with its game, then its own words as they stand on it (or read by them)', () => {
    renderWithApp(card.view);
    if (card.shown !== '') expect(screen.getByText(card.shown)).toBeTruthy();
    if (card.testID === null || card.label === null) return;
    expect(screen.getByTestId(card.testID).props.accessibilityLabel).toBe(card.label);
    expect(card.label.endsWith(card.shown)).toBe(true);
  });

  test('keeps its artwork out of the reader, its words naming the game already', () => {
    renderWithApp(card.view);
    // This query throws when it finds no image, so the loop cannot pass by running zero times.
    for (const image of screen.UNSAFE_getAllByType(Image)) {
      expect(image.props.accessible).toBe(false);
      expect(image.props.accessibilityLabel).toBe('');
    }
  });
});
