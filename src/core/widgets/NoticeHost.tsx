/*
 * Renders whatever the shared overlayNotices store holds: at most one toast, and the last dialog
 * of its list. Code elsewhere changes the store, the observer redraws, and a pressed button goes
 * back through the store to close its dialog before its own action runs. Toast and dialog are
 * independent and can show together. Mount it once near the root, since every mounted copy would
 * draw the same notices.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDialogFocus } from '@/core/hooks/useDialogFocus';
import { useFocusTrap } from '@/core/hooks/useFocusTrap';
import type { DialogButton } from '@/core/platform/dialogTypes';
import { overlayNotices } from '@/core/platform/overlayNotices';
import { paletteFor } from '@/core/theme/palette';
import { useTheme } from '@/core/theme/ThemeProvider';
import { FIXED } from '@/core/theme/fixedColors';

/** Draws the app's own notices and dialogs above every screen. */
export const NoticeHost = observer(function NoticeHost() {
  const { colors } = useTheme();
  // These reads must happen during render: that is how the observer learns which store fields
  // should redraw it.
  const { toast, dialogs } = overlayNotices;
  // The newest dialog is on top: with two in the list, index 1 shows, and index 0 shows again once
  // that one is removed. An empty list reads index -1, which is undefined, and no dialog is drawn.
  const dialog = dialogs[dialogs.length - 1];
  // The hooks here run on every render, with or without a dialog, because React needs the same
  // hooks in the same order each time.
  const firstButton = useDialogFocus<View>(dialog?.id);
  // Ties the message text to the dialog through aria-describedby, which is left off when there is
  // no message to point at.
  const messageId = useId();
  // Shared by button taps and Escape, so both close the dialog and run the action in the same way.
  const press = (button: DialogButton) => {
    // Closing comes first, so the dialog is already dismissed when the action navigates or opens
    // another one. The id names exactly the dialog that was drawn.
    if (dialog) overlayNotices.closeDialog(dialog.id);
    button.onPress?.();
  };
  // Escape cancels where the dialog offers to; a notice that must be confirmed stays
  const cancel = dialog?.buttons.find((button) => button.style === 'cancel');
  const trap = useFocusTrap<View>(Boolean(dialog), cancel ? () => press(cancel) : undefined);
  // The toast takes its colours from the scheme it carries, not from the current theme. Button
  // keys join caption and index, so two buttons with the same caption stay distinct; only those
  // after the first get a dividing line.
  return (
    <>
      {toast ? (
        <View pointerEvents="none" style={styles.toastLayer}>
          <View
            testID="toast"
            role="status"
            aria-live="polite"
            style={[styles.toast, { backgroundColor: paletteFor(toast.scheme).toast }]}
          >
            <Text style={{ color: paletteFor(toast.scheme).text }}>{toast.message}</Text>
          </View>
        </View>
      ) : null}
      {dialog ? (
        <View
          ref={trap}
          style={styles.backdrop}
          testID="dialog"
          role="alertdialog"
          aria-modal
          aria-label={dialog.title}
          aria-describedby={dialog.message ? messageId : undefined}
        >
          <View style={[styles.dialog, { backgroundColor: colors.surface }]}>
            <Text style={[styles.title, { color: colors.text }]}>{dialog.title}</Text>
            {dialog.message ? (
              <Text nativeID={messageId} style={[styles.message, { color: colors.secondaryText }]}>
                {dialog.message}
              </Text>
            ) : null}
            <View style={[styles.buttons, { borderColor: colors.divider }]}>
              {dialog.buttons.map((button, index) => (
                <Pressable
                  key={button.text + index}
                  ref={index === 0 ? firstButton : undefined}
                  accessibilityRole="button"
                  style={[
                    styles.button,
                    index > 0 && [styles.divider, { borderColor: colors.divider }],
                  ]}
                  onPress={() => press(button)}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      {
                        color: button.style === 'cancel' ? colors.cancelText : colors.primaryText,
                      },
                    ]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ) : null}
    </>
  );
});

/**
 * The toast layer (3000) lies above the dialog backdrop (2000) and lets touches through, so a
 * toast never blocks a dialog's buttons.
 */
const styles = StyleSheet.create({
  toastLayer: {
    ...StyleSheet.absoluteFill,
    zIndex: 3000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: { maxWidth: '80%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 6 },
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 2000,
    backgroundColor: FIXED.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: 280, borderRadius: 12, overflow: 'hidden' },
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: 20,
    marginHorizontal: 16,
  },
  message: {
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
    marginHorizontal: 16,
    lineHeight: 20,
  },
  buttons: { flexDirection: 'row', borderTopWidth: 1, marginTop: 20 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  divider: { borderLeftWidth: 1 },
  buttonText: { fontSize: 16 },
});
