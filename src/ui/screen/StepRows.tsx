import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@/core';
import { textShade } from '@/ui/theme';

export interface StepRow {
  /** The step's name at the left. */
  title: string;
  /** What the step says now. */
  text: string;
  /**
   * The colour of the dot (a status colour), and of the text in that hue's text shade; the
   * theme's text colour when absent.
   */
  color?: string;
  /** A link at the right of the row (a page that tells more about the step). */
  link?: { title: string; onPress: () => void };
  /** The colour of the line under the row (passed or still to come); the theme's line when absent. */
  jointColor?: string;
}

/** The steps of a process as rows joined by a line: dot, title, text (the dispatch card). */
export function StepRows({ rows, testID }: { rows: readonly StepRow[]; testID?: string }) {
  const { colors } = useTheme();
  return (
    <View testID={testID}>
      {rows.map((row, index) => (
        <View key={`${index}-${row.title}`} style={styles.row}>
          <View style={styles.rail}>
            <View style={[styles.dot, { backgroundColor: row.color ?? colors.line }]} />
            {index < rows.length - 1 ? (
              <View style={[styles.joint, { backgroundColor: row.jointColor ?? colors.line }]} />
            ) : null}
          </View>
          <Text style={[styles.title, { color: colors.mutedText }]}>{row.title}</Text>
          <Text
            style={[styles.text, { color: row.color ? textShade(row.color, colors) : colors.text }]}
          >
            {row.text}
          </Text>
          {row.link ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`${row.title.replace(/\s+/g, '')}${row.link.title}`}
              hitSlop={8}
              onPress={row.link.onPress}
            >
              <Text style={[styles.link, { color: colors.primaryText }]}>{row.link.title}</Text>
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 32 },
  rail: { width: 16, alignItems: 'center', alignSelf: 'stretch' },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 5 },
  joint: { flex: 1, width: StyleSheet.hairlineWidth * 2, marginVertical: 2 },
  title: { width: 80, fontSize: 13, marginLeft: 6 },
  text: { flex: 1, fontSize: 13 },
  link: { fontSize: 13, textDecorationLine: 'underline', marginLeft: 6 },
});
