import { render } from '@testing-library/react-native';

import type { LinearGradientFillProps } from './linear-gradient-fill-types';
import { LinearGradientFill } from './linear-gradient-fill.web';

function lookOf(props: LinearGradientFillProps): Record<string, unknown> {
  const tree = render(<LinearGradientFill {...props} />).toJSON() as unknown as {
    readonly type: string;
    readonly props: { readonly style: Record<string, unknown> };
  };
  expect(tree.type).toBe('div');
  return tree.props.style;
}

describe('LinearGradientFill on the web', () => {
  test.each<[string, LinearGradientFillProps, string | undefined]>([
    [
      'top to bottom, each stop with its colour and opacity, opaque unless told',
      {
        id: 'scrim',
        stops: [
          { offset: 0.8, color: '#000000', opacity: 0 },
          { offset: 1, color: '#1D1D20' },
        ],
      },
      'linear-gradient(to bottom, color-mix(in srgb, #000000 0%, transparent) 80%, #1D1D20 100%)',
    ],
    [
      'corner to corner, with a part-way opacity',
      {
        id: 'box',
        direction: 'diagonal',
        stops: [
          { offset: 0, color: '#101010', opacity: 0x08 / 255 },
          { offset: 1, color: '#202020' },
        ],
      },
      'linear-gradient(to bottom right, color-mix(in srgb, #101010 3.137%, transparent) 0%, #202020 100%)',
    ],
    [
      'one stop as a flat colour',
      { id: 'flat', stops: [{ offset: 0, color: '#123456' }] },
      'linear-gradient(to bottom, #123456 0%, #123456 0%)',
    ],
    ['nothing without stops', { id: 'none', stops: [] }, undefined],
  ])('draws %s over the whole of its parent', (_label, props, image) => {
    const look = lookOf(props);
    expect(look.backgroundImage).toBe(image);
    expect(look).toMatchObject({ position: 'absolute', width: '100%', height: '100%' });
  });

  test('rounds its corners when asked and never takes a touch', () => {
    const look = lookOf({ id: 'tile', cornerRadius: 5, stops: [] });
    expect(look).toMatchObject({ borderRadius: 5, pointerEvents: 'none' });
  });
});
