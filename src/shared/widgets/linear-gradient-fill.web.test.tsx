import { render } from '@testing-library/react-native';

import type { LinearGradientFillProps } from './linear-gradient-fill-types';
import { LinearGradientFill } from './linear-gradient-fill.web';

interface Node {
  readonly type: string;
  readonly props: Record<string, unknown>;
  readonly children: Node[] | null;
}

function find(node: Node, type: string): Node[] {
  const own = node.type === type ? [node] : [];
  return own.concat(...(node.children ?? []).map((child) => find(child, type)));
}

function drawingOf(props: LinearGradientFillProps) {
  const tree = render(<LinearGradientFill {...props} />).toJSON() as unknown as Node;
  const [gradient] = find(tree, 'linearGradient');
  const [rect] = find(tree, 'rect');
  return {
    svg: tree.props,
    gradient: gradient?.props,
    stops: find(tree, 'stop').map((stop) => stop.props),
    rect: rect?.props,
  };
}

describe('LinearGradientFill on the web', () => {
  test.each<[string, LinearGradientFillProps, Record<string, string>]>([
    ['top to bottom', { id: 'bar', stops: [] }, { x1: '0', y1: '0', x2: '0', y2: '1' }],
    [
      'corner to corner',
      { id: 'box', direction: 'diagonal', stops: [] },
      { x1: '0', y1: '0', x2: '1', y2: '1' },
    ],
  ])('runs %s over the stretched box', (_label, props, axis) => {
    const drawing = drawingOf(props);
    expect(drawing.svg).toMatchObject({ preserveAspectRatio: 'none' });
    expect(drawing.gradient).toMatchObject({ id: props.id, ...axis });
    expect(drawing.rect).toMatchObject({
      width: '100%',
      height: '100%',
      fill: `url(#${props.id})`,
    });
  });

  test('keeps each stop with its colour and opacity, fully opaque unless told', () => {
    const drawing = drawingOf({
      id: 'scrim',
      stops: [
        { offset: 0.8, color: '#000000', opacity: 0 },
        { offset: 1, color: '#1D1D20' },
      ],
    });
    expect(drawing.stops).toEqual([
      { offset: 0.8, stopColor: '#000000', stopOpacity: 0 },
      { offset: 1, stopColor: '#1D1D20', stopOpacity: 1 },
    ]);
  });

  test('rounds its corners when asked and never takes a touch', () => {
    const drawing = drawingOf({ id: 'tile', cornerRadius: 5, stops: [] });
    expect(drawing.rect).toMatchObject({ rx: 5, ry: 5 });
    expect(drawing.svg.style).toMatchObject({ position: 'absolute', pointerEvents: 'none' });
  });
});
