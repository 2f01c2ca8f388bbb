import { memo, type FunctionComponent } from 'react';

/** How often each counted component rendered since the last `resetRenderCounts()`. */
export const renderCounts = new Map<string, number>();

export function resetRenderCounts(): void {
  renderCounts.clear();
}

export function renderCountOf(name: string): number {
  return renderCounts.get(name) ?? 0;
}

interface MemoLike<P> {
  readonly $$typeof: symbol;
  readonly type: FunctionComponent<P>;
  readonly compare?: ((previous: P, next: P) => boolean) | null;
}

function isMemo<P>(component: unknown): component is MemoLike<P> {
  return (component as { $$typeof?: symbol }).$$typeof === Symbol.for('react.memo');
}

/**
 * The function component, counting each render of its own body, whether its parent or
 * its own subscriptions asked for it (its hooks run inside the counter). A memoised
 * component stays memoised, so the count shows what its parent's renders really cost it.
 * Used from `jest.mock` factories.
 */
export function countRenders<P extends object>(
  name: string,
  component: FunctionComponent<P> | MemoLike<P>,
) {
  const inner = isMemo<P>(component) ? component.type : component;
  function Counted(props: P) {
    renderCounts.set(name, renderCountOf(name) + 1);
    return inner(props);
  }
  return isMemo<P>(component) ? memo(Counted, component.compare ?? undefined) : Counted;
}
