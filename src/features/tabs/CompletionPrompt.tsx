import { StyleSheet, Text, View } from 'react-native';
import { IconGlyph, PrimaryButton, useColorScheme, paletteFor } from '@/core';
import type { PromptContent } from '@/domain/completion';
import { PromptPanel } from './PromptPanel';
import { MARKS } from '@/ui/theme';

export interface CompletionPromptProps {
  visible: boolean;
  /** What the prompt says and offers; null leaves the panel empty. */
  prompt: PromptContent | null;
  /** The button was pressed; it receives the button's caption. */
  onButton: (caption: string) => void;
  onClose: () => void;
}

/** The completion prompt of Home and the user centre: what is missing, at most one button. */
export function CompletionPrompt({ visible, prompt, onButton, onClose }: CompletionPromptProps) {
  const theme = useColorScheme();
  const button = prompt?.button;
  return (
    <PromptPanel visible={visible} height={320} title={prompt?.title ?? ''} onClose={onClose}>
      {prompt ? (
        <>
          <Text testID="prompt-title" style={[styles.title, { color: paletteFor(theme).text }]}>
            {prompt.title}
          </Text>
          <IconGlyph name="shipInfo" size={40} color={MARKS.paleBlue} />
          <Text
            testID="prompt-message"
            style={[styles.message, { color: paletteFor(theme).secondaryText }]}
          >
            {prompt.message}
          </Text>
          {button ? (
            <PrimaryButton
              testID="prompt-button"
              title={button}
              onPress={() => onButton(button)}
              style={styles.button}
            />
          ) : (
            <View style={styles.noButton} />
          )}
        </>
      ) : null}
    </PromptPanel>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600' },
  message: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
  button: { height: 42, alignSelf: 'stretch' },
  noButton: { height: 42 },
});
