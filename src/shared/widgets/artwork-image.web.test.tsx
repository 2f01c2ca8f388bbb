import { fireEvent, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ArtworkImageProps } from './artwork-image-types';
import { ArtworkImage } from './artwork-image.web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: number) => ({ uri: `/assets/bundled-${module}.png` }) },
}));

interface Node {
  readonly type: string;
  readonly props: Record<string, unknown> & { style: Record<string, unknown> };
}

function imageOf(props: ArtworkImageProps): Node {
  const view = render(<ArtworkImage {...props} />);
  return view.toJSON() as unknown as Node;
}

describe('ArtworkImage on the web', () => {
  test.each<[string, ArtworkImageProps, Record<string, unknown>]>([
    [
      'a URL cropped from the bottom over its box',
      {
        source: 'https://lobby.test/card.svg',
        fit: 'cover',
        position: 'bottom center',
        style: StyleSheet.absoluteFill,
      },
      { src: 'https://lobby.test/card.svg', objectFit: 'cover', objectPosition: 'bottom center' },
    ],
    [
      'a bundled picture, whole and centred',
      { source: 7, fit: 'contain', style: [{ width: 40 }, { height: 20, borderRadius: 10 }] },
      { src: '/assets/bundled-7.png', objectFit: 'contain', objectPosition: 'center' },
    ],
  ])('draws %s, decorative and with its own style', (_label, props, expected) => {
    const image = imageOf(props);
    const { src, ...look } = expected;
    expect(image.type).toBe('img');
    expect(image.props).toMatchObject({ src, alt: '' });
    expect(image.props.style).toMatchObject({
      width: '100%',
      height: '100%',
      ...StyleSheet.flatten(props.style),
      ...look,
    });
    expect(image.props.style.opacity).toBeUndefined();
  });

  it('fades in only once the picture has loaded', () => {
    const image = imageOf({ source: 'https://lobby.test/a.svg', fit: 'cover', fadeInMs: 120 });
    expect(image.props.style).toMatchObject({ opacity: 0, transition: 'opacity 120ms ease-out' });
    const element = { style: { opacity: '0' } };
    (image.props.onLoad as (event: unknown) => void)({ currentTarget: element });
    expect(element.style.opacity).toBe('1');
  });

  it('tells its caller when the picture cannot be loaded', () => {
    const onError = jest.fn();
    const view = render(
      <ArtworkImage source="https://lobby.test/gone.svg" fit="cover" onError={onError} />,
    );
    fireEvent(view.UNSAFE_getByType('img' as never), 'error');
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
