import { Children, isValidElement, memo, type ReactNode } from 'react';
import { type CellRendererProps, Platform, View, type ViewProps } from 'react-native';

import { RowBox } from './row-views';

type ListCellProps = CellRendererProps<unknown>;

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

function sameNode(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return (
    a.type === b.type &&
    a.key === b.key &&
    sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>)
  );
}

function sameCell(previous: ListCellProps, next: ListCellProps): boolean {
  if (previous.index !== next.index || previous.style !== next.style) return false;
  if (previous.onLayout !== next.onLayout) return false;
  const before = Children.toArray(previous.children);
  const after = Children.toArray(next.children);
  return before.length === after.length && before.every((node, at) => sameNode(node, after[at]));
}

const noStyles: readonly [] = [];

/**
 * The wrapper a list draws around each of its rows, drawn again only when the row in it changes.
 * The list redraws every wrapper it holds each time its window moves or a page arrives, handing
 * each a new focus handler that does the same as the last; this keeps the old one and the view it
 * drew, so only the rows that came into the window are drawn.
 */
export const ListCell = memo(function ListCell({
  style,
  onLayout,
  onFocusCapture,
  children,
}: ListCellProps) {
  // A browser's view takes neither the focus handler nor, with rows of a known height, a layout
  // handler: the lighter box writes the same element.
  if (Platform.OS === 'web' && onLayout === undefined && style == null) {
    return <RowBox styles={noStyles}>{children}</RowBox>;
  }
  return (
    // The list hands the same focus handler to its own wrapper; the types leave it out.
    <View style={style} onLayout={onLayout} {...({ onFocusCapture } as ViewProps)}>
      {children}
    </View>
  );
}, sameCell);
