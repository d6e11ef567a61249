import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { requestArticle, requestCountView, type Article } from '@/api/info';
import { Screen } from '@/ui/screen';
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

const PAGE_MARGIN = 16;

/** One article: title, author and date, views, and its HTML to the screen's width. */
export function NewsDetail({ navigation, route }: Props) {
  const { scheme } = useTheme();
  const { width } = useWindowDimensions();
  const reads = useServerCall(navigation);
  const counts = useServerCall(navigation);
  const [article, setArticle] = useState<Article | null>(null);
  const [countFailed, setCountFailed] = useState(false);
  const open = useRef(true);
  const id = route.params?.id;
  const { run: read } = reads;
  const { run: count } = counts;

  useEffect(() => {
    void preloadScreen('ArticleBody');
  }, []);

  useEffect(() => {
    open.current = true;
    if (id !== undefined) {
      void read(() => requestArticle(id)).then((answer) => {
        if (!open.current || !answer?.data) return;
        setArticle(answer.data);
        infoStore.setNewsDetail({ ...answer.data });
      });
      void count(() => requestCountView(id)).then((answer) => {
        if (open.current && !answer) setCountFailed(true);
      });
    }
    return () => {
      open.current = false;
    };
  }, [id, read, count]);

  const page = scheme === 'dark' ? INFO_COLORS.articlePageDark : FIXED.white;
  const byline = { color: scheme === 'dark' ? INFO_COLORS.bylineDark : INFO_COLORS.bylineLight };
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
