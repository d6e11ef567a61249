import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconGlyph, primaryColor, useColorScheme, paletteFor } from '@/core';

export interface StepGuideProps {
  /** The plain part of the heading. */
  title: string;
  /** The emphasised word that directly follows the title. */
  pTitle?: string;
  /** The step shown in the counter. */
  currentStep?: number;
  /** Steps of the guided sequence; the counter shows only when this is above 0. */
  totalStep?: number;
  style?: StyleProp<ViewStyle>;
}

/** The pointing-hand heading of the guided forms and the lock boxes, with the step counter. */
export function StepGuide({ title, pTitle, currentStep, totalStep, style }: StepGuideProps) {
  const colorScheme = useColorScheme();
  const showCounter = typeof totalStep === 'number' && totalStep > 0;
  return (
    <View style={[styles.row, style]}>
      <IconGlyph name="handLeft" size={30} color={primaryColor} style={styles.hand} />
      <Text style={[styles.title, { color: paletteFor(colorScheme).text }]}>
        {title}
        {pTitle ? (
          <Text style={{ color: paletteFor(colorScheme).primaryText }}>{pTitle}</Text>
        ) : null}
      </Text>
      {showCounter ? (
        <Text
          testID="step-counter"
          style={[styles.counter, { color: paletteFor(colorScheme).primaryText }]}
        >
          {`${currentStep ?? totalStep}/${totalStep}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  hand: { marginRight: 8 },
  title: { flex: 1, fontSize: 18, lineHeight: 50 },
  counter: { fontSize: 18, lineHeight: 50 },
});
