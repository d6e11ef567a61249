/*
 * Draws one message as a card near the top of the screen and hands both possible taps back to its
 * caller. It keeps no state and no timer, so the card stays until the caller stops rendering it,
 * whichever callback ran.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { INFO_COLORS } from '@/core/theme/infoColors';
import { useTheme } from '@/core/theme/ThemeProvider';
import { IconGlyph } from './IconGlyph';

export interface MessageBannerProps {
  title: string;
  content: string;
  /** Space kept free above the banner (the status bar). */
  top?: number;
  /**
   * Runs on a tap on the text area; the card does not call onClose as well, so the handler must
   * also take the banner away.
   */
  onOpen: () => void;
  onClose: () => void;
}

/** A message that has just arrived, over the top of whatever screen shows; a tap opens it. */
export function MessageBanner({ title, content, top = 0, onOpen, onClose }: MessageBannerProps) {
  const { scheme, colors: palette } = useTheme();
  // The fill comes from fixed colours picked by scheme, while border and text follow the palette.
  const fill = scheme === 'dark' ? INFO_COLORS.bannerDark : INFO_COLORS.bannerLight;
  // The outer view spans the width but takes no touches itself (box-none), so the screen beside
  // the card still reacts. The card sits 8 below the kept space: top 44 gives 52, and no top gives
  // 8.
  return (
    <View pointerEvents="box-none" style={[styles.place, { top: top + 8 }]}>
      <View
        testID="message-banner"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.banner, { backgroundColor: fill, borderColor: palette.line }]}
      >
        <Pressable
          testID="message-banner-open"
          accessibilityRole="button"
          accessibilityLabel={`新消息：${title}。${content}`}
          onPress={onOpen}
          style={styles.body}
        >
          <Text numberOfLines={1} style={[styles.title, { color: palette.text }]}>
            {title}
          </Text>
          <Text numberOfLines={2} style={[styles.content, { color: palette.secondaryText }]}>
            {content}
          </Text>
        </Pressable>
        <Pressable
          testID="message-banner-close"
          accessibilityRole="button"
          accessibilityLabel="关闭消息提示"
          hitSlop={8}
          onPress={onClose}
          style={styles.close}
        >
          <IconGlyph name="close" size={14} color={palette.mutedText} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The body takes the width the close button leaves, so long text is cut by its line limits instead
 * of pushing the button out.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', left: 10, right: 10, zIndex: 1000, elevation: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 6,
    shadowColor: INFO_COLORS.bannerShadow,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  body: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  content: { fontSize: 13, lineHeight: 18, marginTop: 3 },
  close: { padding: 6 },
});
