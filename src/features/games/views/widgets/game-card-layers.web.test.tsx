/**
 * @jest-environment jsdom
 */
// The layers write their class rules into the page's document.
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CardPlaceholder, OnlineLine, TryBadge } from './game-card-layers.web';

/**
 * The part of the rendered JSON these tests read; text shows up among the children as plain
 * strings.
 */
interface Drawn {
  readonly type: string;
  readonly props: { readonly className?: string; readonly style?: Record<string, unknown> };
  readonly children: readonly (Drawn | string)[] | null;
}

/**
 * The cast holds because each layer draws a single root element, never a list or nothing.
 */
function drawn(element: React.ReactElement): Drawn {
  return render(element).toJSON() as unknown as Drawn;
}

describe('the card layers in the browser', () => {
  // The cached style is keyed by fill and border together; keyed by fill alone, the second badge
  // would come back with the first one's border.
  test('badges that share a fill keep their own borders', () => {
    const first = drawn(<TryBadge color="#07813F" borderColor="#2DDB72" />);
    const second = drawn(<TryBadge color="#07813F" borderColor="#147DFF" />);
    const again = drawn(<TryBadge color="#07813F" borderColor="#2DDB72" />);
    expect(first.props.style).toEqual({ backgroundColor: '#07813F', borderColor: '#2DDB72' });
    expect(second.props.style).toEqual({ backgroundColor: '#07813F', borderColor: '#147DFF' });
    // Identity, not equality: the third badge must get the stored object back rather than an equal
    // new one.
    expect(again.props.style).toBe(first.props.style);
  });

  test('the online line puts its dot, in its colour, before the text', () => {
    const line = drawn(
      <OnlineLine dotColor="#2DDB72">
        <Text>online 1,234</Text>
      </OnlineLine>,
    );
    expect(line.props.className).toBe('zc-online');
    const [dot, text] = line.children ?? [];
    expect(dot).toMatchObject({
      props: { className: 'zc-dot', style: { backgroundColor: '#2DDB72' } },
    });
    expect(JSON.stringify(text)).toContain('online 1,234');
  });

  // The document outlives each test, so the sheet may already be there from an earlier one. The
  // count still has to be one, because the rules are looked up by id before being added, and
  // whichever layer draws first writes all four.
  test('their rules are written into the page once, whatever draws first', () => {
    drawn(<CardPlaceholder color="#151517" />);
    drawn(<OnlineLine dotColor="#2DDB72" />);
    drawn(<TryBadge color="#07813F" borderColor="#2DDB72" />);
    const sheets = document.querySelectorAll('style#game-card-layers');
    expect(sheets).toHaveLength(1);
    for (const name of ['zc-placeholder', 'zc-online', 'zc-dot', 'zc-try']) {
      expect(sheets[0]?.textContent).toContain(`.${name}{`);
    }
  });
});
