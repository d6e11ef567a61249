/*
 * Loads the news categories once, turns them into tabs and opens the first; each later tab press
 * requests that category's articles. Articles are held per tab index, so a tab visited before
 * shows its old list while the new one loads. Both requests share one `run`, whose `busy` also
 * holds back the empty notice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { requestArticles, requestCategories, type ArticleRow, type NewsCategory } from '@/api/info';
import { EmptyView } from '@/ui/list';
import { Screen, useIsOpen } from '@/ui/screen';
import { useServerCall, useTheme, type ScreenProps } from '@/core';
import { ArticleListRow } from './ArticleListRow';
import { NewsTabBar } from './NewsTabBar';
import { newsTabs } from './newsTabs';

type Props = ScreenProps<'NewsList'>;

/** The authority's articles, one tab per news category, navigation notices first. */
export function NewsList({ navigation }: Props) {
  const { colors } = useTheme();
  const { busy, run } = useServerCall(navigation);
  const [tabs, setTabs] = useState<NewsCategory[]>([]);
  const [current, setCurrent] = useState(0);
  // Keyed by the tab's index, not by the category's id.
  const [articles, setArticles] = useState<Record<number, ArticleRow[]>>({});
  const isOpen = useIsOpen();
  // Only the answer for the tab shown last is kept.
  const latest = useRef(0);

  const showTab = useCallback(
    async (index: number, category: NewsCategory) => {
      // Set before the request, so the tab bar moves at once.
      setCurrent(index);
      // Each press takes the next number. If tab A takes 1 and tab B takes 2 before A answers, A's
      // answer finds 1 against 2 and is dropped.
      const ticket = ++latest.current;
      const answer = await run(() => requestArticles(category.id));
      // A failed request also ends here and leaves the list already held in place.
      if (!isOpen() || !answer || ticket !== latest.current) return;
      // Anything but an array counts as an empty list, so the FlatList gets valid data.
      const content = Array.isArray(answer.data?.content) ? answer.data.content : [];
      setArticles((held) => ({ ...held, [index]: content }));
    },
    [run, isOpen],
  );

  useEffect(() => {
    void run(requestCategories).then((answer) => {
      if (!isOpen() || !answer) return;
      const shown = newsTabs(answer.data?.content);
      setTabs(shown);
      // With no categories there is no first tab, so no articles are requested and the list stays
      // empty.
      if (shown[0]) void showTab(0, shown[0]);
    });
  }, [run, showTab, isOpen]);

  const list = articles[current] ?? [];
  return (
    <Screen busy={busy} statusBar="theme" testID="news-list">
      {tabs.length > 0 ? (
        <NewsTabBar
          tabs={tabs}
          current={current}
          onChange={(index) => void showTab(index, tabs[index])}
        />
      ) : null}
      <FlatList
        style={styles.list}
        contentContainerStyle={list.length === 0 ? styles.fill : undefined}
        data={list}
        keyExtractor={(item) => String(item.id)}
        ItemSeparatorComponent={() => (
          <View style={[styles.line, { backgroundColor: colors.rowLine }]} />
        )}
        ListEmptyComponent={busy ? null : <EmptyView />}
        renderItem={({ item }) => (
          <ArticleListRow
            article={item}
            onOpen={() => navigation.navigate('NewsDetail', { id: item.id, title: '文章详情' })}
          />
        )}
      />
    </Screen>
  );
}

/**
 * `fill` is applied only to an empty list: it stretches the content to the full height for the
 * empty notice.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  fill: { flexGrow: 1 },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 12 },
});
