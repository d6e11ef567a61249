/*
 * Draws one message from a finished `MessageRow` and keeps no state. The row's `read` flag decides
 * the text colours, the tag's fill and the first word of the accessibility label, so a row marked
 * read changes in all three at once. Tapping anywhere on it calls `onOpen`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { INFO_COLORS } from '@/core';
import { useTheme } from '@/core';
import { tagColor, type MessageRow } from './messageRows';

export interface MessageListRowProps {
  /**
   * `read` already includes the marks made on this device; the list lays them over before it
   * passes the row.
   */
  row: MessageRow;
  /**
   * Marking as read and navigating are left to the caller.
   */
  onOpen: () => void;
}

/** A message: type tag, title and time, then the text; greyed once read. */
export function MessageListRow({ row, onOpen }: MessageListRowProps) {
  const { scheme, colors } = useTheme();
  const dark = scheme === 'dark';
  const readText = dark ? INFO_COLORS.readTextDark : INFO_COLORS.readTextLight;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${row.read ? '已读' : '未读'} ${row.name} ${row.title}`}
      testID={`message-${row.id}`}
      onPress={onOpen}
      style={[styles.row, { backgroundColor: colors.surface }]}
    >
      <View style={styles.head}>
        <View
          style={[
            styles.tag,
            { backgroundColor: tagColor(row, INFO_COLORS.tags, INFO_COLORS.tagRead) },
          ]}
        >
          <Text style={styles.tagText}>{row.name}</Text>
        </View>
        <Text
          numberOfLines={1}
          style={[styles.title, { color: row.read ? readText : colors.text }]}
        >
          {row.title}
        </Text>
        <Text style={[styles.time, { color: colors.mutedText }]}>{row.time}</Text>
      </View>
      <Text style={[styles.content, { color: row.read ? readText : colors.text }]}>
        {row.content}
      </Text>
    </Pressable>
  );
}

/**
 * The title's `flex: 1` takes the width left over by tag and time, so a long title is cut to one
 * line and the time keeps its place at the right.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12 },
  head: { flexDirection: 'row', alignItems: 'center' },
  tag: { borderRadius: 3, paddingHorizontal: 5, paddingVertical: 2, marginRight: 8 },
  tagText: { color: INFO_COLORS.tagText, fontSize: 11 },
  title: { flex: 1, fontSize: 15, fontWeight: '500' },
  time: { fontSize: 12, marginLeft: 8 },
  content: { fontSize: 14, lineHeight: 20, marginTop: 8 },
});
