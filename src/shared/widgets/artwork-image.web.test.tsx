/**
 * @jest-environment jsdom
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PixelRatio, View } from 'react-native';

import { renderWithApp } from '../../test-support/render-with-app';
import { configureArtworkSizes, SERVICE_ARTWORK_WIDTHS } from './artwork-image-sizes';
import { ArtworkImage, type ArtworkImageProps } from './artwork-image.web';
import { artworkCardKinds } from './testing/artwork-card-kinds';

// A picture the export does not know comes back without an address.
const UNKNOWN_ASSET = 8;
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: id === 8 ? '' : `/assets/${id}.abc123.png` }) },
}));
// The cards as the browser bundle draws them: with this picture, not the phone's.
jest.mock('./artwork-image', () => jest.requireActual('./artwork-image.web'));

type Node = ReturnType<typeof screen.getByTestId>;

const BASE = 'https://lobby.example.com/assets/';
const OWN = `${BASE}games/coinDragon/card-en.svg`;
const OTHER_HOST = 'https://cdn.example.com/a.png';

function imgs(): Node[] {
  return screen.UNSAFE_root.findAll((node: Node) => node.type === 'img');
}

function img(): Record<string, unknown> | null {
  return (imgs().at(-1)?.props as Record<string, unknown> | undefined) ?? null;
}

function layOut(width: number) {
  const box = screen.UNSAFE_getByType(View);
  const { onLayout } = box.props as { onLayout?: (event: object) => void };
  if (onLayout !== undefined) {
    act(() => onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: width * 1.5 } } }));
  }
}

function draw(props: Partial<ArtworkImageProps> & { source: string | number }, width = 187) {
  renderWithApp(<ArtworkImage fit="cover" bySize {...props} />);
  layOut(width);
  return img();
}

beforeEach(() => {
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
  configureArtworkSizes({ assetBaseUrl: BASE, widths: SERVICE_ARTWORK_WIDTHS });
});

afterEach(() => {
  configureArtworkSizes(null);
  jest.restoreAllMocks();
});

describe('which picture is asked for', () => {
  test.each([
    [80, `${OWN}?w=160`],
    [187, `${OWN}?w=400`],
    [481, OWN],
  ])("the service's own vector laid out %s wide asks for %s", (width, url) => {
    expect(draw({ source: OWN }, width)?.src).toBe(url);
  });

  test('a sized picture asks for nothing until its box has a width', () => {
    renderWithApp(<ArtworkImage fit="cover" source={OWN} bySize />);
    expect(img()).toBeNull();
    layOut(0);
    expect(img()).toBeNull();
    layOut(150);
    expect(img()?.src).toBe(`${OWN}?w=320`);
  });

  test("the service's own vector not asked for by size is asked for at once, as given", () => {
    renderWithApp(<ArtworkImage fit="cover" source={OWN} urgent />);
    expect(img()?.src).toBe(OWN);
  });

  test('a picture from another host is asked for at once, as given', () => {
    renderWithApp(<ArtworkImage fit="cover" source={OTHER_HOST} />);
    expect(img()?.src).toBe(OTHER_HOST);
  });

  test.each([
    ['where the export put it', 7, '/assets/7.abc123.png'],
    ['nothing, for one the export does not know', UNKNOWN_ASSET, null],
  ])('a bundled picture is asked for %s', (_case, id, src) => {
    renderWithApp(<ArtworkImage fit="contain" source={id} />);
    expect(img()?.src ?? null).toBe(src);
  });
});

describe('how it is drawn', () => {
  test.each([
    ['cover', undefined, 'cover', 'center'],
    ['contain', 'top center', 'contain', 'top center'],
    ['cover', 'bottom center', 'cover', 'bottom center'],
  ] as const)('fit %s at %s', (fit, position, objectFit, objectPosition) => {
    renderWithApp(
      <ArtworkImage
        source={OTHER_HOST}
        fit={fit}
        {...(position === undefined ? {} : { position })}
      />,
    );
    expect(img()?.style).toMatchObject({ objectFit, objectPosition });
  });

  test.each([
    ['a first card', { priority: 'high' }, 'high', 'eager'],
    ['the largest picture of the first screen', { urgent: true }, 'high', 'eager'],
    ['any other card', {}, 'auto', 'lazy'],
    ['a card marked auto', { priority: 'auto' }, 'auto', 'lazy'],
  ] as const)('%s', (_case, extra, fetchPriority, loading) => {
    const props = draw({ source: OWN, ...extra });
    expect(props?.fetchPriority).toBe(fetchPriority);
    expect(props?.loading).toBe(loading);
  });

  test.each([
    ['decorative, by default', undefined, ''],
    ['named, where nothing around it is', '金幣小龍', '金幣小龍'],
  ])('a picture %s carries that alt', (_case, alt, expected) => {
    renderWithApp(
      <ArtworkImage source={OTHER_HOST} fit="cover" {...(alt === undefined ? {} : { alt })} />,
    );
    expect(imgs().map((node) => node.props.alt)).toEqual([expected]);
  });

  test('the box takes the style it is given', () => {
    renderWithApp(
      <ArtworkImage source={OTHER_HOST} fit="cover" style={{ width: 64, height: 64 }} />,
    );
    const box = screen.UNSAFE_getByType(View);
    expect(box.props.style).toEqual(expect.arrayContaining([{ width: 64, height: 64 }]));
  });
});

describe('in the cards that draw it', () => {
  test.each(artworkCardKinds)('%s: an empty alt, its words naming the game', (_kind, card) => {
    renderWithApp(card.view);
    if (card.testID !== null) {
      expect(screen.getByTestId(card.testID).props.accessibilityLabel).toBe(card.label);
    }
    const alts = imgs().map((node) => node.props.alt as unknown);
    expect(alts.length).toBeGreaterThan(0);
    expect(alts).toEqual(alts.map(() => ''));
  });
});

describe('loading', () => {
  test('a fading picture stays hidden until it has loaded, then fades in; a new one fades again', () => {
    let show: (url: string) => void = () => {};
    function Card() {
      const [url, setUrl] = useState(OTHER_HOST);
      show = setUrl;
      return <ArtworkImage fit="cover" source={url} fadeInMs={150} />;
    }
    renderWithApp(<Card />);
    expect(img()?.style).toMatchObject({ opacity: 0, transition: 'opacity 150ms ease-in-out' });
    act(() => (img()?.onLoad as () => void)());
    expect(img()?.style).toMatchObject({ opacity: 1 });
    act(() => show('https://cdn.example.com/b.png'));
    expect(img()?.style).toMatchObject({ opacity: 0 });
  });

  test('without a fade it is shown at once', () => {
    renderWithApp(<ArtworkImage fit="cover" source={OTHER_HOST} />);
    expect(img()?.style).not.toHaveProperty('opacity');
  });

  test('a picture that fails to load tells the caller', () => {
    const onError = jest.fn();
    renderWithApp(<ArtworkImage fit="cover" source={OTHER_HOST} onError={onError} />);
    act(() => (img()?.onError as () => void)());
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
