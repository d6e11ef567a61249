/*
 * Draws a modal panel at the bottom of the screen, with its contents chosen by one mode value.
 * While choosing, a press hands a picture source to the owner; when access is refused, a warning
 * offers a way to the settings instead. The sheet keeps no state of its own: presses only call the
 * owner's callbacks, and it stays visible until the owner passes 'closed'.
 */
import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import { useColorScheme, paletteFor } from '@/core';
import { OVERLAYS } from '@/ui/theme';

export type PictureSource = 'camera' | 'library';

/** What the sheet shows: the source choice, the no-access warning, or nothing. */
export type SheetMode = 'closed' | 'choose' | 'denied';

export interface PickerSheetProps {
  mode: SheetMode;
  /**
   * Does not close the sheet; the owner has to change `mode` for that.
   */
  onChoose: (source: PictureSource) => void;
  /** "去修改" in the no-access warning. */
  onOpenSettings: () => void;
  /**
   * Reached from the muted button, a tap on the backdrop, and the system's close request, such as
   * Android's back button.
   */
  onClose: () => void;
  /** iOS: the sheet has finished closing (a picker may only open after that). */
  onDismiss?: () => void;
}

interface SheetButton {
  text: string;
  onPress: () => void;
  muted?: boolean;
}

/** The bottom sheet of the picture button: "拍照" / "图片库", or the warning when access is refused. */
export function PickerSheet({
  mode,
  onChoose,
  onOpenSettings,
  onClose,
  onDismiss,
}: PickerSheetProps) {
  const colorScheme = useColorScheme();
  // 'closed' takes the same branch as 'choose', so the title and buttons have values while the
  // modal is hidden too.
  const denied = mode === 'denied';
  const title = denied ? '警告' : '选择图片';
  // Drawn top to bottom in this order. The text doubles as the React key, so it must stay unique
  // within each list.
  const buttons: SheetButton[] = denied
    ? [
        { text: '去修改', onPress: onOpenSettings },
        { text: '我知道了', onPress: onClose, muted: true },
      ]
    : [
        { text: '拍照', onPress: () => onChoose('camera') },
        { text: '图片库', onPress: () => onChoose('library') },
        { text: '取消', onPress: onClose, muted: true },
      ];
  const line = paletteFor(colorScheme).divider;
  // The inner Pressable has no handler on purpose: it claims touches on the panel, so a tap on the
  // title does not fall through to the backdrop and close the sheet.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={mode !== 'closed'}
      onRequestClose={onClose}
      onDismiss={onDismiss}
      aria-label={title}
    >
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="关闭">
        <Pressable style={[styles.panel, { backgroundColor: paletteFor(colorScheme).surface }]}>
          <Text style={[styles.title, { color: paletteFor(colorScheme).mutedText }]}>{title}</Text>
          {denied ? (
            <Text style={[styles.message, { color: paletteFor(colorScheme).text }]}>
              暂无权限访问您的相机和图片库。
            </Text>
          ) : null}
          {buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              style={[styles.button, { borderTopColor: line }]}
              onPress={button.onPress}
            >
              <Text
                style={[
                  styles.buttonText,
                  {
                    color: button.muted
                      ? paletteFor(colorScheme).cancelText
                      : paletteFor(colorScheme).text,
                  },
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: OVERLAYS.backdrop },
  panel: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 24 },
  title: { textAlign: 'center', fontSize: 13, paddingVertical: 12 },
  message: { textAlign: 'center', fontSize: 15, paddingHorizontal: 20, paddingBottom: 14 },
  button: { height: 52, alignItems: 'center', justifyContent: 'center', borderTopWidth: 1 },
  buttonText: { fontSize: 17 },
});
