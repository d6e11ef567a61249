/*
 * Draws one article of the news list as a single pressable row. It only shows what it is given:
 * the pinned mark, date and view text come from the helpers in `newsTabs`, and opening is left to
 * the caller's `onOpen`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { IMAGES } from '@/assets/imgs';
import type { ArticleRow } from '@/api/info';
import { useTheme } from '@/core';
import { articleTime, isPinned, viewCountText } from './newsTabs';

export interface ArticleListRowProps {
  article: ArticleRow;
  onOpen: () => void;
}

/** An article in the list: thumbnail, title (pinned ones marked "[热]"), date and views. */
export function ArticleListRow({ article, onOpen }: ArticleListRowProps) {
  const { colors } = useTheme();
  // Used twice: for the red mark in the title and for the spoken prefix "热门 " in the row's label,
  // which replaces the texts inside for screen readers.
  const pinned = isPinned(article.top);
  // An empty result leaves the count out, and the date then stands alone in its line.
  const views = viewCountText(article.readNumber);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${pinned ? '热门 ' : ''}${article.title}`}
      testID={`article-${article.id}`}
      onPress={onOpen}
      style={[styles.row, { backgroundColor: colors.surface }]}
    >
      <Image
        source={article.image ? { uri: article.image } : IMAGES.newsDefault}
        style={[styles.thumb, { backgroundColor: colors.tile }]}
        resizeMode="cover"
        accessible={false}
      />
      <View style={styles.body}>
        <Text numberOfLines={3} style={[styles.title, { color: colors.text }]}>
          {pinned ? <Text style={{ color: colors.dangerText }}>[热]</Text> : null}
          {article.title}
        </Text>
        <View style={styles.meta}>
          <Text style={[styles.metaText, { color: colors.mutedText }]}>
            {articleTime(article.createTime)}
          </Text>
          {views ? (
            <Text style={[styles.metaText, { color: colors.mutedText }]}>{views}</Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The title's `maxHeight` is its three lines times the line height, 3 × 21 = 63; change them
 * together with `numberOfLines`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 12 },
  thumb: { width: 110, height: 85, borderRadius: 6 },
  body: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  title: { fontSize: 15, lineHeight: 21, maxHeight: 63 },
  meta: { flexDirection: 'row', justifyContent: 'space-between' },
  metaText: { fontSize: 12 },
});
