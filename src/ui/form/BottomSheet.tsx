import { useEffect, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  IS_FULL_SCREEN_IPHONE,
  paletteFor,
  useColorScheme,
  useDialogFocus,
  useFocusTrap,
} from '@/core';
import { formColors } from './formColors';

/** Height of the panel's content, above the home indicator of full-screen iPhones. */
export const SHEET_HEIGHT = 300;
const HOME_INDICATOR = 34;

export interface BottomSheetProps {
  /** The veil, "取消", the back button and Escape all cancel. */
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/**
 * A dimmed veil and a bottom panel with "取消" and "完成" above its content, drawn as the last
 * child of a screen-filling view. Not a native modal: the app's own notices (a refused date)
 * must stay visible above it.
 */
export function BottomSheet({ onCancel, onConfirm, children }: BottomSheetProps) {
  const colorScheme = useColorScheme();
  const colors = formColors(colorScheme);
  // the sheet is there while it is drawn: focus its first button now, give it back on closing
  const firstButton = useDialogFocus<View>(true);
  const trap = useFocusTrap<View>(true, onCancel);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onCancel();
      return true;
    });
    return () => subscription.remove();
  }, [onCancel]);
  return (
    <View ref={trap} style={styles.fill} role="dialog" aria-modal aria-label="请选择">
      <Pressable
        testID="sheet-veil"
        accessibilityLabel="关闭"
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.veil }]}
        onPress={onCancel}
      />
      <View
        style={[
          styles.panel,
          { backgroundColor: colors.sheet },
          IS_FULL_SCREEN_IPHONE && styles.homeIndicator,
        ]}
      >
        <View style={[styles.bar, { borderBottomColor: colors.border }]}>
          <Pressable ref={firstButton} accessibilityRole="button" hitSlop={8} onPress={onCancel}>
            <Text style={[styles.action, { color: colors.muted }]}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" hitSlop={8} onPress={onConfirm}>
            <Text style={[styles.action, { color: paletteFor(colorScheme).primaryText }]}>
              完成
            </Text>
          </Pressable>
        </View>
        <View style={styles.content}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, zIndex: 100, elevation: 100, justifyContent: 'flex-end' },
  panel: { height: SHEET_HEIGHT },
  homeIndicator: { height: SHEET_HEIGHT + HOME_INDICATOR, paddingBottom: HOME_INDICATOR },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  action: { fontSize: 16 },
  content: { flex: 1, justifyContent: 'center' },
});
