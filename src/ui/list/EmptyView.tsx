import { Image, StyleSheet, Text, View } from 'react-native';
import { IMAGES } from '@/assets/imgs';
import { SCREEN_HEIGHT, paletteFor, type ColorScheme } from '@/core';

/** What a list shows in place of its records when they could not be read. */
export const LOAD_FAILED_TEXT = '网络连接失败，下拉可重新加载';

export interface EmptyViewProps {
  theme: ColorScheme;
  /** Defaults to "暂无数据". */
  text?: string;
}

export function EmptyView({ theme, text }: EmptyViewProps) {
  return (
    <View style={[styles.box, { backgroundColor: paletteFor(theme).page }]}>
      <Image source={IMAGES.empty} style={styles.picture} resizeMode="contain" />
      <Text style={[styles.text, { color: paletteFor(theme).emptyText }]}>
        {text || '暂无数据'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', paddingTop: SCREEN_HEIGHT / 3 - 109 },
  picture: { width: 155, height: 109 },
  text: { fontSize: 12, marginTop: 10 },
});
