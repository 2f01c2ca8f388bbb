/**
 * @jest-environment jsdom
 */
// The library's web view styles its fades through the page's document.
import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { PixelRatio, Platform } from 'react-native';

import { renderWithApp } from '../../test-support/render-with-app';
import { ArtworkImage, type ArtworkImageProps } from './artwork-image';
import {
  artworkUrlForWidth,
  configureArtworkSizes,
  SERVICE_ARTWORK_WIDTHS,
} from './artwork-image-sizes';

// The picture as the browser bundle draws it: the library's web view, which writes an `<img>`.
jest.mock('expo-image/src/ExpoImage', () => jest.requireActual('expo-image/src/ExpoImage.web'));

type Node = ReturnType<typeof screen.getByTestId>;

const BASE = 'https://lobby.example.com/assets/';
const OWN = `${BASE}games/coinDragon/card-en.svg`;

/**
 * The newest `<img>` on the page (the library keeps the one before while a new one fades in), or
 * null while the picture asks for nothing.
 */
function img(): Record<string, unknown> | null {
  const images: Node[] = screen.UNSAFE_root.findAll((node: Node) => node.type === 'img');
  return (images.at(-1)?.props as Record<string, unknown> | undefined) ?? null;
}

function layOut(width: number) {
  const { onLayout } = screen.UNSAFE_getByType(Image).props as {
    onLayout?: (event: object) => void;
  };
  if (onLayout !== undefined) {
    act(() => onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: width * 1.5 } } }));
  }
}

function draw(props: Partial<ArtworkImageProps> & { source: string }, width = 187) {
  renderWithApp(<ArtworkImage fit="cover" bySize {...props} />);
  layOut(width);
  return img();
}

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
  configureArtworkSizes({ assetBaseUrl: BASE, widths: SERVICE_ARTWORK_WIDTHS });
});

afterEach(() => {
  configureArtworkSizes(null);
  jest.restoreAllMocks();
});

describe('artwork sized by the lobby service', () => {
  // Two screen pixels to a point here: the narrowest width covering the box's pixels.
  test.each([
    [80, `${OWN}?w=160`],
    [118.5, `${OWN}?w=240`],
    [120, `${OWN}?w=240`],
    [187, `${OWN}?w=400`],
    [480, `${OWN}?w=960`],
    [481, OWN],
  ])("a vector below the service's own asset base, laid out %s wide, asks for %s", (w, url) => {
    expect(draw({ source: OWN }, w)?.src).toBe(url);
    expect(artworkUrlForWidth(OWN, w)).toBe(url);
  });

  test('a picture not asked for by size gets its own URL at once, as its prefetch did', () => {
    renderWithApp(<ArtworkImage fit="cover" source={OWN} urgent />);
    expect(img()?.src).toBe(OWN);
  });

  test('it asks for nothing until its box has a width', () => {
    renderWithApp(<ArtworkImage fit="cover" bySize source={OWN} />);
    expect(img()).toBeNull();
    layOut(0);
    expect(img()).toBeNull();
    layOut(150);
    expect(img()?.src).toBe(`${OWN}?w=320`);
  });

  test('a card handed another game asks for that one at the width it already has', () => {
    let showGame: (url: string) => void = () => {};
    function Card() {
      const [url, setUrl] = useState(OWN);
      showGame = setUrl;
      return <ArtworkImage fit="cover" bySize source={url} />;
    }
    renderWithApp(<Card />);
    layOut(118.5);
    const other = `${BASE}games/frostDragon/card-en.svg`;
    act(() => showGame(other));
    expect(img()?.src).toBe(`${other}?w=240`);
  });

  test.each([
    ['another host', 'https://cdn.example.com/assets/games/coinDragon/card-en.svg'],
    ['the same host on another port', 'https://lobby.example.com:8443/assets/a/card-en.svg'],
    ['the same host over another scheme', 'http://lobby.example.com/assets/a/card-en.svg'],
    ['a host that only begins like it', 'https://lobby.example.com.evil.test/assets/a.svg'],
    ['credentials before the host', 'https://user@lobby.example.com/assets/a/card-en.svg'],
    ['a path outside the asset base', 'https://lobby.example.com/api/games/a/card-en.svg'],
    ['a path that climbs out of it', 'https://lobby.example.com/assets/../api/a.svg'],
    ['a raster', `${BASE}games/coinDragon/card-en.png`],
    ['a query of its own', `${OWN}?v=2`],
    ['an empty query', `${OWN}?`],
    ['a fragment', `${OWN}#view`],
  ])('%s gets the plain URL it was given, at once', (_case, url) => {
    renderWithApp(<ArtworkImage fit="cover" bySize source={url} />);
    expect(img()?.src).toBe(url);
    expect(artworkUrlForWidth(url, 187)).toBe(url);
  });

  test.each([
    ['no service has said it draws sizes', null],
    ['the service draws none', { assetBaseUrl: BASE, widths: [] }],
    ['the asset base does not parse as a URL', { assetBaseUrl: '::', widths: [160] }],
  ])('when %s, its own URLs are asked for as given', (_case, sizes) => {
    configureArtworkSizes(sizes);
    renderWithApp(<ArtworkImage fit="cover" bySize source={OWN} />);
    expect(img()?.src).toBe(OWN);
  });

  test('an asset base without a closing slash sizes what resolves beside it', () => {
    configureArtworkSizes({
      assetBaseUrl: 'https://lobby.example.com/assets/index',
      widths: [240],
    });
    expect(draw({ source: OWN }, 100)?.src).toBe(`${OWN}?w=240`);
  });
});

describe('the first screen first', () => {
  test.each([
    ['a first card, sized', OWN, { priority: 'high' }, 'high', 'eager'],
    [
      'a first card, from another host',
      'https://cdn.example.com/a.png',
      { priority: 'high' },
      'high',
      'eager',
    ],
    ['the largest picture of the first screen', OWN, { urgent: true }, 'high', 'eager'],
    ['any other card', OWN, {}, 'auto', 'lazy'],
    [
      'any other card, from another host',
      'https://cdn.example.com/a.png',
      { priority: 'auto' },
      'auto',
      'lazy',
    ],
  ] as const)('%s', (_case, source, extra, fetchPriority, loading) => {
    const props = draw({ source, ...extra });
    expect(props?.fetchPriority).toBe(fetchPriority);
    expect(props?.loading).toBe(loading);
  });
});
