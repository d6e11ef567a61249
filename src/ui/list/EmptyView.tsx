import { Image, StyleSheet, Text, View } from 'react-native';
import { IMAGES } from '@/assets/imgs';
import { SCREEN_HEIGHT, useTheme } from '@/core';

/** What a list shows in place of its records when they could not be read. */
export const LOAD_FAILED_TEXT = '网络连接失败，下拉可重新加载';

export interface EmptyViewProps {
  /** Defaults to "暂无数据". */
  text?: string;
}

export function EmptyView({ text }: EmptyViewProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: colors.page }]}>
      <Image source={IMAGES.empty} style={styles.picture} resizeMode="contain" />
      <Text style={[styles.text, { color: colors.emptyText }]}>{text || '暂无数据'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', paddingTop: SCREEN_HEIGHT / 3 - 109 },
  picture: { width: 155, height: 109 },
  text: { fontSize: 12, marginTop: 10 },
});
