import { ScrollView, StyleSheet, Text } from 'react-native';
import { useColorScheme, paletteFor } from '@/core';

/** An agreement as the operator supplies it: a title line and its paragraphs. */
export interface AgreementContent {
  title: string;
  paragraphs: string[];
}

/** A read-only agreement text: the title centred, then the paragraphs, one blank line apart. */
export function AgreementPage({ content }: { content: AgreementContent }) {
  const theme = useColorScheme();
  const color = paletteFor(theme).text;
  return (
    <ScrollView
      style={{ backgroundColor: paletteFor(theme).bar }}
      contentContainerStyle={styles.content}
    >
      <Text style={[styles.title, { color }]}>{content.title}</Text>
      {content.paragraphs.map((paragraph, index) => (
        <Text key={index} style={[styles.paragraph, { color }]}>
          {paragraph}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40 },
  title: { fontSize: 20, textAlign: 'center', fontWeight: '600', marginBottom: 16 },
  paragraph: { fontSize: 15, lineHeight: 24, marginBottom: 24 },
});
