/**
 * @jest-environment jsdom
 */
// The library's web view styles its fades through the page's document.
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithApp } from '../../test-support/render-with-app';
import { ArtworkImage, type ArtworkImageProps } from './artwork-image';
import { configureArtworkSizes, SERVICE_ARTWORK_WIDTHS } from './artwork-image-sizes';

// The picture as the browser bundle draws it: the library's web view, which writes an `<img>`.
jest.mock('expo-image/src/ExpoImage', () => jest.requireActual('expo-image/src/ExpoImage.web'));

type Node = ReturnType<typeof screen.getByTestId>;

const BASE = 'https://lobby.example.com/assets/';
const OWN = `${BASE}games/coinDragon/card-en.svg`;

function img(): Record<string, unknown> {
  const images: Node[] = screen.UNSAFE_root.findAll((node: Node) => node.type === 'img');
  expect(images).toHaveLength(1);
  return images[0]!.props as Record<string, unknown>;
}

function draw(props: Partial<ArtworkImageProps> & { source: string }) {
  renderWithApp(<ArtworkImage fit="cover" {...props} />);
  return img();
}

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
  configureArtworkSizes({ assetBaseUrl: BASE, widths: SERVICE_ARTWORK_WIDTHS });
});

afterEach(() => configureArtworkSizes(null));

describe('artwork sized by the lobby service', () => {
  test("a vector below the service's own asset base is offered at each width, the vector last", () => {
    const props = draw({ source: OWN });
    expect(props.src).toBe(OWN);
    expect(props.srcSet).toBe(
      [...SERVICE_ARTWORK_WIDTHS.map((w) => `${OWN}?w=${w} ${w}w`), `${OWN} 1920w`].join(', '),
    );
    expect(props.sizes).toBe('auto, 100vw');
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
  ])('%s gets the plain URL it was given', (_case, url) => {
    const props = draw({ source: url });
    expect(props.src).toBe(url);
    expect(props.srcSet).toBeUndefined();
  });

  test.each([
    ['no service has said it draws sizes', null],
    ['the service draws none', { assetBaseUrl: BASE, widths: [] }],
    ['the asset base does not parse as a URL', { assetBaseUrl: '::', widths: [160] }],
  ])('when %s, its own URLs are asked for as given', (_case, sizes) => {
    configureArtworkSizes(sizes);
    const props = draw({ source: OWN });
    expect(props.src).toBe(OWN);
    expect(props.srcSet).toBeUndefined();
  });

  test('an asset base without a closing slash sizes what resolves beside it', () => {
    configureArtworkSizes({
      assetBaseUrl: 'https://lobby.example.com/assets/index',
      widths: [240],
    });
    expect(draw({ source: OWN }).srcSet).toBe(`${OWN}?w=240 240w, ${OWN} 480w`);
  });
});

describe('the first screen first', () => {
  test.each([
    // A sized picture stays lazy so the browser chooses its width from the laid-out card.
    ['a first card, sized', OWN, 'high', 'high', 'lazy'],
    ['a first card, from another host', 'https://cdn.example.com/a.png', 'high', 'high', 'eager'],
    ['any other card', OWN, undefined, 'auto', 'lazy'],
    ['any other card, from another host', 'https://cdn.example.com/a.png', 'auto', 'auto', 'lazy'],
  ] as const)('%s', (_case, source, priority, fetchPriority, loading) => {
    const props = draw({ source, ...(priority === undefined ? {} : { priority }) });
    expect(props.fetchPriority).toBe(fetchPriority);
    expect(props.loading).toBe(loading);
  });

  test.each([
    ['sized, once laid out', OWN, 'lazy'],
    ['from another host, at once', 'https://cdn.example.com/a.png', 'eager'],
  ])('the largest picture of the first screen is asked for first: %s', (_case, source, loading) => {
    const props = draw({ source, urgent: true });
    expect(props.fetchPriority).toBe('high');
    expect(props.loading).toBe(loading);
  });
});
