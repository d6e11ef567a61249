/*
 * Fills a PromptPanel with a title, an icon, a message and at most one button. It keeps no state:
 * the parent decides when it is visible and what it says, and hears about a press or a close
 * through the callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLOR_WHITE, IconGlyph, pick, primaryColor, type ColorScheme } from '../../core';
import type { PromptContent } from './completion';
import { PromptPanel } from './PromptPanel';

export interface CompletionPromptProps {
  /**
   * Separate from the content: with a visible panel and a null prompt, an empty panel is shown.
   */
  visible: boolean;
  /** What the prompt says and offers; null leaves the panel empty. */
  prompt: PromptContent | null;
  /** The button was pressed; it receives the button's caption. */
  onButton: (caption: string) => void;
  /**
   * Passed on to the panel. Pressing the button does not call it, so a parent that wants the
   * prompt gone has to close it in onButton.
   */
  onClose: () => void;
  theme: ColorScheme;
}

/** The completion prompt of Home and the user centre: what is missing, at most one button. */
export function CompletionPrompt({
  visible,
  prompt,
  onButton,
  onClose,
  theme,
}: CompletionPromptProps) {
  // Undefined when there is no prompt. An empty caption counts as no button as well.
  const button = prompt?.button;
  return (
    <PromptPanel visible={visible} theme={theme} height={320} onClose={onClose}>
      {prompt ? (
        <>
          <Text
            testID="prompt-title"
            style={[styles.title, { color: pick(theme, '#333', '#fff') }]}
          >
            {prompt.title}
          </Text>
          <IconGlyph name="shipInfo" size={40} color="#C3DEF6" />
          <Text
            testID="prompt-message"
            style={[styles.message, { color: pick(theme, '#666', '#ccc') }]}
          >
            {prompt.message}
          </Text>
          {button ? (
            <Pressable
              testID="prompt-button"
              accessibilityRole="button"
              style={styles.button}
              onPress={() => onButton(button)}
            >
              <Text style={styles.buttonText}>{button}</Text>
            </Pressable>
          ) : (
            <View style={styles.noButton} />
          )}
        </>
      ) : null}
    </PromptPanel>
  );
}

/**
 * noButton has the button's height of 42, so the title, icon and message keep their places whether
 * or not a button is offered.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600' },
  message: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
  button: {
    height: 42,
    alignSelf: 'stretch',
    borderRadius: 21,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: COLOR_WHITE, fontSize: 16 },
  noButton: { height: 42 },
});
