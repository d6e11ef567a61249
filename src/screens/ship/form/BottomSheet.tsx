/*
 * Draws a modal panel at the bottom of the screen, with a cancel and a confirm action above the
 * children it is given. It keeps no state and is open for as long as it is rendered, so the parent
 * has to remove it in response to either callback. Colours follow the scheme passed in, except the
 * confirm caption, which uses the primary colour.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { IS_FULL_SCREEN_IPHONE, primaryColor, type ColorScheme } from '../../../core';
import { formColors } from './formColors';

/** Height of the panel's content, above the home indicator of full-screen iPhones. */
export const SHEET_HEIGHT = 300;
/**
 * Added to the height and again as bottom padding, so the panel grows to 300 + 34 = 334 while bar
 * and content keep their 300.
 */
const HOME_INDICATOR = 34;

export interface BottomSheetProps {
  colorScheme: ColorScheme;
  /** The veil, "取消" and the back button all cancel. */
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/** A dimmed veil over the screen and a bottom panel with "取消" and "完成" above its content. */
export function BottomSheet({ colorScheme, onCancel, onConfirm, children }: BottomSheetProps) {
  const colors = formColors(colorScheme);
  // The veil comes before the panel, so the panel lies on top of it and a tap on the panel does
  // not cancel.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.fill}>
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
            <Pressable accessibilityRole="button" hitSlop={8} onPress={onCancel}>
              <Text style={[styles.action, { color: colors.muted }]}>取消</Text>
            </Pressable>
            <Pressable accessibilityRole="button" hitSlop={8} onPress={onConfirm}>
              <Text style={[styles.action, { color: primaryColor }]}>完成</Text>
            </Pressable>
          </View>
          <View style={styles.content}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `homeIndicator` replaces the height from `panel` only because it stands later in the style
 * array.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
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
