/*
 * Shows a joint lockage offer as a modal panel in two steps: first the ship and cargo to compare,
 * then a last confirmation. The parent owns the offer and the step; the component keeps no state
 * of its own and reports each press through a callback. Going from step 1 to step 2 therefore
 * needs the parent to pass a new step after onUnchanged.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { OVERLAYS, MARKS } from '@/ui/theme';
import {
  IconGlyph,
  PrimaryButton,
  SCREEN_WIDTH,
  useDialogFocus,
  useFocusTrap,
  useTheme,
} from '@/core';
import { directionText } from './hubRules';

/** The offer the hub holds while its confirmations show. */
export interface JointOfferRecord {
  /**
   * Not displayed by the dialog; it travels with the offer.
   */
  jointNo: string;
  shipName: string;
  /**
   * Turned into words by directionText.
   */
  upDown: number;
  /**
   * '0' means empty and hides both cargo lines; any other value shows them.
   */
  loadCondition: string;
  cargoName: string;
  /**
   * Without a unit, since the dialog appends 吨: '300' reads 300吨.
   */
  cargoWeight: string;
}

export interface JointOfferProps {
  offer: JointOfferRecord;
  /** 1: ship and cargo to confirm; 2: the final confirmation. */
  step: 1 | 2;
  /**
   * Reached from the close button in both steps and from "我再想想" in the second; the focus trap
   * receives it too.
   */
  onClose: () => void;
  /** "有变化": the ordinary form instead. */
  onChanged: () => void;
  /** "无变化": on to the final confirmation. */
  onUnchanged: () => void;
  /**
   * Called by "确定", which exists in step 2 alone.
   */
  onSubmit: () => void;
}

/** The two confirmations of a joint lockage, over the darkened hub. */
export function JointOffer({
  offer,
  step,
  onClose,
  onChanged,
  onUnchanged,
  onSubmit,
}: JointOfferProps) {
  const { colors } = useTheme();
  // The close button sits outside the step branches, so the ref stays attached when the step
  // changes.
  const closeButton = useDialogFocus<View>(step);
  const trap = useFocusTrap<View>(true, onClose);
  // The labels passed in carry their own colon, so nothing is put between label and value.
  const line = (label: string, value: string) => (
    <Text style={[styles.line, { color: colors.text }]}>
      {label}
      {value}
    </Text>
  );
  // The veil fills the parent, so the dialog must be rendered inside the view it should cover. The
  // panel's minimum height drops from 320 to 218 for the shorter second step.
  return (
    <View style={[StyleSheet.absoluteFill, styles.veil, { backgroundColor: OVERLAYS.backdrop }]}>
      <View
        ref={trap}
        role="alertdialog"
        aria-modal
        aria-label="联合通航"
        accessibilityViewIsModal
        testID="joint-offer"
        style={[styles.panel, { backgroundColor: colors.panel, minHeight: step === 1 ? 320 : 218 }]}
      >
        <Pressable
          ref={closeButton}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={10}
          onPress={onClose}
          style={styles.close}
        >
          <IconGlyph name="close" size={18} color={colors.mutedText} />
        </Pressable>
        {step === 1 ? (
          <>
            <Text style={[styles.text, { color: colors.text }]}>
              您的本次过闸申请符合“联合通航” 基本条件，请确认当前船舶及货物信息：
            </Text>
            <View style={[styles.summary, { backgroundColor: colors.page }]}>
              {line('船舶：', offer.shipName)}
              {line('通航方向：', directionText(offer.upDown))}
              {offer.loadCondition === '0' ? (
                line('空载/负载：', '空载')
              ) : (
                <>
                  {line('货物类型：', offer.cargoName)}
                  {line('货物重量：', `${offer.cargoWeight}吨`)}
                </>
              )}
            </View>
            <View style={styles.buttons}>
              <PrimaryButton
                title="有变化"
                variant="secondary"
                onPress={onChanged}
                style={styles.button}
              />
              <PrimaryButton title="无变化" onPress={onUnchanged} style={styles.button} />
            </View>
          </>
        ) : (
          <>
            <View style={styles.mark}>
              <IconGlyph name="success" size={40} color={MARKS.green} />
            </View>
            <Text style={[styles.text, styles.centered, { color: colors.text }]}>
              您的联合通航申请完成。
              <Text style={{ color: colors.dangerText }}>
                无需提交其它资料，本次过闸将纳入信用档案管理。
              </Text>
              请再次确认您的船舶货物信息没有变化。
            </Text>
            <View style={styles.buttons}>
              <PrimaryButton
                title="我再想想"
                variant="secondary"
                onPress={onClose}
                style={styles.button}
              />
              <PrimaryButton title="确定" onPress={onSubmit} style={styles.button} />
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The panel width is worked out once, when the module loads: a 360 wide screen gives 280, and
 * anything from 480 up gives 400. The close icon is positioned absolutely and takes no room in the
 * layout; it ends at 10 + 18 = 28, just inside the top padding of 30, so the text starts below it.
 */
const styles = StyleSheet.create({
  veil: { alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: Math.min(SCREEN_WIDTH, 480) - 80,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingTop: 30,
    paddingBottom: 16,
    justifyContent: 'space-between',
  },
  close: { position: 'absolute', top: 10, right: 10 },
  text: { fontSize: 15, lineHeight: 22 },
  centered: { textAlign: 'center' },
  summary: { borderRadius: 6, padding: 10, marginVertical: 10, gap: 4 },
  line: { fontSize: 14, lineHeight: 20 },
  mark: { alignItems: 'center', marginBottom: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1 },
});
