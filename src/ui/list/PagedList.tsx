import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { FIXED, LoadingOverlay, useTheme } from '@/core';
import { EmptyView, LOAD_FAILED_TEXT } from './EmptyView';
import { PullRefresh } from './PullRefresh';

export interface PagedListProps<T extends { id: number | string }> {
  data: T[];
  /** A page load is running. */
  loading: boolean;
  /** A refresh (page 1 again) is running. */
  refreshing: boolean;
  /** The last answer held fewer records than the page size. */
  noMore: boolean;
  /** The last page load got no answer: an empty list then says so instead of "暂无数据". */
  failed?: boolean;
  /** The page number now shown, counted from 1. */
  page: number;
  /** The owner fetches a page: page 1 with `isRefresh` replaces the list, others append. */
  onRequestPage: (page: number, isRefresh: boolean) => void;
  renderItem: ListRenderItem<T>;
  renderSeparator?: () => ReactElement | null;
  renderEmpty?: () => ReactElement | null;
  renderHeader?: () => ReactElement | null;
  style?: StyleProp<ViewStyle>;
}

export const END_MARKER = '—— 我是有底线的 ——';
export const LOAD_MORE = '加载更多...';

export function PagedList<T extends { id: number | string }>(props: PagedListProps<T>) {
  const { data, loading, refreshing, noMore, page, onRequestPage } = props;
  const { colors } = useTheme();
  const background = { backgroundColor: colors.page };
  // the footer's silver reads at 1.5:1 on the page: its text takes the muted text grey
  const footerText = [styles.footerText, { color: colors.mutedText }];

  if (loading && data.length === 0) {
    return (
      <View style={[styles.fill, background, props.style]}>
        <LoadingOverlay />
      </View>
    );
  }

  const footer = () => {
    if (data.length === 0) return null;
    if (noMore) return <Text style={footerText}>{END_MARKER}</Text>;
    return (
      <View style={styles.footerRow}>
        <ActivityIndicator size="small" color={FIXED.silver} animating={loading} />
        <Text style={footerText}>{LOAD_MORE}</Text>
      </View>
    );
  };

  return (
    <FlatList
      testID="paged-list"
      style={[styles.fill, background, props.style]}
      contentContainerStyle={data.length === 0 ? styles.fill : undefined}
      data={data}
      keyExtractor={(item) => String(item.id)}
      renderItem={props.renderItem}
      ItemSeparatorComponent={props.renderSeparator}
      ListHeaderComponent={data.length > 0 ? props.renderHeader : undefined}
      ListEmptyComponent={
        props.failed
          ? () => <EmptyView text={LOAD_FAILED_TEXT} />
          : (props.renderEmpty ?? (() => <EmptyView />))
      }
      ListFooterComponent={footer}
      onEndReachedThreshold={0.1}
      onEndReached={() => {
        // An empty list is at its end before its first page has arrived.
        if (data.length > 0 && !noMore && !loading) onRequestPage(page + 1, false);
      }}
      refreshControl={
        <PullRefresh refreshing={refreshing} onRefresh={() => onRequestPage(1, true)} />
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  footerText: {
    fontSize: 12,
    textAlign: 'center',
    paddingVertical: 12,
    marginLeft: 6,
  },
});
