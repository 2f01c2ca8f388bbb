import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { renderWithApp } from '../../test-support/render-with-app';
import { artworkCardKinds } from './testing/artwork-card-kinds';

describe.each(artworkCardKinds)('%s', (_kind, card) => {
  test('is labelled with its game, then its own words as they stand on it', () => {
    renderWithApp(card.view);
    const pressable = screen.getByTestId(card.testID);
    expect(pressable.props.accessibilityLabel).toBe(card.label);
    if (card.shown !== '') {
      expect(screen.getByText(card.shown)).toBeTruthy();
      expect(card.label.endsWith(card.shown)).toBe(true);
    }
  });

  test('keeps its artwork out of the reader, the label naming the game already', () => {
    renderWithApp(card.view);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.accessible).toBe(false);
    expect(image.props.accessibilityLabel).toBe('');
  });
});
