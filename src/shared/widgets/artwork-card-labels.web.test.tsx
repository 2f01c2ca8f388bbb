/**
 * @jest-environment jsdom
 */
// The library's web view styles its fades through the page's document.
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test-support/render-with-app';
import { artworkCardKinds } from './testing/artwork-card-kinds';
import { ArtworkImage } from './artwork-image';

// The picture as the browser bundle draws it: the library's web view, which writes an `<img>`.
jest.mock('expo-image/src/ExpoImage', () => jest.requireActual('expo-image/src/ExpoImage.web'));

type Node = ReturnType<typeof screen.getByTestId>;

function imgAlts(): (string | undefined)[] {
  const images: Node[] = screen.UNSAFE_root.findAll((node: Node) => node.type === 'img');
  return images.map((node) => node.props.alt as string | undefined);
}

describe('artwork on the web', () => {
  test.each(artworkCardKinds)('%s: an empty alt, its words naming the game', (_kind, card) => {
    renderWithApp(card.view);
    if (card.testID !== null) {
      expect(screen.getByTestId(card.testID).props.accessibilityLabel).toBe(card.label);
    }
    const alts = imgAlts();
    expect(alts.length).toBeGreaterThan(0);
    expect(alts).toEqual(alts.map(() => ''));
  });

  test.each([
    ['decorative, by default', undefined, ''],
    ['named, where nothing around it is', '金幣小龍', '金幣小龍'],
  ])('a picture %s', (_case, alt, expected) => {
    renderWithApp(
      <ArtworkImage
        source="https://cdn.example.com/a.png"
        fit="cover"
        {...(alt === undefined ? {} : { alt })}
      />,
    );
    expect(imgAlts()).toEqual([expected]);
  });
});
