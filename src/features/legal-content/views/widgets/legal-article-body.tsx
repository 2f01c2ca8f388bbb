import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { legalHtmlToPlainText } from '../../models/legal-html-to-plain-text';

export interface LegalArticleBodyProps {
  /** The article's HTML in the language shown. */
  readonly html: string;
  readonly unavailableText: string;
}

/** The article as selectable plain text; markup in the content is never rendered or run. */
export const LegalArticleBody = memo(function LegalArticleBody({
  html,
  unavailableText,
}: LegalArticleBodyProps) {
  const colors = useColors();
  const text = useMemo(() => legalHtmlToPlainText(html), [html]);
  return (
    <View
      testID="legal-article-body"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      {text === '' ? (
        <Text style={[styles.unavailable, { color: colors.textSecondary }]}>{unavailableText}</Text>
      ) : (
        <Text selectable style={[styles.text, { color: colors.textPrimary }]}>
          {text}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { width: '100%', padding: 16, borderRadius: 5, borderWidth: 1 },
  text: { fontSize: 15, lineHeight: 15 * 1.7 },
  unavailable: { fontSize: 14, textAlign: 'center' },
});
