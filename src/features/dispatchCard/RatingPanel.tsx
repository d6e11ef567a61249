/*
 * Shows the rating dialog and reports taps on the stars, the submit button and the ways to close
 * it. It is fully controlled: visibility and star count come in through `panel`, the text is
 * looked up from `menu` for that count, and each tap only calls back to the owner, whose new
 * `panel` redraws the dialog.
 */
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { IconGlyph, PrimaryButton, useTheme } from '@/core';
import { MARKS, OVERLAYS } from '@/ui/theme';
import { MAX_STARS, starDescription, type StarMenu, type StarPanel } from '@/domain/dispatch';

export interface RatingPanelProps {
  panel: StarPanel;
  menu: StarMenu;
  /**
   * Blocks submitting only; the stars and the closing controls still respond.
   */
  busy: boolean;
  onChooseStars: (count: number) => void;
  onSubmit: () => void;
  onClose: () => void;
}

/**
 * The star values, counted from 1 because the index starts at 0: a MAX_STARS of 5 gives 1, 2, 3,
 * 4, 5.
 */
const STAR_COUNTS = Array.from({ length: MAX_STARS }, (_, index) => index + 1);

/** The star panel of a rating: whole stars from one to five, the rule's text above them. */
export function RatingPanel({
  panel,
  menu,
  busy,
  onChooseStars,
  onSubmit,
  onClose,
}: RatingPanelProps) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // The centring view lies over the backdrop, and box-none lets touches beside the panel fall
  // through to it and close the dialog. The width leaves 40 on either side up to a cap of 420: a
  // window of 390 gives 310, one of 600 gives 420. With three stars chosen, stars 1 to 3 are
  // filled but only the third is checked, as the radio group has a single value.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={panel.isVisible}
      onRequestClose={onClose}
      aria-label="评分"
    >
      <Pressable
        style={[styles.backdrop, { backgroundColor: OVERLAYS.panelBackdrop }]}
        accessibilityRole="button"
        accessibilityLabel="关闭评分"
        onPress={onClose}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          accessibilityViewIsModal
          style={[
            styles.panel,
            { width: Math.min(width - 80, 420), backgroundColor: colors.panel },
          ]}
          testID="rating-panel"
        >
          <Pressable
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={10}
            onPress={onClose}
          >
            <IconGlyph name="close2" size={18} color={colors.mutedText} />
          </Pressable>
          <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
            评分
          </Text>
          <Text style={[styles.review, { color: colors.secondaryText }]} testID="star-review">
            {starDescription(menu, panel.stars)}
          </Text>
          <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel="星级">
            {STAR_COUNTS.map((count) => (
              <Pressable
                key={count}
                accessibilityRole="radio"
                accessibilityLabel={`${count}星`}
                // the web build passes on the aria form of the state only
                aria-checked={count === panel.stars}
                hitSlop={4}
                onPress={() => onChooseStars(count)}
              >
                <IconGlyph
                  name={count <= panel.stars ? 'star' : 'starOutline'}
                  size={34}
                  color={count <= panel.stars ? MARKS.star : colors.inactive}
                />
              </Pressable>
            ))}
          </View>
          <PrimaryButton
            title="提交评分"
            onPress={onSubmit}
            disabled={busy}
            busy={busy}
            style={styles.submit}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel's height is fixed, and the automatic top margin of `submit` pushes the button to its
 * bottom edge. The minimum height of `review` keeps the stars in place when the text is empty.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  panel: { height: 300, borderRadius: 10, padding: 20, alignItems: 'center' },
  close: { position: 'absolute', top: 12, right: 12 },
  title: { fontSize: 18, fontWeight: '600', marginTop: 4 },
  review: { fontSize: 14, marginTop: 24, minHeight: 20, textAlign: 'center' },
  stars: { flexDirection: 'row', gap: 8, marginTop: 16 },
  submit: { alignSelf: 'stretch', marginTop: 'auto' },
});
