import MaterialIcons from '../../../shared/widgets/icons/material-icons';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../shared/design/use-colors';
import { useAppSettings, useAppStrings } from '../../../shared/localization/app-localization-scope';
import { useListenable } from '../../../shared/state/use-listenable';
import { PageFrame } from '../../../shared/widgets/page-frame';
import { usePageRefresh } from '../../../shared/widgets/page-refresh';
import { PageRefreshStrings } from '../../../shared/widgets/page-refresh-strings';
import { LegalContentController } from '../controllers/legal-content-controller';
import { type LegalContentKind, legalContentFallbackTitle } from '../models/legal-content-kind';
import { LegalContentApi } from '../services/legal-content-api';
import { LegalArticleBody } from './widgets/legal-article-body';

export interface LegalContentPageProps {
  readonly kind: LegalContentKind;
  /** Closes the page. */
  readonly onBack: () => void;
  /** Defaults to the real endpoints. */
  readonly api?: LegalContentApi;
}

const defaultApi = new LegalContentApi();

/** One help or legal article in the UI language; the page owns its controller. */
export function LegalContentPage({ kind, onBack, api = defaultApi }: LegalContentPageProps) {
  const [controller] = useState(() => new LegalContentController(kind));
  useListenable(controller);
  useEffect(() => () => controller.dispose(), [controller]);
  const strings = useAppStrings();
  const { language } = useAppSettings();
  const colors = useColors();

  const load = useCallback(
    () =>
      controller.load(
        (id) => api.loadArticle(id),
        () => api.loadArticleEntries(),
      ),
    [api, controller],
  );

  useEffect(() => {
    // Effects run after the first frame, which is when the page's first load belongs.
    void load();
  }, [load]);

  const { refreshControl, scrollProps, refreshButton } = usePageRefresh({
    onRefresh: load,
    label: strings.pick(PageRefreshStrings.refresh),
  });

  const article = controller.model.article;
  const articleTitle = article?.titleFor(language) ?? '';
  const title = articleTitle !== '' ? articleTitle : legalContentFallbackTitle(kind, language);
  const unavailable = strings.pair(
    'This article is temporarily unavailable.',
    '文章暫時無法載入，請稍後再試。',
  );

  let item: ReactElement | null = null;
  if (article !== null) {
    item = <LegalArticleBody html={article.contentFor(language)} unavailableText={unavailable} />;
  } else if (controller.isLoading) {
    item = (
      <View testID="legal-content-loading" style={styles.loading}>
        <ActivityIndicator accessibilityRole="progressbar" color={colors.primary} />
      </View>
    );
  } else if (controller.error !== null) {
    item = (
      <View
        testID="legal-content-error"
        style={[styles.errorCard, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        <MaterialIcons name="article" size={36} color={colors.textMuted} />
        <Text style={[styles.errorText, { color: colors.textSecondary }]}>{unavailable}</Text>
        <Pressable
          testID="legal-content-retry"
          accessibilityRole="button"
          onPress={() => void load()}
          style={styles.retry}
        >
          <MaterialIcons name="refresh" size={18} color={colors.primary} />
          <Text style={[styles.retryText, { color: colors.primary }]}>
            {strings.pair('Try again', '重新載入')}
          </Text>
        </Pressable>
      </View>
    );
  }

  return (
    <PageFrame
      testID="legal-content-page"
      title={title}
      backLabel="Back"
      backTestID="legal-content-back"
      titleTestID="legal-content-title"
      onBack={onBack}
      headerVariant="centered"
      headerMeasures={headerMeasures}
      headerRight={refreshButton ?? undefined}
      contentContainerStyle={styles.listContent}
      // A browser scrolls a long article with the arrow keys only once the scroll view takes focus.
      scrollProps={{ ...scrollProps, focusable: Platform.OS === 'web' }}
      refreshControl={refreshControl}
    >
      {item}
    </PageFrame>
  );
}

const headerMeasures = {
  height: 58,
  backIconSize: 20,
  backInset: 6,
  titleSize: 18,
  rightInset: 6,
} as const;

const styles = StyleSheet.create({
  listContent: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  loading: { height: 260, alignItems: 'center', justifyContent: 'center' },
  errorCard: {
    alignItems: 'center',
    gap: 12,
    padding: 20,
    borderRadius: 5,
    borderWidth: 1,
  },
  errorText: { fontSize: 14, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 8,
  },
  retryText: { fontSize: 14, fontWeight: '700' },
});
