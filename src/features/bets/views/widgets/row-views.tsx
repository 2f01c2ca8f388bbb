import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

/** Styles made once (a style sheet's or a palette's), never built for one render. */
type MadeStyles<S> = readonly (S | null)[];

export interface RowTextProps {
  readonly text: string;
  readonly lines: number;
  readonly styles: MadeStyles<TextStyle>;
}

export interface RowBoxProps {
  readonly styles: MadeStyles<ViewStyle>;
  readonly children?: ReactNode;
}

/** A table cell's text, cut off with an ellipsis after `lines` lines. */
export function RowText({ text, lines, styles }: RowTextProps) {
  return (
    <Text numberOfLines={lines} ellipsizeMode="tail" style={styles as StyleProp<TextStyle>}>
      {text}
    </Text>
  );
}

/** A box of a table row, one that neither handles touches nor reports its layout. */
export function RowBox({ styles, children }: RowBoxProps) {
  return <View style={styles as StyleProp<ViewStyle>}>{children}</View>;
}
