import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLOR_BLANK, COLOR_DARK2, COLOR_WHITE, primaryColor } from '@/core/constants';
import { overlayNotices } from '@/core/platform/overlayNotices';
import { pick, type ColorScheme } from '@/core/theme';

/** Draws the app's own notices and dialogs above every screen. */
export const NoticeHost = observer(function NoticeHost({ theme }: { theme: ColorScheme }) {
  const { toast, dialogs } = overlayNotices;
  const dialog = dialogs[dialogs.length - 1];
  return (
    <>
      {toast ? (
        <View pointerEvents="none" style={styles.toastLayer}>
          <View
            testID="toast"
            style={[styles.toast, { backgroundColor: pick(toast.scheme, '#eee', COLOR_BLANK) }]}
          >
            <Text style={{ color: pick(toast.scheme, COLOR_BLANK, COLOR_WHITE) }}>
              {toast.message}
            </Text>
          </View>
        </View>
      ) : null}
      {dialog ? (
        <View style={styles.backdrop} testID="dialog">
          <View style={[styles.dialog, { backgroundColor: pick(theme, COLOR_WHITE, COLOR_DARK2) }]}>
            <Text style={[styles.title, { color: pick(theme, COLOR_BLANK, COLOR_WHITE) }]}>
              {dialog.title}
            </Text>
            {dialog.message ? (
              <Text style={[styles.message, { color: pick(theme, '#666', '#ccc') }]}>
                {dialog.message}
              </Text>
            ) : null}
            <View style={[styles.buttons, { borderColor: pick(theme, '#eee', '#444') }]}>
              {dialog.buttons.map((button, index) => (
                <Pressable
                  key={button.text + index}
                  accessibilityRole="button"
                  style={[
                    styles.button,
                    index > 0 && [styles.divider, { borderColor: pick(theme, '#eee', '#444') }],
                  ]}
                  onPress={() => {
                    overlayNotices.closeDialog(dialog.id);
                    button.onPress?.();
                  }}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      {
                        color:
                          button.style === 'cancel' ? pick(theme, '#666', '#aaa') : primaryColor,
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
    backgroundColor: 'rgba(0,0,0,0.4)',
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
