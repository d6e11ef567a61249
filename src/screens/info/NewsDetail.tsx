/*
 * Shows one article, chosen by the `id` route parameter. Opening it starts three things side by
 * side: loading the article, fetching the HTML renderer's bundle and reporting a view to the
 * server. The loaded article is also copied into `infoStore`. Until it arrives the loading overlay
 * stands in, unless the view report has failed.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { requestArticle, requestCountView } from '@/api/info';
import { Screen, useIsOpen, useLoad } from '@/ui/screen';
import {
  FIXED,
  INFO_COLORS,
  infoStore,
  LoadingOverlay,
  onDemand,
  preloadScreen,
  useServerCall,
  useTheme,
  type ScreenProps,
} from '@/core';
import { articleTime } from './newsTabs';

type Props = ScreenProps<'NewsDetail'>;

// The HTML renderer comes in a bundle of its own (no other screen needs it), fetched while the
// article is requested; should it fail, the route's own notice offers to fetch it again.
const ArticleBody = onDemand(() => import('./ArticleBody'), 'ArticleBody');

/**
 * Used as padding and taken off the width twice, so a 390 wide window leaves 358 for the article's
 * HTML.
 */
const PAGE_MARGIN = 16;

/** One article: title, author and date, views, and its HTML to the screen's width. */
export function NewsDetail({ navigation, route }: Props) {
  const { scheme } = useTheme();
  const { width } = useWindowDimensions();
  // The view report has its own server call, apart from the loading of the article.
  const counts = useServerCall(navigation);
  const [countFailed, setCountFailed] = useState(false);
  const isOpen = useIsOpen();
  const id = route.params?.id;
  const { run: count } = counts;

  // Without an id nothing is requested and the result is undefined. The callback keeps its
  // identity until `id` changes.
  const fetch = useCallback(
    async () => (id === undefined ? undefined : ((await requestArticle(id))?.data ?? undefined)),
    [id],
  );
  const { data: article } = useLoad(fetch, navigation);

  useEffect(() => {
    void preloadScreen('ArticleBody');
  }, []);

  // Runs again whenever a new article object arrives; the store gets a shallow copy, not the
  // object rendered here.
  useEffect(() => {
    if (article) infoStore.setNewsDetail({ ...article });
  }, [article]);

  useEffect(() => {
    if (id === undefined) return;
    void count(() => requestCountView(id)).then((answer) => {
      // An empty answer means the report failed. The state is set only while the screen is open,
      // as the answer may come after it has closed.
      if (isOpen() && !answer) setCountFailed(true);
    });
  }, [id, count, isOpen]);

  const page = scheme === 'dark' ? INFO_COLORS.articlePageDark : FIXED.white;
  const byline = { color: scheme === 'dark' ? INFO_COLORS.bylineDark : INFO_COLORS.bylineLight };
  // Compared with undefined and null further down instead of by truth, so an article with 0 views
  // still reads "0次浏览".
  const views = article?.readNumber;
  return (
    <Screen statusBar="theme" style={{ backgroundColor: page }} testID="news-detail">
      {article ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title} accessibilityRole="header">
            {article.title}
          </Text>
          <View style={styles.byline}>
            <Text style={[styles.bylineText, byline]}>
              {article.correspondingAuthor ? `${article.correspondingAuthor} ` : ''}
              {articleTime(article.createTime)}
            </Text>
            {views !== undefined && views !== null ? (
              <Text style={[styles.bylineText, byline]}>{`${views}次浏览`}</Text>
            ) : null}
          </View>
          <ArticleBody html={article.content ?? ''} width={width - PAGE_MARGIN * 2} />
        </ScrollView>
      ) : countFailed ? null : (
        <LoadingOverlay />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: PAGE_MARGIN },
  title: { fontSize: 22, fontWeight: '600', lineHeight: 30, color: FIXED.black },
  byline: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 10,
    marginBottom: 16,
  },
  bylineText: { fontSize: 13 },
});
